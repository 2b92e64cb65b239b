import { isWorkFactor } from './work_factor';

const utf8 = new TextEncoder();

interface PreparedPassword {
  readonly password: string;
  key: CryptoKey | null;
}

// The one password imported ahead of its derivation; never extractable, dropped once used.
let prepared: PreparedPassword | null = null;

/**
 * Imports `password` for the next `pbkdf2Sha256` of the same text, so that the derivation starts
 * in the caller's own turn instead of after a round trip to WebCrypto's thread (which waits for
 * whatever the page draws meanwhile). Replaces what an earlier call prepared; null drops it.
 * Never throws: a failed import only leaves the derivation to import the text itself.
 */
export function preparePassword(password: string | null): void {
  const subtle = globalThis.crypto?.subtle;
  if (password === null || subtle === undefined) {
    prepared = null;
    return;
  }
  if (prepared?.password === password) return;
  const entry: PreparedPassword = { password, key: null };
  prepared = entry;
  subtle.importKey('raw', utf8.encode(password), 'PBKDF2', false, ['deriveBits']).then(
    (key) => {
      entry.key = key;
    },
    () => undefined,
  );
}

// The prepared key of `password` when its import has finished; it is handed out once.
function takePrepared(password: string): CryptoKey | null {
  if (prepared?.password !== password || prepared.key === null) return null;
  const { key } = prepared;
  prepared = null;
  return key;
}

/**
 * PBKDF2-HMAC-SHA-256 (RFC 8018) of the UTF-8 bytes of `password`, 32 bytes. WebCrypto runs the
 * derivation off the calling thread; with the text prepared (`preparePassword`), it is asked for
 * before this returns.
 *
 * @throws RangeError when `iterations` is not an integer from 1 to 2^32 - 1.
 * @throws Error when WebCrypto is unavailable.
 */
export async function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  if (!isWorkFactor(iterations)) {
    throw new RangeError('PBKDF2 iteration count out of range');
  }
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) throw new Error('WebCrypto is unavailable');
  const key =
    takePrepared(password) ??
    (await subtle.importKey('raw', utf8.encode(password), 'PBKDF2', false, ['deriveBits']));
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}
