// The devnet's state on disk, one line of JSON. Written to a temporary file beside the target and
// renamed over it, so that a crash mid-write leaves the previous state, never half of one.
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';

import type { AccountState, LedgerContents, Transfer } from './ledger';

const format = 'kivaro-devnet-state/1';

/** What a state file holds beyond the ledger: whose chain it is. */
export interface StateIdentity {
  readonly chainId: string;
  readonly genesisAddress: string;
}

interface StoredAccount {
  address: string;
  balance: string;
  nonce: number;
  username: string;
}

type StoredTransfer = Omit<Transfer, 'value'> & { value: string };

interface StoredState extends StateIdentity {
  format: string;
  round: number;
  accounts: StoredAccount[];
  transfers: StoredTransfer[];
}

/**
 * Writes the state file, compactly. An executed transfer never changes again, so its JSON text is
 * made once and reused by every later write: a write costs little more than the bytes it puts.
 */
export class StateWriter {
  private readonly executed = new WeakMap<Transfer, string>();

  /**
   * Writes the state atomically; a failed write leaves no temporary file behind.
   * @throws Error from the file system when the file cannot be written.
   */
  save(path: string, identity: StateIdentity, contents: LedgerContents): void {
    const accounts = [...contents.accounts].map(([address, account]): StoredAccount => ({
      address,
      balance: account.balance.toString(),
      nonce: account.nonce,
      username: account.username,
    }));
    const head: Omit<StoredState, 'transfers'> = {
      format,
      ...identity,
      round: contents.round,
      accounts,
    };
    const transfers = contents.transfers.map((transfer) => this.transferJson(transfer)).join(',');
    const text = `${JSON.stringify(head).slice(0, -1)},"transfers":[${transfers}]}\n`;
    const temporary = `${path}.${process.pid}.tmp`;
    try {
      writeFileSync(temporary, text);
      renameSync(temporary, path);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
  }

  private transferJson(transfer: Transfer): string {
    const known = this.executed.get(transfer);
    if (known !== undefined) return known;
    const stored: StoredTransfer = { ...transfer, value: transfer.value.toString() };
    const json = JSON.stringify(stored);
    if (transfer.status !== 'pending') this.executed.set(transfer, json);
    return json;
  }
}

/**
 * Reads a saved state, or gives undefined when the file does not exist.
 * @throws Error when the file is not a devnet state, or belongs to another chain or genesis.
 */
export function loadState(path: string, identity: StateIdentity): LedgerContents | undefined {
  if (!existsSync(path)) return undefined;
  let stored: StoredState;
  try {
    stored = JSON.parse(readFileSync(path, 'utf8')) as StoredState;
  } catch (error) {
    throw new Error(`State file ${path} is not JSON`, { cause: error });
  }
  if (stored?.format !== format) throw new Error(`State file ${path} is not a devnet state`);
  if (stored.chainId !== identity.chainId || stored.genesisAddress !== identity.genesisAddress) {
    throw new Error(
      `State file ${path} belongs to chain "${stored.chainId}" with genesis ${stored.genesisAddress}; ` +
        'give the same chain ID and phrase, or another file',
    );
  }
  try {
    const accounts = new Map<string, AccountState>();
    for (const { address, balance, nonce, username } of stored.accounts) {
      accounts.set(address, { balance: BigInt(balance), nonce, username });
    }
    const transfers = stored.transfers.map((transfer): Transfer => ({
      ...transfer,
      value: BigInt(transfer.value),
    }));
    return { round: stored.round, accounts, transfers };
  } catch (error) {
    throw new Error(`State file ${path} is damaged`, { cause: error });
  }
}
