import { randomFillSync } from 'react-native-quick-crypto';

import { setHashBackend } from '@/ledger';

import { ledgerHashBackend } from './ledger_hashes';

// The curve library draws blinding randomness from crypto.getRandomValues, which React Native lacks.
// Only that function is provided, not a partial crypto.subtle that code probing for WebCrypto would
// take for the whole of it.
if (typeof globalThis.crypto?.getRandomValues !== 'function') {
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array !== null) {
      randomFillSync(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
    }
    return array;
  };
  Object.defineProperty(globalThis, 'crypto', {
    value: { ...globalThis.crypto, getRandomValues },
    configurable: true,
  });
}

// Key derivation runs on the native module rather than in JavaScript.
setHashBackend(ledgerHashBackend());
