/** A value read from text or JSON does not have the expected form. The message names the kind. */
export class FormatError extends Error {
  constructor(kind: string) {
    super(`Malformed ${kind}`);
    this.name = 'FormatError';
  }
}
