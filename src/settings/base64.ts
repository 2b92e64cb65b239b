/** Standard Base64 (RFC 4648, with padding) of `bytes`. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The bytes of a standard Base64 text. Only the canonical form is accepted (the one
 * `toBase64` writes), so a stored value cannot have two spellings.
 *
 * @throws TypeError when `text` is not canonical Base64.
 */
export function fromBase64(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new TypeError('Invalid Base64');
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  if (toBase64(bytes) !== text) throw new TypeError('Invalid Base64');
  return bytes;
}
