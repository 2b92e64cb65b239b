// The typefaces are bundled one file per weight and loaded before the first frame; nothing is
// fetched at run time. Android picks a custom font file only by family name, so every weight is
// registered as a family of its own.

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only packs assets named by a literal require */
export const fontAssets: Record<string, number> = {
  RadioCanada_300Light:
    require('@expo-google-fonts/radio-canada/300Light/RadioCanada_300Light.ttf') as number,
  RadioCanada_400Regular:
    require('@expo-google-fonts/radio-canada/400Regular/RadioCanada_400Regular.ttf') as number,
  RadioCanada_500Medium:
    require('@expo-google-fonts/radio-canada/500Medium/RadioCanada_500Medium.ttf') as number,
  RadioCanada_600SemiBold:
    require('@expo-google-fonts/radio-canada/600SemiBold/RadioCanada_600SemiBold.ttf') as number,
  RadioCanada_700Bold:
    require('@expo-google-fonts/radio-canada/700Bold/RadioCanada_700Bold.ttf') as number,
  Pridi_400Regular: require('@expo-google-fonts/pridi/Pridi_400Regular.ttf') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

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
