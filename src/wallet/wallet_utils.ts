import { sha256 } from '@noble/hashes/sha2.js';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { Address, ProxyProvider, Wallet } from '@/ledger';

import { config } from '@/config';

const wordIndex = new Map(wordlist.map((word, index) => [word, index]));

/**
 * BIP-39 validation with the English list, on the text exactly as given: split at every single
 * blank, so a leading, trailing or doubled blank or a capital letter fails; 12, 15, 18, 21 or 24
 * words; the checksum must match. Written here rather than taken from @scure/bip39, whose
 * `validateMnemonic` first applies NFKD and so accepts a no-break space or a full-width letter
 * that the text as given does not hold.
 */
export function isValidMnemonic(phrase: string): boolean {
  const words = phrase.split(' ');
  if (words.length % 3 !== 0 || words.length < 12 || words.length > 24) return false;
  let bits = 0n;
  for (const word of words) {
    const index = wordIndex.get(word);
    if (index === undefined) return false;
    bits = (bits << 11n) | BigInt(index);
  }
  // Every 3 words hold 32 bits of entropy and 1 checksum bit.
  const checksumBits = BigInt(words.length / 3);
  const entropy = new Uint8Array((words.length / 3) * 4);
  let rest = bits >> checksumBits;
  for (let i = entropy.length - 1; i >= 0; i--) {
    entropy[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  const checksum = BigInt((sha256(entropy)[0] as number) >> (8 - Number(checksumBits)));
  return (bits & ((1n << checksumBits) - 1n)) === checksum;
}

/** What a facade talks to; tests hand in their own. */
export interface WalletUtilsDeps {
  /** The network gateway base URL, ending in "/"; the build's setting by default. */
  readonly gatewayUrl?: string;
  /** The platform's `fetch` by default. */
  readonly fetch?: typeof fetch;
}

/**
 * Turns a secret phrase into the account's address and balance as the network reports them.
 * Keeps nothing between calls; each facade has its own gateway client. Failures are logged with
 * a fixed prefix and rethrown unchanged; neither the log nor any message holds the phrase.
 */
export class WalletUtils {
  readonly proxy: ProxyProvider;

  /** Builds the gateway client; no network traffic. */
  constructor(deps: WalletUtilsDeps = {}) {
    this.proxy = ProxyProvider.forGateway(deps.gatewayUrl ?? config.gatewayUrl, {
      fetch: deps.fetch,
    });
  }

  /**
   * "Address{ kvo1… }" of the phrase, once the gateway has answered for the account.
   * @throws Error "Invalid mnemonic" when the phrase fails BIP-39 validation; the gateway's
   * failure (transport error, ApiException, FormatError) otherwise
   */
  async getAddress(phrase: string): Promise<string> {
    try {
      if (!isValidMnemonic(phrase)) throw new Error('Invalid mnemonic');
      const wallet = await Wallet.fromSeed(phrase);
      await wallet.synchronize(this.proxy);
      return wallet.account.address.toString();
    } catch (error) {
      console.error(`Error generating address. ${String(error)}`);
      throw error;
    }
  }

  /**
   * "Balance{ 1.500000000000000000 }": the account's balance as the gateway reports it. The
   * phrase is not validated, only trimmed by the derivation.
   * @throws the gateway's failure (transport error, ApiException, FormatError)
   */
  async getBalance(phrase: string): Promise<string> {
    try {
      const wallet = await Wallet.fromSeed(phrase);
      await wallet.synchronize(this.proxy);
      return wallet.account.balance.toString();
    } catch (error) {
      console.error(`Error generating balance. ${String(error)}`);
      throw error;
    }
  }

  /**
   * The balance text, as `getBalance` gives it, of the account at `address` (bare bech32): no
   * secret is needed, so it can be read while the account is locked.
   * @throws Error from the address decoding; the gateway's failure otherwise
   */
  async getBalanceOf(address: string): Promise<string> {
    const account = await this.proxy.getAccount(Address.fromBech32(address));
    return account.balance.toString();
  }
}
