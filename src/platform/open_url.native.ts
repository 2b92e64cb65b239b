import { openURL } from 'expo-linking';

/** Hands `url` to the phone's default handler (the browser for a web page), outside the app. */
export async function openExternal(url: string): Promise<void> {
  await openURL(url);
}
