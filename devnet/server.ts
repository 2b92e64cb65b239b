// The local Kivaro network: a second, independent implementation of the network's rules that the
// wallet's tests and developers talk to, in-process through `fetch` or over loopback HTTP.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';

import { createApp } from './app';
import { hostName } from './host_check';
import { oneKvrc } from './kvrc';
import { leanSend } from './lean_send';
import type { AccountState } from './ledger';
import { DevnetNode, type Genesis } from './node';
import { warmUp } from './warm_up';

/** Settings of a devnet; every one has a default (see `devnetDefaults`). */
export interface DevnetOptions {
  /** Milliseconds between blocks; 0 executes every accepted transfer at once. */
  blockTimeMs?: number;
  chainId?: string;
  /** The development phrase whose account is funded at genesis. */
  genesisPhrase?: string;
  /** Units given to the development account at genesis. */
  genesisBalance?: bigint;
  /** Most units the faucet gives in one call. */
  faucetCap?: bigint;
  minGasLimit?: bigint;
  minGasPrice?: bigint;
  minVersion?: bigint;
  /** Price of one KVRC in US dollars. */
  price?: number;
  /** 24-hour change of the price, in percent. */
  priceChange?: number;
  /** Move the price one small deterministic step per price request. */
  priceWalk?: boolean;
  /** Make the price service answer 500. */
  priceFail?: boolean;
  /** Leave "usd" out of the price answer. */
  priceNoUsd?: boolean;
  /** A file that keeps the state across restarts; in memory only when absent. */
  statePath?: string;
  /** Host names (any port) answered besides the loopback ones; every other Host gets 421. */
  allowedHosts?: readonly string[];
}

/** The published BIP-39 test phrase of 256 bits: 23 times "abandon", then "art". */
export const defaultPhrase = `${'abandon '.repeat(23)}art`;

/** The default of every setting. */
export const devnetDefaults = {
  host: '127.0.0.1',
  port: 7950,
  blockTimeMs: 1000,
  chainId: 'localnet',
  genesisPhrase: defaultPhrase,
  genesisBalance: 1000n * oneKvrc,
  faucetCap: 100n * oneKvrc,
  minGasLimit: 50_000n,
  minGasPrice: 1_000_000_000n,
  minVersion: 1n,
  price: 25.43,
  priceChange: -1.27,
} as const;

// Extra gas per payload byte; plain transfers carry none, so the minimum alone applies to them.
const gasPerDataByte = 1500n;

/** A devnet in this process. */
export interface Devnet {
  readonly chainId: string;
  /** The development account as funded at genesis; its phrase imports it into the wallet. */
  readonly genesis: Genesis;
  /** An account's on-chain state as the ledger holds it now; a fresh one for an address never seen. */
  account(address: string): Readonly<AccountState>;
  /** The plain fetch handler behind every route; never rejects. */
  fetch(request: Request): Promise<Response>;
  /** Back to genesis. */
  reset(): void;
  /** Stops the block timer, ends hanging calls and writes the state file. */
  close(): Promise<void>;
}

/**
 * Creates a devnet. Its state is reloaded from `statePath` when that file exists.
 * @throws RangeError for a negative or fractional block time, or a negative amount or minimum; Error for a development phrase that
 * is not BIP-39, or a state file that is damaged or of another chain.
 */
export function createDevnet(options: DevnetOptions = {}): Devnet {
  return openDevnet(options).devnet;
}

