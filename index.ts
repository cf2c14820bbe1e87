import { registerRootComponent } from 'expo';

import App from './src/App';
import { initLocalization } from './src/core/i18n';
import { installForegroundPresentation } from './src/core/notifications/presentation';
import { holdNativeSplash } from './src/core/startup';

// Before the first screen: the phone's language (the stored choice follows when read), how
// notifications show while the app is open, and the native splash held until the first layout.
void initLocalization();
installForegroundPresentation();
holdNativeSplash();

registerRootComponent(App);
