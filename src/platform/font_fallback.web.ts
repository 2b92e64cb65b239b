/**
 * `family` with the browser's generic one after it, for the scripts our typefaces do not draw
 * (Cyrillic, Devanagari, CJK, Arabic): without it a browser falls back to its default, often a
 * serif face.
 */
export function withFallback(family: string, generic: 'serif' | 'sans-serif'): string {
  return `${family}, ${generic}`;
}
