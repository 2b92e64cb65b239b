import { Keyboard, type TextInputProps, type ViewProps } from 'react-native';

/**
 * A screen area whose taps remove the keyboard focus. Built on the responder, not on a press
 * handler: on the web a press handler also hears the click that focuses a field inside it.
 */
export const dismissKeyboardOnTap = {
  onStartShouldSetResponder: () => true,
  onResponderRelease: () => Keyboard.dismiss(),
} as const satisfies ViewProps;

/** Keeps the tap that focuses a field from reaching the area around it. */
export const keepFocusOnTap = {
  onStartShouldSetResponder: () => true,
} as const satisfies TextInputProps;
