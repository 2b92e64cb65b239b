/**
 * Lets one name serve as both the value and its string-union type.
 */
export const TypeState = { none: 'none', good: 'good', error: 'error' } as const;
export type TypeState = (typeof TypeState)[keyof typeof TypeState];
