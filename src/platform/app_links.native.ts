import { addEventListener, getInitialURL } from 'expo-linking';

/**
 * Hands `onLink` the link that started the app, if any, then every link that reaches it while
 * it runs (the `kivaro` scheme). Returns a function that stops watching.
 */
export function watchAppLinks(onLink: (url: string) => void): () => void {
  let watching = true;
  void getInitialURL().then((url) => {
    if (watching && url !== null) onLink(url);
  });
  const subscription = addEventListener('url', ({ url }) => onLink(url));
  return () => {
    watching = false;
    subscription.remove();
  };
}
