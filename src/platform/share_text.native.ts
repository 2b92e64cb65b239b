import { Share } from 'react-native';

/** Opens the phone's share sheet with `text`; a dismissed sheet is no failure. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
