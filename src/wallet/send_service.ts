import { config } from '@/config';
import type { Address, IProvider, NetworkConfiguration, Transaction } from '@/ledger';
import { Balance, ProxyProvider, Wallet } from '@/ledger';
import { kvrcText } from '@/model/kvrc_text';
import type { PendingTransfer } from '@/model/pending_transfer';
import { extractAddress } from '@/model/user_model';
import { PendingStore } from '@/settings/pending_store';
import { Vault } from '@/settings/vault';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

import { findLostTransfer, readSentTransfers, type SentReader } from './lost_answer';
import { AMOUNT_FIELD_LENGTH, parseRecipient } from './recipient';

export { AMOUNT_FIELD_LENGTH, isKivaroAddress } from './recipient';

/** The texts the send screen shows for the outcomes of an attempt. */
export const SEND_MESSAGES = {
  network: 'Failed to send. Check your internet connection and try again!',
  address: 'Incorrect address!',
  amount: 'Incorrect amount!',
  insufficient: 'Insufficient balance!',
  sending: 'Something went wrong. Please try again later!',
  unconfirmed:
    'The network did not confirm this transfer. It may still arrive: check your transactions before sending again.',
  sent: 'Transaction sent successfully!',
} as const;

/** What an attempt talks to; tests hand in their own. */
export interface SendDeps {
  /** Builds the attempt's gateway client; a new `ProxyProvider` on the build's gateway by default. */
  readonly makeProvider?: () => IProvider;
  /** Reads the stored phrase; `SharedPreferencesUtil.getMnemonicPhrase` by default. */
  readonly readPhrase?: () => Promise<string | null>;
  /** The chain this build signs for; the build's setting by default. */
  readonly chainId?: string;
  /**
   * Whether the account unlocked here is still the one stored (another tab may have replaced
   * it); `Vault.isUnlockedAccountStored` by default, and always true with a `readPhrase` of
   * one's own, which reads no stored account.
   */
  readonly accountStillStored?: () => Promise<boolean>;
  /** Reads the index's sent list after a lost answer; the build's indexing API by default. */
  readonly readSent?: SentReader;
  /** Where a transfer is kept as pending from its hand-over on; `PendingStore` by default. */
  readonly pending?: PendingBook;
  /** The time now, in milliseconds since the epoch; `Date.now` by default. */
  readonly now?: () => number;
}

/** The pending transfers as a send keeps them. */
export interface PendingBook {
  /** Keeps a transfer about to be handed over; resolves once it is stored. */
  add(entry: PendingTransfer): Promise<void>;
  /** Replaces the transfer's entry by `next`, or removes it when `next` is undefined. */
  swap(entry: PendingTransfer, next: PendingTransfer | undefined): Promise<void>;
}

/**
 * The outcome of the confirmed send.
 * - `sent`: the gateway answered with the hash; `accepted`: its answer was lost, but the
 *   network shows the transfer taken. Both show the success and clear the fields.
 * - `unconfirmed`: the answer was lost and the network could not tell; `failure` is
 *   `SEND_MESSAGES.unconfirmed`, the fields stay.
 * - `failed`: nothing was taken (signing failed, or the network shows the nonce unused);
 *   `failure` is `SEND_MESSAGES.sending`, the fields stay.
 * `pending` is the entry recorded for a posted transfer that may have been taken.
 */
export type SendOutcome =
  | { readonly sent: true; readonly kind: 'sent' | 'accepted'; readonly pending: PendingTransfer }
  | {
      readonly sent: false;
      readonly kind: 'unconfirmed';
      readonly failure: string;
      readonly pending: PendingTransfer;
    }
  | { readonly sent: false; readonly kind: 'failed'; readonly failure: string };

/** A prepared attempt, waiting for the user's confirmation. */
export interface Confirmation {
  /** The recipient as the app writes addresses: bare bech32, `kvo1…` in lower case. */
  readonly address: string;
  readonly amount: Balance;
  /** Gas price times gas limit of the configuration the attempt read. */
  readonly fee: Balance;
  /**
   * Signs and posts the transfer; when the post fails after the transfer was handed over, looks
   * for it on the network (about 15 s at most) before it decides. Never rejects.
   */
  send(): Promise<SendOutcome>;
}

/** The outcome of preparing an attempt: the confirmation to show, or the message to show. */
export type Preparation = { readonly confirmation: Confirmation } | { readonly failure: string };

// Digits with at most one point and at least one digit, then an optional exponent: what a
// decimal floating-point parser reads, without JavaScript's hex, "Infinity" or empty forms.
// No sign: a pasted negative amount is refused before anything is confirmed.
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The amount in units; white space around the number is ignored. */
function parseAmount(text: string): Balance {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) throw new SyntaxError('Not a decimal number');
  // The field holds at most 14 characters, so at most 14 significant digits, and a double keeps
  // any 15 exactly: the conversion, which scales the shortest text that reads back as the same
  // double, gives the units of the text as typed.
  return Balance.fromKvrc(Number(trimmed));
}

