import type { TextStyle } from 'react-native';

import { withFallback } from '@/platform/font_fallback';

import { Colors, css } from './colors';
import { type FontWeightNumber, pridiFamily, radioCanadaFamily } from './fonts';

export type TextOptions = {
  /** ARGB; its alpha is ignored. */
  color?: number;
  /** Line height as a multiple of the font size; absent keeps the typeface's own. */
  height?: number;
};

const weights: readonly FontWeightNumber[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** 100..900 stand for themselves, 0 is bold and any other number is normal. */
export function mapWeight(weight: number): FontWeightNumber {
  if (weight === 0) return 700;
  return weights.find((w) => w === weight) ?? 400;
}

function textStyle(fontFamily: string, size: number, options: TextOptions | undefined): TextStyle {
  const style: TextStyle = {
    fontFamily,
    // The family already is the weight's own file; a weight on top would make platforms fake it.
    fontWeight: 'normal',
    fontSize: size,
    color: css(options?.color ?? Colors.white),
  };
  if (options?.height !== undefined) style.lineHeight = options.height * size;
  return style;
}

export const ST = {
  /** Radio Canada at a weight number and a size in logical pixels (never scaled). */
  my(weight: number, size: number, options?: TextOptions): TextStyle {
    return textStyle(
      withFallback(radioCanadaFamily(mapWeight(weight)), 'sans-serif'),
      size,
      options,
    );
  },
  /** Pridi at weight 400. */
  pridi(size: number, options?: TextOptions): TextStyle {
    return textStyle(withFallback(pridiFamily, 'serif'), size, options);
  },
};
