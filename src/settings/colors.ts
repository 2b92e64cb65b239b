// Colours are 32-bit ARGB numbers; `css` turns one into a style string.
export const Colors = {
  background: 0xff1a1c2b,
  blue: 0xff4a55c1,
  darkBlue: 0xff23285b,
  orange: 0xffde652c,
  linkPressed: 0xffdc662f,
  disabled: 0xff373949,
  disabledLabel: 0xffac9999,
  secondary: 0xff958a8a,
  white: 0xffffffff,
  black: 0xff000000,
  green: 0xff00c314,
  red: 0xffe43737,
  // Red for small warning texts on the background, where `red` is too dark to read (3.9:1).
  warningRed: 0xfff05252,
  // The alert dialogs follow the platform's dark alert look, which suits the app's dark screens;
  // the action colours are its high-contrast ones, readable (4.5:1) on the dialog's grey.
  barrier: 0x7a000000,
  dialogBackground: 0xff2c2c2e,
  dialogSeparator: 0xff48484a,
  dialogActionPressed: 0xff3a3a3c,
  dialogAction: 0xff409cff,
  dialogDestructive: 0xffff6961,
  // The system blue that the send confirmation and the copy notice name for their actions.
  iosBlue: 0xff007aff,
} as const;

function hex2(v: number): string {
  return v.toString(16).padStart(2, '0');
}

/** '#RRGGBB' for an ARGB colour, or 'rgba(...)' keeping its alpha when `opaque` is false. */
export function css(argb: number, opaque = true): string {
  const value = argb >>> 0;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (opaque) return `#${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();
  const a = (value >>> 24) & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
