import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export const designWidth = 375;
export const designHeight = 812;
/** Vertical spacing stops shrinking below this screen height. */
export const minScaleHeight = 700;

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

/** Design lengths of the 375 × 812 canvas in the current window's pixels. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => makeScale({ width, height }), [width, height]);
}
