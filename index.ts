import { registerRootComponent } from 'expo';

import App from './src/App';
import { initLocalization } from './src/core/i18n';

// The phone's language applies before the first screen; the stored choice follows when read.
void initLocalization();

registerRootComponent(App);
