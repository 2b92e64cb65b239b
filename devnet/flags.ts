// The command-line flags of `npm run devnet`, written once: `--help` is built from this list, and
// a test holds the table in devnet/README.md to it.
import { parseArgs } from 'node:util';

import { hostName } from './host_check';
import { kvrcAmount, kvrcUnits } from './kvrc';
import { devnetDefaults, type DevnetOptions } from './server';

/** One flag: its name, the placeholder of its value (none for a switch), default and meaning. */
export interface Flag {
  readonly name: string;
  /**
   * Also decides how the flag is parsed: with a placeholder it takes a string, without one it is a
   * boolean switch.
   */
  readonly value?: string;
  /**
   * Text for the help only: reading the arguments never applies it. An empty text leaves out the
   * "(default: …)" part.
   */
  readonly default: string;
  readonly meaning: string;
}

/**
 * The order here is the order of the help. Each name must match the one that `readOptions` looks
 * up: a flag added only here would be accepted on the command line and then ignored.
 */
export const flags: readonly Flag[] = [
  {
    name: 'port',
    value: 'N',
    default: `${devnetDefaults.port}`,
    meaning: 'port; 0 picks a free one',
  },
  {
    name: 'host',
    value: 'HOST',
    default: devnetDefaults.host,
    meaning:
      'address to listen on; anything but loopback is reachable from other machines (a warning is printed)',
  },
  {
    name: 'allowed-host',
    value: 'NAME',
    default: 'none',
    meaning:
      'also answer requests whose Host is NAME (any port), such as a name of this machine on the local network; every Host but loopback names and addresses, the --host address and NAME is answered 421',
  },
  {
    name: 'block-time',
    value: 'MS',
    default: `${devnetDefaults.blockTimeMs}`,
    meaning: 'milliseconds between blocks; 0 executes each accepted transfer at once',
  },
  {
    name: 'state',
    value: 'FILE',
    default: 'none (memory)',
    meaning:
      'keep the state in FILE, a journal that every change is appended to before it is answered, compacted now and then and on exit, and reloaded on start',
  },
  {
    name: 'chain-id',
    value: 'ID',
    default: devnetDefaults.chainId,
    meaning: 'the chain ID every transfer must be signed for',
  },
  {
    name: 'phrase',
    value: '"WORDS"',
    default: '23 x "abandon", then "art"',
    meaning: 'development phrase funded at genesis; must be a valid English BIP-39 phrase',
  },
  {
    name: 'genesis-balance',
    value: 'K',
    default: kvrcAmount(devnetDefaults.genesisBalance),
    meaning: 'KVRC (decimal, up to 18 places) given to the development account',
  },
  {
    name: 'faucet-cap',
    value: 'K',
    default: kvrcAmount(devnetDefaults.faucetCap),
    meaning: 'most KVRC the faucet gives in one call',
  },
  {
    name: 'min-gas-limit',
    value: 'N',
    default: `${devnetDefaults.minGasLimit}`,
    meaning: 'minimum gas limit',
  },
  {
    name: 'min-gas-price',
    value: 'N',
    default: `${devnetDefaults.minGasPrice}`,
    meaning: 'minimum gas price, in units',
  },
  {
    name: 'min-version',
    value: 'N',
    default: `${devnetDefaults.minVersion}`,
    meaning: 'minimum transaction version',
  },
  {
    name: 'price',
    value: 'USD',
    default: `${devnetDefaults.price}`,
    meaning: 'price of one KVRC in dollars',
  },
  {
    name: 'price-change',
    value: 'PCT',
    default: `${devnetDefaults.priceChange}`,
    meaning: 'its 24-hour change, in percent',
  },
  {
    name: 'price-walk',
    default: 'off',
    meaning:
      'each price request moves the price one small step (at most 0.5 %) on a fixed pseudo-random walk: the same sequence on every run',
  },
  {
    name: 'price-fail',
    default: 'off',
    meaning: 'the price service answers 500, its price history too',
  },
  {
    name: 'price-no-usd',
    default: 'off',
    meaning:
      'the price answer leaves out the price ("usd", or the currency asked for) and keeps its 24-hour change',
  },
  {
    name: 'warm-up',
    default: 'off',
    meaning:
      'before listening, send 1,500 transfers to a scratch copy so that the first ones a client sends do not pay for the compiler (for benchmarks)',
  },
  { name: 'help', default: '', meaning: 'print this list of flags and stop' },
];

/** How a flag is written: "--port N", "--price-walk". */
export function flagText(flag: Flag): string {
  return flag.value === undefined ? `--${flag.name}` : `--${flag.name} ${flag.value}`;
}

const width = 100;
/**
 * The column where meanings start. `padEnd` never cuts, so a flag text that with its two leading
 * spaces fills 26 characters would run straight into its meaning; the longest now take 21.
 */
const indent = 26;

