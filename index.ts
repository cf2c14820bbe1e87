import { registerRootComponent } from 'expo';

import App from './src/App';
import { initLocalization } from './src/core/i18n';
import { followDocumentLang } from './src/core/i18n/documentLang';
import { startIncomingLinks } from './src/core/links/linkFeed';
import { installForegroundPresentation } from './src/core/notifications/presentation';
import { holdNativeSplash } from './src/core/startup';

// Before the first screen: the phone's language (the stored choice follows when read; the web
// page's `lang` follows it too), how
// notifications show while the app is open, and the native splash held until the first layout.
followDocumentLang();
void initLocalization();
installForegroundPresentation();
holdNativeSplash();
// Links that open the app are kept from the start, for the shell once someone is signed in.
startIncomingLinks();

registerRootComponent(App);
