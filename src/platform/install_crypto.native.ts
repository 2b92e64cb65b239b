import { randomFillSync } from 'react-native-quick-crypto';

// The curve library draws blinding randomness from crypto.getRandomValues, which React Native lacks.
// Only that function is provided: the ledger core uses crypto.subtle whenever it exists, so a partial
// subtle here would take the place of its own hashes.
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
