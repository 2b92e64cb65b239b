// A phone loads the typefaces' TrueType files, bundled one file per weight. Android picks a
// custom font file only by family name, so every weight is registered as a family of its own.

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only packs assets named by a literal require */
/** The bundled font file of every family that `ST` names. */
export const fontFiles: Record<string, number> = {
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
