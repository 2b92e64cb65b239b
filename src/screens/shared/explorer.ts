import { canOpenURL } from 'expo-linking';

import { openExternal } from '@/platform/open_url';
import { config } from '@/config';

/** The explorer's page of one transaction. The hash is escaped so it stays one path segment. */
export function explorerUrl(hash: string): string {
  return `${config.explorerUrl}/transactions/${encodeURIComponent(hash)}`;
}

/**
 * Opens the explorer's page of transaction `hash` outside the app.
 * @throws Error "Could not launch " + URL when the platform has nothing to open it with.
 */
export async function _launchURL(hash: string): Promise<void> {
  const url = explorerUrl(hash);
  if (!(await canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await openExternal(url);
}

/** Opens the explorer's page of `hash`; a page that cannot be opened is only logged. */
export function openInExplorer(hash: string): void {
  _launchURL(hash).catch((error: unknown) => console.error(String(error)));
}

/** What a history row shows: the label, the hash, the amount and the screen reader's text. */