/** The amount text as a number, when an attempt would read it as one; undefined otherwise. */
export function amountNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The fee of a plain transfer (no data): gas price times gas limit. */
export function plainTransferFee(configuration: NetworkConfiguration): Balance {
  return new Balance(configuration.gasPrice.value * configuration.gasLimit.value);
}

/**
 * A provider that refuses to let anything be signed under network parameters other than those
 * the user confirmed: the wallet reads the configuration again before it signs.
 */
function confirmedOnly(provider: IProvider, confirmed: NetworkConfiguration): IProvider {
  return {
    getAccount: (address) => provider.getAccount(address),
    getNetworkConfiguration: async () => {
      const current = await provider.getNetworkConfiguration();
      if (!current.equals(confirmed)) throw new Error('Network configuration changed');
      return current;
    },
    sendTransaction: (transaction) => provider.sendTransaction(transaction),
  };
}

/**
 * @throws Error for a gateway of another chain, which must never get a signature for it, and
 * for a gas price or gas limit of 0 or below, under which no fee would be paid
 */
function checkConfiguration(configuration: NetworkConfiguration, chainId: string): void {
  if (configuration.chainId.value !== chainId) throw new Error('Foreign chain');
  if (configuration.gasPrice.value <= 0n || configuration.gasLimit.value <= 0n) {
    throw new Error('Gas price and gas limit must be above 0');
  }
}

interface Attempt {
  readonly provider: IProvider;
  readonly configuration: NetworkConfiguration;
  readonly wallet: Wallet;
}

/**
 * The network steps of an attempt, from nothing: a new gateway client, the network
 * configuration, the stored phrase, the wallet derived and synchronised.
 * @throws on any network, gateway, storage or derivation failure
 */
async function openAttempt(deps: SendDeps): Promise<Attempt> {
  const makeProvider = deps.makeProvider ?? (() => ProxyProvider.forGateway(config.gatewayUrl));
  const readPhrase = deps.readPhrase ?? (() => SharedPreferencesUtil.getMnemonicPhrase());
  const chainId = deps.chainId ?? config.chainId;
  const provider = makeProvider();
  const configuration = await provider.getNetworkConfiguration();
  checkConfiguration(configuration, chainId);
  const phrase = await readPhrase();
  if (phrase === null) throw new Error('No stored phrase');
  const wallet = await Wallet.fromSeed(phrase);
  await wallet.synchronize(provider);
  return { provider, configuration, wallet };
}

/**
 * One send attempt up to the confirmation, from nothing: a new gateway client, the network
 * configuration, the stored phrase, the wallet derived and synchronised, then recipient, amount,
 * fee and the balance check. Never rejects; a failure gives the message to show.
 */
export async function prepareSend(
  recipientText: string,
  amountText: string,
  deps: SendDeps = {},
): Promise<Preparation> {
  const stillStored =
    deps.accountStillStored ??
    (deps.readPhrase === undefined
      ? () => Vault.isUnlockedAccountStored()
      : () => Promise.resolve(true));
  if (!(await stillStored().catch(() => false))) return { failure: SEND_MESSAGES.sending };
  let attempt: Attempt;
  try {
    attempt = await openAttempt(deps);
  } catch {
    return { failure: SEND_MESSAGES.network };
  }
  const { provider, configuration, wallet } = attempt;
  let recipient: Address;
  try {
    recipient = parseRecipient(recipientText);
  } catch {
    return { failure: SEND_MESSAGES.address };
  }
  let amount: Balance;
  let fee: Balance;
  try {
    amount = parseAmount(amountText);
    fee = plainTransferFee(configuration);
  } catch (error) {
    console.log(`Incorrect amount. ${String(error)}`);
    return { failure: SEND_MESSAGES.amount };
  }
  if (wallet.account.balance.value < amount.value + fee.value) {
    return { failure: SEND_MESSAGES.insufficient };
  }
  const guarded = confirmedOnly(provider, configuration);
  return {
    confirmation: {
      address: extractAddress(recipient.toString()),
      amount,
      fee,
      send: async () => {
        // Read again at the last moment: nothing is signed for an account another tab replaced.
        if (!(await stillStored().catch(() => false))) {
          return { sent: false, kind: 'failed', failure: SEND_MESSAGES.sending };
        }
        return sendConfirmed(wallet, guarded, amount, recipient, deps);
      },
    },
  };
}

/**
 * Signs and posts. The transfer is kept as pending before it is handed over, so that a reload
 * mid-way still knows of it; a post that fails after that leaves the outcome open until the
 * network shows it taken or not. Never rejects.
 */
async function sendConfirmed(
  wallet: Wallet,
  provider: IProvider,
  amount: Balance,
  recipient: Address,
  deps: SendDeps,
): Promise<SendOutcome> {
  const book = deps.pending ?? PendingStore;
  const time = (deps.now ?? Date.now)();
  let posted: { signed: Transaction; entry: PendingTransfer } | undefined;
  const handing: IProvider = {
    getAccount: (address) => provider.getAccount(address),
    getNetworkConfiguration: () => provider.getNetworkConfiguration(),
    sendTransaction: async (signed) => {
      const entry = pendingOf(signed, time);
      await kept(() => book.add(entry));
      posted = { signed, entry };
      return provider.sendTransaction(signed);
    },
  };
  let hash: string;
  try {
    hash = (await wallet.sendKvrc(amount, handing, recipient)).value;
  } catch {
    if (posted === undefined) return FAILED;
    return lostAnswer(posted.signed, posted.entry, provider, book, deps);
  }
  // A hash comes only from the post, so the transfer was handed over.
  const { entry } = posted!;
  const pending = { ...entry, hash };
  await kept(() => book.swap(entry, pending));
  return { sent: true, kind: 'sent', pending };
}

