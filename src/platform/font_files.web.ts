// The web loads the same typefaces as WOFF2, a third of the TrueType files' size: the phone's
// files converted unchanged by scripts/web_fonts.ts. One family per weight, as on a phone.

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only packs assets named by a literal require */
/** The bundled font file of every family that `ST` names. */
export const fontFiles: Record<string, number> = {
  RadioCanada_300Light: require('@assets/fonts/RadioCanada_300Light.woff2') as number,
  RadioCanada_400Regular: require('@assets/fonts/RadioCanada_400Regular.woff2') as number,
  RadioCanada_500Medium: require('@assets/fonts/RadioCanada_500Medium.woff2') as number,
  RadioCanada_600SemiBold: require('@assets/fonts/RadioCanada_600SemiBold.woff2') as number,
  RadioCanada_700Bold: require('@assets/fonts/RadioCanada_700Bold.woff2') as number,
  Pridi_400Regular: require('@assets/fonts/Pridi_400Regular.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