// The devnet and the node behind it, which the server's lean path serves directly.
function openDevnet(options: DevnetOptions): { devnet: Devnet; node: DevnetNode } {
  const blockTimeMs = options.blockTimeMs ?? devnetDefaults.blockTimeMs;
  if (!Number.isSafeInteger(blockTimeMs) || blockTimeMs < 0) {
    throw new RangeError('blockTimeMs must be a whole number of milliseconds, 0 or more');
  }
  for (const [name, value] of Object.entries(options)) {
    if (typeof value === 'bigint' && value < 0n)
      throw new RangeError(`${name} must not be negative`);
  }
  const node = new DevnetNode({
    blockTimeMs,
    chainId: options.chainId ?? devnetDefaults.chainId,
    genesisPhrase: options.genesisPhrase ?? devnetDefaults.genesisPhrase,
    genesisBalance: options.genesisBalance ?? devnetDefaults.genesisBalance,
    faucetCap: options.faucetCap ?? devnetDefaults.faucetCap,
    minGasLimit: options.minGasLimit ?? devnetDefaults.minGasLimit,
    minGasPrice: options.minGasPrice ?? devnetDefaults.minGasPrice,
    minVersion: options.minVersion ?? devnetDefaults.minVersion,
    gasPerDataByte,
    price: {
      price: options.price ?? devnetDefaults.price,
      change: options.priceChange ?? devnetDefaults.priceChange,
      walk: options.priceWalk ?? false,
    },
    priceFail: options.priceFail ?? false,
    priceNoUsd: options.priceNoUsd ?? false,
    statePath: options.statePath,
    allowedHosts: (options.allowedHosts ?? []).map(allowedName),
  });
  const app = createApp(node);
  const devnet: Devnet = {
    chainId: node.settings.chainId,
    genesis: node.genesis,
    account: (address) => node.ledger.account(address),
    fetch: async (request) => app.fetch(request),
    reset: () => node.reset(),
    close: () => Promise.resolve(node.close()),
  };
  return { devnet, node };
}

function allowedName(host: string): string {
  const name = hostName(host);
  if (name === undefined) throw new RangeError(`allowedHosts: "${host}" is not a host name`);
  return name;
}

// Every route through hono's node adapter, but the send route on node:http itself.
function listener({ devnet, node }: { devnet: Devnet; node: DevnetNode }, host: string) {
  const app = getRequestListener((request) => devnet.fetch(request), { hostname: host });
  return leanSend(node, app);
}

/** A devnet served over HTTP. */
export interface RunningDevnet {
  /** "http://host:port", without a trailing slash. */
  readonly url: string;
  readonly devnet: Devnet;
  /** Closes the server and its connections, then the devnet. */
  close(): Promise<void>;
}

/**
 * Serves a devnet on `host` (default 127.0.0.1) and `port` (default 7950; 0 picks a free one).
 * With `warm`, it first warms up (`warmUp`), so that its first transfers cost what later ones
 * do: the command line and the benchmarks ask for it; tests, which start many devnets, do not.
 * Every route is the fetch handler's, through hono's node adapter, but for the one every transfer
 * takes, POST "transaction/send": that is carried straight on node:http, to the same handler
 * (`handleSend`) and with the same answers, because the adapter cost more than the transfer.
 * @throws Error when the port cannot be bound, or as `createDevnet`.
 */
export async function startDevnet(
  options: DevnetOptions & { host?: string; port?: number; warm?: boolean } = {},
): Promise<RunningDevnet> {
  const { host = devnetDefaults.host, port = devnetDefaults.port, warm = false, ...rest } = options;
  // A devnet listening on one address of its own answers requests for that address too.
  const listening = ['0.0.0.0', '::'].includes(host)
    ? []
    : [host.includes(':') ? `[${host}]` : host];
  const allowedHosts = [...(rest.allowedHosts ?? []), ...listening];
  const opened = openDevnet({ ...rest, allowedHosts });
  const { devnet, node } = opened;
  if (warm) {
    await warmUp((statePath) => {
      if (rest.statePath === undefined) {
        const done = () => Promise.resolve(node.reset());
        return { listener: listener(opened, host), settings: node.settings, done };
      }
      const scratch = openDevnet({ blockTimeMs: 0, statePath });
      const done = () => scratch.devnet.close();
      return { listener: listener(scratch, host), settings: scratch.node.settings, done };
    });
  }
  const server = createServer(listener(opened, host));
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
      server.listen(port, host);
    });
  } catch (error) {
    await devnet.close();
    throw error;
  }
  const bound = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${bound}`,
    devnet,
    close: () =>
      (closing ??= (async () => {
        await devnet.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      })()),
  };
}