const FAILED: SendOutcome = { sent: false, kind: 'failed', failure: SEND_MESSAGES.sending };

/** The outcome of a post that failed after the transfer was handed over. */
async function lostAnswer(
  signed: Transaction,
  entry: PendingTransfer,
  provider: IProvider,
  book: PendingBook,
  deps: SendDeps,
): Promise<SendOutcome> {
  const verdict = await findLostTransfer(signed, provider, deps.readSent ?? readSentTransfers);
  if (verdict.kind === 'refused') {
    await kept(() => book.swap(entry, undefined));
    return FAILED;
  }
  if (verdict.kind === 'unknown') {
    return { sent: false, kind: 'unconfirmed', failure: SEND_MESSAGES.unconfirmed, pending: entry };
  }
  const pending = verdict.hash === undefined ? entry : { ...entry, hash: verdict.hash };
  if (pending !== entry) await kept(() => book.swap(entry, pending));
  return { sent: true, kind: 'accepted', pending };
}

function pendingOf(signed: Transaction, time: number): PendingTransfer {
  return {
    receiver: signed.receiver.bech32,
    amount: signed.value.value.toString(),
    fee: (signed.gasPrice.value * signed.gasLimit.value).toString(),
    nonce: signed.nonce.value.toString(),
    time,
  };
}

/** Runs a write of the pending list; a store that fails is logged and changes no outcome. */
async function kept(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    console.error(`Error storing a pending transfer: ${String(error)}`);
  }
}

/** The outcome of asking for the largest amount: the text to fill in, or the message to show. */
export type MaxAmount = { readonly amount: string } | { readonly failure: string };

/**
 * `units` as a plain decimal of KVRC, at most `length` characters, digits beyond cut off (never
 * rounded up); no trailing zeros. A whole part too long for the field gives the largest number
 * that fits, which still does not exceed the amount.
 */
export function plainKvrcText(units: bigint, length = AMOUNT_FIELD_LENGTH): string {
  const whole = kvrcText(units, { decimals: 0, cut: true });
  if (whole.length > length) return '9'.repeat(length);
  // The point and at least one decimal must fit for any decimal to be written.
  const room = Math.min(Math.max(length - whole.length - 1, 0), 18);
  return kvrcText(units, { decimals: 0, maxDecimals: room, cut: true });
}

/**
 * The largest amount an attempt would accept now: the synchronised balance less the fee of a
 * plain transfer at the current network configuration, "0" when the balance does not cover
 * the fee. Reads the network afresh, as an attempt does. Never rejects.
 */
export async function maxSendAmount(deps: SendDeps = {}): Promise<MaxAmount> {
  let attempt: Attempt;
  try {
    attempt = await openAttempt(deps);
  } catch {
    return { failure: SEND_MESSAGES.network };
  }
  const spendable =
    attempt.wallet.account.balance.value - plainTransferFee(attempt.configuration).value;
  return { amount: spendable > 0n ? plainKvrcText(spendable) : '0' };
}

/**
 * The fee of a plain transfer at the network configuration read now, for the advice under the
 * amount field; undefined when the configuration cannot be read or would fail an attempt (another
 * chain, a gas price or limit of 0 or below). Reads nothing else. Never rejects.
 */
export async function readSendFee(deps: SendDeps = {}): Promise<Balance | undefined> {
  const makeProvider = deps.makeProvider ?? (() => ProxyProvider.forGateway(config.gatewayUrl));
  try {
    const configuration = await makeProvider().getNetworkConfiguration();
    checkConfiguration(configuration, deps.chainId ?? config.chainId);
    return plainTransferFee(configuration);
  } catch {
    return undefined;
  }
}

/** The lines under the amount field: the fee, and the total while the amount is one. */
export interface FeeLines {
  /** "Network fee: <fee> KVRC". */
  readonly fee: string;
  /** "Total: <amount + fee> KVRC", when the amount text reads as an attempt would read it. */
  readonly total?: string;
}

/** The fee lines for `fee` and the amount text as typed; amounts written as the confirmation does. */
export function feeLines(fee: Balance, amountText: string): FeeLines {
  const text = (units: bigint) => `${kvrcText(units, { decimals: 5, maxDecimals: 18 })} KVRC`;
  let amount: Balance;
  try {
    amount = parseAmount(amountText);
  } catch {
    return { fee: `Network fee: ${text(fee.value)}` };
  }
  return {
    fee: `Network fee: ${text(fee.value)}`,
    total: `Total: ${text(amount.value + fee.value)}`,
  };
}
