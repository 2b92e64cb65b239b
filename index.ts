// Must run before any module that draws random bytes.
import './src/platform/install_crypto';

import { main } from './src/main';

main();
