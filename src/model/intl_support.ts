// The parts of Intl the app writes numbers and dates with, each asked for only where the engine
// has it: phone engines lack some of them (or write a BigInt through a double). A caller that gets
// undefined writes the plain form itself, so a missing feature costs the local style, never a
// crash or a wrong digit.

/**
 * A number format for `locale`, or undefined where the engine has no Intl.NumberFormat or refuses
 * the locale or the options.
 */
export function numberFormat(
  locale: string,
  options?: Intl.NumberFormatOptions,
): Intl.NumberFormat | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.NumberFormat !== 'function') return undefined;
  try {
    return new Intl.NumberFormat(locale, options);
  } catch {
    return undefined;
  }
}

/** A date format for `locale`, or undefined where the engine has none or refuses the options. */
export function dateTimeFormat(
  locale: string,
  options?: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') return undefined;
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    return undefined;
  }
}

/** The parts `format` writes `value` in, or undefined where the engine has no formatToParts. */
export function numberParts(
  format: Intl.NumberFormat,
  value: number,
): Intl.NumberFormatPart[] | undefined {
  if (typeof format.formatToParts !== 'function') return undefined;
  try {
    return format.formatToParts(value);
  } catch {
    return undefined;
  }
}

// More digits than a double holds: an engine that writes a BigInt through one changes them.
const BIG_PROBE = '12345678901234567890123';

/**
 * Whether `format` writes a BigInt with every digit, given the glyphs it writes 0 to 9 with. An
 * engine that throws, or rounds it through a double, does not.
 */
export function writesBigIntExactly(format: Intl.NumberFormat, glyphs: readonly string[]): boolean {
  let text: string;
  try {
    text = format.format(BigInt(BIG_PROBE));
  } catch {
    return false;
  }
  let digits = '';
  for (const char of text) {
    const digit = glyphs.indexOf(char);
    if (digit >= 0) digits += String(digit);
  }
  return digits === BIG_PROBE;
}

/**
 * The currency's name in `language` from the platform's own names, or undefined where the engine
 * has none (no Intl.DisplayNames, or none for currencies or the language).
 */
export function currencyDisplayName(code: string, language: string): string | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return undefined;
  try {
    return new Intl.DisplayNames([language], { type: 'currency', fallback: 'none' }).of(code);
  } catch {
    return undefined;
  }
}
