import type { TextInputProps } from 'react-native';

/** Keeps a typed phrase out of keyboard learning, spell checkers and autofill services. */
export const secretInputProps = {
  autoComplete: 'off',
  autoCorrect: false,
  autoCapitalize: 'none',
  spellCheck: false,
  importantForAutofill: 'no',
  textContentType: 'none',
} as const satisfies TextInputProps;
