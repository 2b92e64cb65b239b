/** The largest PBKDF2 iteration count: PBKDF2 counts iterations in 32 bits. */
export const maxWorkFactor = 0xffffffff;

/** Whether `value` is an iteration count that PBKDF2 accepts: an integer from 1 to 2^32 - 1. */
export function isWorkFactor(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= maxWorkFactor
  );
}
