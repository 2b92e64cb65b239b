// Every picture of the app, one static require per file so that the bundler packs it with its
// @2x and @3x variants. PNGs are rendered from assets/source by `npm run assets`.

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only packs assets named by a literal require */
import { type ImageSourcePropType, PixelRatio } from 'react-native';

const packed = {
  arrow_down: require('@assets/images/arrow_down.png') as ImageSourcePropType,
  arrow_up: require('@assets/images/arrow_up.png') as ImageSourcePropType,
  back: require('@assets/images/back.png') as ImageSourcePropType,
  check_btn_error: require('@assets/images/check_btn_error.png') as ImageSourcePropType,
  check_btn_good: require('@assets/images/check_btn_good.png') as ImageSourcePropType,
  check_btn_none: require('@assets/images/check_btn_none.png') as ImageSourcePropType,
  copy_btn: require('@assets/images/copy_btn.png') as ImageSourcePropType,
  copy_btn_pressed: require('@assets/images/copy_btn_pressed.png') as ImageSourcePropType,
  delete_account: require('@assets/images/delete_account.png') as ImageSourcePropType,
  edit: require('@assets/images/edit.png') as ImageSourcePropType,
  edit_act: require('@assets/images/edit_act.png') as ImageSourcePropType,
  eye_off: require('@assets/images/eye_off.png') as ImageSourcePropType,
  eye_off_act: require('@assets/images/eye_off_act.png') as ImageSourcePropType,
  eye_on: require('@assets/images/eye_on.png') as ImageSourcePropType,
  eye_on_act: require('@assets/images/eye_on_act.png') as ImageSourcePropType,
  history_btn: require('@assets/images/history_btn.png') as ImageSourcePropType,
  history_btn_act: require('@assets/images/history_btn_act.png') as ImageSourcePropType,
  ic_received: require('@assets/images/ic_received.png') as ImageSourcePropType,
  lock: require('@assets/images/lock.png') as ImageSourcePropType,
  lock_act: require('@assets/images/lock_act.png') as ImageSourcePropType,
  logo_auth_error: require('@assets/images/logo_auth_error.png') as ImageSourcePropType,
  logo_auth_good: require('@assets/images/logo_auth_good.png') as ImageSourcePropType,
  logo_auth_none: require('@assets/images/logo_auth_none.png') as ImageSourcePropType,
  logo_launch: require('@assets/images/logo_launch.png') as ImageSourcePropType,
  logo_psw_error: require('@assets/images/logo_psw_error.png') as ImageSourcePropType,
  logo_psw_good: require('@assets/images/logo_psw_good.png') as ImageSourcePropType,
  logo_psw_none: require('@assets/images/logo_psw_none.png') as ImageSourcePropType,
  logo_receive: require('@assets/images/logo_receive.png') as ImageSourcePropType,
  logo_regist_first_error:
    require('@assets/images/logo_regist_first_error.png') as ImageSourcePropType,
  logo_regist_first_good:
    require('@assets/images/logo_regist_first_good.png') as ImageSourcePropType,
  logo_regist_first_none:
    require('@assets/images/logo_regist_first_none.png') as ImageSourcePropType,
  logo_send: require('@assets/images/logo_send.png') as ImageSourcePropType,
  logo_start_first: require('@assets/images/logo_start_first.png') as ImageSourcePropType,
  logo_start_second: require('@assets/images/logo_start_second.png') as ImageSourcePropType,
  logo_start_third: require('@assets/images/logo_start_third.png') as ImageSourcePropType,
  plus: require('@assets/images/plus.png') as ImageSourcePropType,
  plus_act: require('@assets/images/plus_act.png') as ImageSourcePropType,
  receive_btn: require('@assets/images/receive_btn.png') as ImageSourcePropType,
  remove: require('@assets/images/remove.png') as ImageSourcePropType,
  remove_act: require('@assets/images/remove_act.png') as ImageSourcePropType,
  send_btn: require('@assets/images/send_btn.png') as ImageSourcePropType,
  settings: require('@assets/images/settings.png') as ImageSourcePropType,
  settings_act: require('@assets/images/settings_act.png') as ImageSourcePropType,
  warning: require('@assets/images/warning.png') as ImageSourcePropType,
} as const;

/* eslint-enable @typescript-eslint/no-require-imports */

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
export const images = forScreen(packed);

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
