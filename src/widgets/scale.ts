import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export const designWidth = 375;
export const designHeight = 812;
/** Vertical spacing stops shrinking below this screen height. */
export const minScaleHeight = 700;
/** From this window width up, the app is a phone-wide column in the middle of the window. */
export const columnFrom = 600;
/** The column's width there. */
export const columnWidth = 400;

/** The width the app is laid out in: the window's, or the centred column's on a wide window. */
export function layoutWidth(windowWidth: number): number {
  return windowWidth >= columnFrom ? columnWidth : windowWidth;
}

export type Scale = {
  scaleW: (v: number) => number;
  scaleH: (v: number) => number;
  scaleR: (v: number) => number;
};

export function makeScale(size: { width: number; height: number }): Scale {
  const w = size.width / designWidth;
  const h = Math.max(size.height, minScaleHeight) / designHeight;
  const r = Math.min(w, h);
  return {
    scaleW: (v) => v * w,
    scaleH: (v) => v * h,
    scaleR: (v) => v * r,
  };
}

/** Design lengths of the 375 × 812 canvas in the pixels of the app's current column. */
export function useScale(): Scale {
  const { width: windowWidth, height } = useWindowDimensions();
  const width = layoutWidth(windowWidth);
  return useMemo(() => makeScale({ width, height }), [width, height]);
}
