/*
 * Compares the payload's Base64 text with that of Node's Buffer for several lengths, and pins the
 * empty payload to the empty text.
 */
import { TransactionPayload } from './transaction_payload';

describe('TransactionPayload.toBase64', () => {
  // Every padding length, and every byte value so that "+" and "/" appear.
  it.each([0, 1, 2, 3, 4, 5, 256])('writes %i bytes as standard Base64', (length) => {
    // 7 is odd, so 256 steps give each byte value once.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7 + 251) & 255);
    expect(new TransactionPayload(bytes).toBase64()).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('is empty for the empty payload', () => {
    expect(TransactionPayload.empty().isEmpty).toBe(true);
    expect(TransactionPayload.empty().toBase64()).toBe('');
  });
});
