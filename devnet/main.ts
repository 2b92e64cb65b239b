// `npm run devnet`: serves the local network and prints what a developer needs to use it.
import { parseArgs } from 'node:util';

import { startBanner } from './banner';
import { devnetDefaults, startDevnet, type DevnetOptions } from './server';

const usage = `Usage: npm run devnet -- [options]

Serves the local Kivaro network: gateway, indexing API, price service, explorer and faucet.

  --port N              port to listen on; 0 picks a free one     (default ${devnetDefaults.port})
  --host HOST           address to listen on                      (default ${devnetDefaults.host})
  --block-time MS       milliseconds between blocks; 0 executes
                        every accepted transfer at once           (default ${devnetDefaults.blockTimeMs})
  --state FILE          keep the state in FILE across restarts    (default: in memory only)
  --chain-id ID         the network's chain ID                    (default ${devnetDefaults.chainId})
  --phrase "WORDS"      development phrase funded at genesis      (default: the BIP-39 test
                        phrase, 23 x "abandon" then "art")
  --genesis-balance K   KVRC given to the development account     (default 1000)
  --faucet-cap K        most KVRC the faucet gives in one call    (default 100)
  --min-gas-limit N     minimum gas limit                         (default ${devnetDefaults.minGasLimit})
  --min-gas-price N     minimum gas price, in units               (default ${devnetDefaults.minGasPrice})
  --min-version N       minimum transaction version               (default ${devnetDefaults.minVersion})
  --price USD           price of one KVRC in US dollars           (default ${devnetDefaults.price})
  --price-change PCT    its 24-hour change in percent             (default ${devnetDefaults.priceChange})
  --price-walk          move the price a small step per request
  --price-fail          make the price service answer 500
  --price-no-usd        leave "usd" out of the price answer
  --help                show this text
`;

const oneKvrc = 10n ** 18n;

/** Units of a KVRC amount written in decimal, exactly (no floating point). */
function kvrcUnits(text: string, flag: string): bigint {
  const match = /^([0-9]+)(?:\.([0-9]{1,18}))?$/.exec(text);
  if (!match) throw new Error(`${flag} must be an amount of KVRC such as 1000 or 0.5`);
  return BigInt(match[1]!) * oneKvrc + BigInt((match[2] ?? '').padEnd(18, '0'));
}

function whole(text: string, flag: string): bigint {
  if (!/^[0-9]+$/.test(text)) throw new Error(`${flag} must be a whole number`);
  return BigInt(text);
}

function decimal(text: string, flag: string): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) throw new Error(`${flag} must be a number`);
  return value;
}

function readOptions(args: string[]): (DevnetOptions & { host?: string; port?: number }) | null {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'block-time': { type: 'string' },
      state: { type: 'string' },
      'chain-id': { type: 'string' },
      phrase: { type: 'string' },
      'genesis-balance': { type: 'string' },
      'faucet-cap': { type: 'string' },
      'min-gas-limit': { type: 'string' },
      'min-gas-price': { type: 'string' },
      'min-version': { type: 'string' },
      price: { type: 'string' },
      'price-change': { type: 'string' },
      'price-walk': { type: 'boolean' },
      'price-fail': { type: 'boolean' },
      'price-no-usd': { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) return null;
  const optional = <T>(text: string | undefined, read: (text: string) => T) =>
    text === undefined ? undefined : read(text);
  const port = optional(values.port, (text) => Number(whole(text, '--port')));
  if (port !== undefined && port > 65535) throw new Error('--port must be at most 65535');
  return {
    port,
    host: values.host,
    blockTimeMs: optional(values['block-time'], (text) => Number(whole(text, '--block-time'))),
    statePath: values.state,
    chainId: values['chain-id'],
    genesisPhrase: values.phrase,
    genesisBalance: optional(values['genesis-balance'], (t) => kvrcUnits(t, '--genesis-balance')),
    faucetCap: optional(values['faucet-cap'], (text) => kvrcUnits(text, '--faucet-cap')),
    minGasLimit: optional(values['min-gas-limit'], (text) => whole(text, '--min-gas-limit')),
    minGasPrice: optional(values['min-gas-price'], (text) => whole(text, '--min-gas-price')),
    minVersion: optional(values['min-version'], (text) => whole(text, '--min-version')),
    price: optional(values.price, (text) => decimal(text, '--price')),
    priceChange: optional(values['price-change'], (text) => decimal(text, '--price-change')),
    priceWalk: values['price-walk'],
    priceFail: values['price-fail'],
    priceNoUsd: values['price-no-usd'],
  };
}

async function main(): Promise<void> {
  let options;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`devnet: ${(error as Error).message}\n\n${usage}`);
    process.exitCode = 2;
    return;
  }
  if (options === null) {
    console.log(usage);
    return;
  }
  const running = await startDevnet(options);
  const { url, devnet } = running;
  const host = options.host ?? devnetDefaults.host;
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.warn(`devnet: listening on ${host}, reachable from other machines`);
  }
  console.log(startBanner(url, devnet, options.statePath));

  const stop = (signal: string) => {
    console.log(`devnet: ${signal}, stopping`);
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('devnet: failed to stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`devnet: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
