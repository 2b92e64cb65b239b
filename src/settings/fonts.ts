// The typefaces' family names, one per weight as their files are registered (the files are the
// platform's: src/platform/font_files).

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * The Radio Canada file for a weight. The typeface has 300 to 700 only: the lighter weights use
 * 300 and the heavier ones 700, the nearest it has.
 */
export function radioCanadaFamily(weight: FontWeightNumber): string {
  if (weight <= 300) return 'RadioCanada_300Light';
  if (weight === 400) return 'RadioCanada_400Regular';
  if (weight === 500) return 'RadioCanada_500Medium';
  if (weight === 600) return 'RadioCanada_600SemiBold';
  return 'RadioCanada_700Bold';
}

export const pridiFamily = 'Pridi_400Regular';
