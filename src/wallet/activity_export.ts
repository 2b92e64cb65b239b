import { saveTextFile } from '@/platform/save_file';

import type { ActivityEntry } from '@/model/activity';
import { activityCsv, csvFileName } from '@/model/activity_csv';
import { ContactsStore } from '@/settings/contacts_store';
import { FirstSeenStore } from '@/settings/first_seen_store';

/**
 * Hands the person the CSV file of `entries` of the account at `address`: a download on the web,
 * the share sheet on phones. The file holds addresses, amounts and names, never a secret.
 * @throws Error when the file cannot be written or handed over
 */
export function exportActivity(
  entries: readonly ActivityEntry[],
  address: string,
  now = Date.now(),
): Promise<void> {
  const text = activityCsv(entries, ContactsStore.list, FirstSeenStore.prices);
  return saveTextFile(csvFileName(address, now), text, 'text/csv');
}
