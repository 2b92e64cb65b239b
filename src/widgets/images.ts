// Every picture of the app, by name: the platform's files (PNGs at three densities on a phone,
// the SVG sources on the web), and the density of a PNG for the screen it is drawn on.
import { type ImageSourcePropType, PixelRatio } from 'react-native';

import { pictureFiles } from '@/platform/picture_files';

/** The densities every picture is rendered at. */
const densities = [1, 2, 3] as const;

/** The rendered density nearest to a screen's pixel ratio. */
export function densityFor(pixelRatio: number): number {
  return densities.reduce((best, d) =>
    Math.abs(d - pixelRatio) < Math.abs(best - pixelRatio) ? d : best,
  );
}

/**
 * The picture's file for `pixelRatio`. A web export names only the 1× file of a picture (its
 * @2x and @3x files lie beside it), which a screen of a higher ratio draws blurred; phones pick
 * the density themselves from a packed asset number.
 */
export function atDensity(source: ImageSourcePropType, pixelRatio: number): ImageSourcePropType {
  const density = densityFor(pixelRatio);
  if (density === 1 || typeof source !== 'object' || Array.isArray(source)) return source;
  const uri = source.uri;
  if (uri === undefined || !/\.png$/.test(uri) || uri.includes('@')) return source;
  return { ...source, uri: uri.replace(/\.png$/, `@${density}x.png`) };
}

/**
 * The picture's file for drawing it `drawnWidth` logical pixels wide on a screen of
 * `pixelRatio`: the least density whose file has as many pixels as are drawn (3× at most), so
 * that a picture drawn larger than its design size is not blown up from a smaller file. Sources
 * without a web file name are left to the phone, which picks by its own ratio.
 */
export function atDrawnWidth(
  source: ImageSourcePropType,
  drawnWidth: number,
  pixelRatio = PixelRatio.get(),
): ImageSourcePropType {
  if (typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri, width } = source;
  if (uri === undefined || width === undefined || width <= 0) return source;
  const base = uri.replace(/@[23]x\.png$/, '.png');
  if (!/\.png$/.test(base)) return source;
  const needed = (drawnWidth * pixelRatio) / width;
  const density = densities.find((d) => d >= needed) ?? 3;
  return { ...source, uri: density === 1 ? base : base.replace(/\.png$/, `@${density}x.png`) };
}

function forScreen<T extends Record<string, ImageSourcePropType>>(pictures: T): T {
  const ratio = PixelRatio.get();
  return Object.fromEntries(
    Object.entries(pictures).map(([name, source]) => [name, atDensity(source, ratio)]),
  ) as T;
}

/** Every picture, at the density of this screen. */
export const images = forScreen(pictureFiles);

export type ImageName = keyof typeof images;

export type LogoName =
  | 'logo_start_first'
  | 'logo_start_second'
  | 'logo_start_third'
  | 'logo_regist_first_none'
  | 'logo_regist_first_good'
  | 'logo_regist_first_error'
  | 'logo_auth_none'
  | 'logo_auth_good'
  | 'logo_auth_error'
  | 'logo_psw_none'
  | 'logo_psw_good'
  | 'logo_psw_error'
  | 'logo_send'
  | 'logo_receive';

export function logo(name: LogoName): ImageSourcePropType {
  return images[name];
}
