import { AppState } from 'react-native';

/**
 * Calls `onExit` as the app goes to the background, after which the phone may end it without a
 * word. Returns the function that ends the watch.
 */
export function watchPageExit(onExit: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') onExit();
  });
  return () => subscription.remove();
}
