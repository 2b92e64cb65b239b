import { createHmac, pbkdf2 } from 'react-native-quick-crypto';

import type { HashBackend } from '@/ledger';

/**
 * The key-derivation hashes of phones, in the native module: PBKDF2 on a native thread, so the
 * screen keeps drawing, and HMAC at native speed without leaving the call.
 */
export function ledgerHashBackend(): HashBackend {
  return {
    pbkdf2Sha512: (password, salt, iterations, length) =>
      new Promise((resolve, reject) => {
        pbkdf2(password, salt, iterations, length, 'sha512', (error, key) => {
          if (error !== null) reject(error);
          else if (key === undefined) reject(new Error('PBKDF2 returned no key'));
          else resolve(new Uint8Array(key));
        });
      }),
    hmacSha512: (key, data) => new Uint8Array(createHmac('sha512', key).update(data).digest()),
  };
}
