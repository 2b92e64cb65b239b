import { FormatError } from './format_error';

/** Units in one KVRC (denomination 18). */
export const oneKVRC = 10n ** 18n;

const denomination = 18;
const maxKvrc = 2 ** 63;
// Number.prototype.toString gives digits, an optional fraction and an optional exponent.
const numberText = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;
const integerText = /^-?\d+$/;

/** An amount in units, 10^18 units to one KVRC; any size, any sign. */
export class Balance {
  constructor(readonly value: bigint) {}

  /**
   * Converts an amount typed in KVRC. The shortest decimal text that reads back as the same
   * double is scaled exactly, so 0.07 gives 7 × 10^16 units; digits past the 18th decimal are
   * cut toward zero.
   * @throws {RangeError} for NaN, an infinity, or a magnitude above 2^63
   */
  static fromKvrc(amount: number): Balance {
    if (!Number.isFinite(amount) || Math.abs(amount) > maxKvrc) {
      throw new RangeError('Amount out of range');
    }
    const match = numberText.exec(String(amount));
    if (match === null) throw new RangeError('Amount out of range');
    const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
    const digits = BigInt(whole + fraction);
    const shift = Number(exponent) - fraction.length + denomination;
    const units = shift >= 0 ? digits * 10n ** BigInt(shift) : digits / 10n ** BigInt(-shift);
    return new Balance(sign === '-' ? -units : units);
  }

  /**
   * Reads the decimal text of a whole number of units, as the gateway sends balances.
   * @throws {FormatError} unless the text is an optional "-" followed by digits
   */
  static fromString(text: string): Balance {
    if (!integerText.test(text)) throw new FormatError('balance');
    return new Balance(BigInt(text));
  }

  /** KVRC with exactly 18 decimals, e.g. "1.500000000000000000"; a negative amount gets "-". */
  get toDenominated(): string {
    const magnitude = (this.value < 0n ? -this.value : this.value)
      .toString()
      .padStart(denomination, '0');
    const whole = magnitude.slice(0, -denomination) || '0';
    const sign = this.value < 0n ? '-' : '';
    return `${sign}${whole}.${magnitude.slice(-denomination)}`;
  }

  equals(other: Balance): boolean {
    return this.value === other.value;
  }

  /** "Balance{ " + toDenominated + " }": other code reads the number back from this form. */
  toString(): string {
    return `Balance{ ${this.toDenominated} }`;
  }
}
