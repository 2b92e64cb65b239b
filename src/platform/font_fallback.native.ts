/** `family` as it stands: a phone names one font file per family and falls back by itself. */
export function withFallback(family: string, _generic: 'serif' | 'sans-serif'): string {
  return family;
}
