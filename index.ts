// Must run before any module that draws random bytes.
import './src/platform/install_crypto';

import { registerRootComponent } from 'expo';

import App from './src/main';

registerRootComponent(App);
