import { setHashBackend } from '@/ledger/basics';

import { ledgerHashBackend } from './ledger_hashes';

// Browsers and Node have WebCrypto; stop at start rather than fail later inside key derivation.
if (typeof globalThis.crypto?.getRandomValues !== 'function') {
  throw new Error('This browser lacks crypto.getRandomValues, which the wallet needs');
}

setHashBackend(ledgerHashBackend());
