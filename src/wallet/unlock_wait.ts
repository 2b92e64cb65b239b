import { Vault } from '@/settings/vault';

/**
 * Stores what is left of a running wait after wrong passwords, as this run counts it, for a
 * reload or another tab to resume. Its own module, so the shell keeps it without loading the
 * wallet facade. Never rejects: a failed write is logged, and the next one tries again.
 */
export async function refreshUnlockWait(): Promise<void> {
  try {
    await Vault.refreshWait();
  } catch (error) {
    console.error(`Error keeping the wait after wrong passwords. ${String(error)}`);
  }
}
