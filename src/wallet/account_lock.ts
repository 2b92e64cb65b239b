import { Vault } from '@/settings/vault';

import { clearCopiedSecret } from './secret_clipboard';

/**
 * Locks the account: the vault key is dropped, and a phrase this app copied leaves the
 * clipboard. The next send or phrase read needs the password again.
 */
export function lockAccount(): void {
  Vault.lock();
  void clearCopiedSecret();
}
