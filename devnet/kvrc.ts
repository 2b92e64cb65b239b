// KVRC amounts: 10^18 units to one KVRC, read and written in decimal without floating point.

/** Units in one KVRC. */
export const oneKvrc = 10n ** 18n;

/** The units of a KVRC amount written in decimal (up to 18 places), or undefined if it is not one. */
export function kvrcUnits(text: string): bigint | undefined {
  const match = /^([0-9]+)(?:\.([0-9]{1,18}))?$/.exec(text);
  if (!match) return undefined;
  return BigInt(match[1]!) * oneKvrc + BigInt((match[2] ?? '').padEnd(18, '0'));
}

/** The decimal KVRC amount of a number of units (0 or more), without trailing zeros: "1.5". */
export function kvrcAmount(units: bigint): string {
  const fraction = (units % oneKvrc).toString().padStart(18, '0').replace(/0+$/, '');
  return `${units / oneKvrc}${fraction ? `.${fraction}` : ''}`;
}

/** The KVRC text of a number of units: "1.5 KVRC". */
export function kvrcText(units: bigint): string {
  return `${kvrcAmount(units)} KVRC`;
}
