/*
 * Checks the text styles, colour strings and scale factors as plain functions, without rendering
 * anything. Tables pair inputs with expected results, mostly at edges such as odd weights,
 * transparent colours and short screens.
 */
import { fontFiles } from '@/platform/font_files';

import { Colors, css } from '@/settings/colors';
import { mapWeight, ST } from '@/settings/st';

import { makeScale } from './scale';

describe('ST.my', () => {
  // Each row holds the weight asked for, the mapped weight and the font family. Zero becomes 700,
  // while 450 and -5 become 400. Weights 200 and 800 keep their number but borrow the Light and
  // Bold files.
  it.each([
    [0, 700, 'RadioCanada_700Bold'],
    [100, 100, 'RadioCanada_300Light'],
    [200, 200, 'RadioCanada_300Light'],
    [300, 300, 'RadioCanada_300Light'],
    [400, 400, 'RadioCanada_400Regular'],
    [450, 400, 'RadioCanada_400Regular'],
    [500, 500, 'RadioCanada_500Medium'],
    [600, 600, 'RadioCanada_600SemiBold'],
    [700, 700, 'RadioCanada_700Bold'],
    [800, 800, 'RadioCanada_700Bold'],
    [900, 900, 'RadioCanada_700Bold'],
    [-5, 400, 'RadioCanada_400Regular'],
  ])('weight %d is %d, drawn from %s', (weight, mapped, family) => {
    expect(mapWeight(weight)).toBe(mapped);
    expect(ST.my(weight, 18).fontFamily).toBe(family);
  });

  it('names only bundled font files', () => {
    const families = [0, 100, 300, 400, 500, 600, 900].map((w) => ST.my(w, 10).fontFamily);
    families.push(ST.pridi(18).fontFamily);
    for (const family of families) expect(fontFiles).toHaveProperty(String(family));
  });

  it('keeps the size unscaled and sets no line height unless asked', () => {
    const style = ST.my(500, 18);
    expect(style).toMatchObject({ fontSize: 18, color: '#FFFFFF' });
    expect(style.lineHeight).toBeUndefined();
    // `height` multiplies the font size: 15 × 1.6 = 24.
    expect(ST.my(500, 15, { height: 1.6 }).lineHeight).toBeCloseTo(24);
  });

  it('draws a half-transparent colour fully opaque', () => {
    // The top byte is alpha. Text drops it, so even the 0x00 below gives a solid colour.
    expect(ST.my(400, 15, { color: 0x80de652c }).color).toBe('#DE652C');
    expect(ST.pridi(18, { color: 0x00958a8a, height: 1.1 })).toMatchObject({
      fontFamily: 'Pridi_400Regular',
      color: '#958A8A',
      lineHeight: 18 * 1.1,
    });
  });
});

describe('css', () => {
  // Without the opaque flag alpha is a fraction of 255: 0x80 is 128, and 128 / 255 rounds to
  // 0.502.
  it.each([
    [Colors.blue, true, '#4A55C1'],
    [0x004a55c1, true, '#4A55C1'],
    [0x80000000, false, 'rgba(0, 0, 0, 0.502)'],
    [Colors.white, false, 'rgba(255, 255, 255, 1)'],
  ])('%i (opaque %s) is %s', (argb, opaque, text) => {
    expect(css(argb, opaque)).toBe(text);
  });
});

describe('makeScale', () => {
  // Columns are width, height, then the width, height and `scaleR` factors. The last is the
  // smaller of the two: 320 / 375 ≈ 0.853 beats 700 / 812 ≈ 0.862, but at 1024 × 1366 the height's
  // 1.68 is below the width's 2.73.
  it.each([
    // A small phone: below 700 tall, height counts as 700.
    [320, 568, 320 / 375, 700 / 812, 320 / 375],
    [375, 812, 1, 1, 1],
    [1024, 1366, 1024 / 375, 1366 / 812, 1366 / 812],
  ])('%d × %d', (width, height, w, h, r) => {
    const scale = makeScale({ width, height });
    expect(scale.scaleW(18)).toBeCloseTo(18 * w);
    expect(scale.scaleH(50)).toBeCloseTo(50 * h);
    expect(scale.scaleR(113)).toBeCloseTo(113 * r);
  });
});
