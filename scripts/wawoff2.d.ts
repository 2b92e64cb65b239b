// The part of the `wawoff2` package that the font conversion and its test use.
declare module 'wawoff2' {
  /** A TrueType or OpenType font as WOFF2; the same bytes for the same input. */
  export function compress(font: Uint8Array): Promise<Uint8Array>;
}
