import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/**
 * Hands a text file to the person: written to the app's cache as `name`, then offered in the
 * phone's share sheet (to save in Files, mail, …); a dismissed sheet is no failure.
 * @throws Error when the phone has no share sheet, or the file cannot be written
 */
export async function saveTextFile(name: string, text: string, mimeType: string): Promise<void> {
  if (cacheDirectory === null || !(await isAvailableAsync())) {
    throw new Error('Sharing a file is not available on this device');
  }
  const uri = `${cacheDirectory}${encodeURIComponent(name)}`;
  await writeAsStringAsync(uri, text, { encoding: EncodingType.UTF8 });
  await shareAsync(uri, { mimeType, dialogTitle: name, UTI: 'public.comma-separated-values-text' });
}
