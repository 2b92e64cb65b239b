/**
 * The few parts of the core's public API that start-up needs: addresses (a payment link is read
 * at start), byte and JSON helpers and the hash backend switch. It pulls in neither the curves
 * nor the word list, so the web app's first page loads without them; everything else comes
 * through `./index`, which re-exports these too.
 */
export { Address } from './address';
export { bytesEqual, fromBase64, toBase64 } from './bytes';
export { isJsonObject } from './models/response/json_read';
export type { HashBackend } from './wallet_core/hashes';
export { nobleBackend, setHashBackend, webCryptoBackend } from './wallet_core/hashes';