/** The `--help` text. */
export function usage(): string {
  const lines = [
    'Usage: npm run devnet -- [options]',
    '',
    'Serves the local Kivaro network: gateway, indexing API, price service, explorer and faucet.',
    '',
  ];
  for (const flag of flags) {
    const meaning =
      flag.default === '' ? flag.meaning : `${flag.meaning} (default: ${flag.default})`;
    // "  --port N" is 10 characters long, so 16 spaces follow it.
    let line = `  ${flagText(flag)}`.padEnd(indent);
    for (const word of meaning.split(' ')) {
      // `line` already ends in a space, so the sum is the length the line would have with this
      // word. At 90 characters a word of 9 still fits (99), and one of 10 starts a new line. Words
      // are never split.
      if (line.length + word.length >= width && line.trim() !== '') {
        lines.push(line.trimEnd());
        line = ' '.repeat(indent);
      }
      line += `${word} `;
    }
    lines.push(line.trimEnd());
  }
  return `${lines.join('\n')}\n`;
}

/** Settings of `npm run devnet`: the devnet's own and where to serve it. */
export type CommandOptions = DevnetOptions & { host?: string; port?: number; warm?: boolean };

/**
 * The settings that `args` give, or null for `--help`.
 * @throws Error naming the flag whose value is of the wrong form, or for an unknown flag.
 */
export function readOptions(args: string[]): CommandOptions | null {
  // Strict parsing throws for an unknown flag, a stray argument, a missing value or a value given
  // to a switch. It also refuses a separate value that begins with a dash, so a negative number
  // must be written as `--price-change=-2.5`.
  const { values } = parseArgs({
    args,
    strict: true,
    options: Object.fromEntries(
      flags.map((flag) => [flag.name, { type: flag.value === undefined ? 'boolean' : 'string' }]),
    ),
  });
  // Checked before any value is read, so `--help --port abc` still gives the help instead of an
  // error about the port.
  if (values.help === true) return null;
  // Gives undefined for a flag that was not passed. An empty value, as in `--port=`, is still a
  // string and goes to `parse`, which gets the flag's written name for its error message.
  const read = <T>(name: string, parse: (text: string, flag: string) => T): T | undefined => {
    const text = values[name];
    return typeof text === 'string' ? parse(text, `--${name}`) : undefined;
  };
  const on = (name: string) => (values[name] === true ? true : undefined);
  const port = read('port', (text, flag) => Number(whole(text, flag)));
  // `whole` has already refused signs and fractions, so only the upper bound is left to test; 0
  // passes.
  if (port !== undefined && port > 65535) throw new Error('--port must be at most 65535');
  // Settings that were not given stay undefined here, switches included, so "not given" can be
  // told from an explicit 0.
  return {
    port,
    host: read('host', (text) => text),
    allowedHosts: read('allowed-host', (text, flag) => {
      // Parsing as a URL authority drops a port: "devbox:8080" comes back as "devbox", differs
      // from the text and is refused. A text that is no host gives undefined and is refused too.
      if (hostName(text) !== text.toLowerCase())
        throw new Error(`${flag} must be a host name without a port`);
      return [text];
    }),
    blockTimeMs: read('block-time', (text, flag) => Number(whole(text, flag))),
    statePath: read('state', (text) => text),
    chainId: read('chain-id', (text) => text),
    genesisPhrase: read('phrase', (text) => text),
    genesisBalance: read('genesis-balance', kvrc),
    faucetCap: read('faucet-cap', kvrc),
    minGasLimit: read('min-gas-limit', whole),
    minGasPrice: read('min-gas-price', whole),
    minVersion: read('min-version', whole),
    price: read('price', decimal),
    priceChange: read('price-change', decimal),
    priceWalk: on('price-walk'),
    priceFail: on('price-fail'),
    priceNoUsd: on('price-no-usd'),
    warm: on('warm-up'),
  };
}

function kvrc(text: string, flag: string): bigint {
  const units = kvrcUnits(text);
  // Compared with undefined, not tested for truth, because a zero bigint is falsy as well.
  if (units === undefined) throw new Error(`${flag} must be an amount of KVRC such as 1000 or 0.5`);
  return units;
}

function whole(text: string, flag: string): bigint {
  // The pattern is needed because `BigInt` alone is laxer: it reads an empty text as 0 and "0x10"
  // as 16. Here both are refused, as are "-1", "1.5" and "1e3".
  if (!/^[0-9]+$/.test(text)) throw new Error(`${flag} must be a whole number`);
  return BigInt(text);
}

function decimal(text: string, flag: string): number {
  const value = Number(text);
  // `Number` turns blank text into 0, so that case needs its own test. The finite check refuses
  // "abc" (NaN) and "Infinity"; negative numbers and forms such as "1e3" pass.
  if (text.trim() === '' || !Number.isFinite(value)) throw new Error(`${flag} must be a number`);
  return value;
}
