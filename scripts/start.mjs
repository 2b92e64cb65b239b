// `npm start`: the local network and the wallet's web dev server, built against that network.
// Works with or without a terminal or a desktop: nothing opens a browser unless --open asks.
// Stopping one child stops both; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { quietLog } from './quiet_log.mjs';

const usage = `Usage: npm start -- [--port N] [--web-port M] [--open] [network flags]

  --port N       the local network's port (default 7950)
  --web-port M   the wallet's web port (default 8081)
  --chain-id ID  the network's chain ID, which the wallet then signs for (default localnet)
  --host lan     serve the wallet to the local network too (default: this machine only)
  --open         open the wallet in the desktop's browser
  --help         this text

Other flags go to the local network: \`npm run devnet -- --help\` lists them.`;

const bin = (name) => path.join('node_modules', '.bin', name);

function portFlag(text, name, fallback) {
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`--${name} must be a port from 1 to 65535, not "${text}"`);
  }
  return port;
}

// The dev server listens on the loopback only unless the local network is asked for.
function hostFlag(text) {
  if (text === undefined || text === 'localhost') return 'localhost';
  if (text === 'lan') return 'lan';
  throw new Error(`--host must be lan or localhost, not "${String(text)}"`);
}

function readFlags(args) {
  const { values, tokens } = parseArgs({
    args,
    strict: false,
    tokens: true,
    options: {
      port: { type: 'string' },
      'web-port': { type: 'string' },
      open: { type: 'boolean' },
      help: { type: 'boolean' },
      'chain-id': { type: 'string' },
      host: { type: 'string' },
    },
  });
  const ours = new Set(['port', 'web-port', 'open', 'help', 'host']);
  // Everything that is not ours goes to the network as written.
  const rest = [];
  for (const token of tokens) {
    if (token.kind === 'option' && ours.has(token.name)) continue;
    if (token.kind === 'option') rest.push(token.rawName, ...(token.value ? [token.value] : []));
    if (token.kind === 'positional') rest.push(token.value);
  }
  return {
    help: values.help === true,
    open: values.open === true,
    port: portFlag(values.port, 'port', 7950),
    webPort: portFlag(values['web-port'], 'web-port', 8081),
    host: hostFlag(values.host),
    // The network's flag, which the wallet must sign for too.
    chainId: values['chain-id'],
    rest,
  };
}

// Whether something already listens on `port`, on any address: with --host lan, Metro listens on all.
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** Copies `input` to `output` line by line, through the filter of expected failures. */
function quietly(input, output) {
  const filter = quietLog((text) => output.write(text));
  createInterface({ input, crlfDelay: Infinity }).on('line', filter.line).on('close', filter.end);
}

async function waitForServer(url, child) {
  while (child.exitCode === null && child.signalCode === null) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return false;
}

async function main() {
  let flags;
  try {
    flags = readFlags(process.argv.slice(2));
  } catch (error) {
    console.error(`start: ${error.message}\n\n${usage}`);
    return 2;
  }
  if (flags.help) {
    console.log(usage);
    return 0;
  }
  const ports = [
    [flags.port, '--port, the local network'],
    [flags.webPort, '--web-port, the wallet'],
  ];
  if (flags.port === flags.webPort) {
    console.error(`start: --port and --web-port are both ${flags.port}: choose two ports`);
    return 2;
  }
  for (const [port, what] of ports) {
    if (!(await portFree(port))) {
      console.error(`start: port ${port} (${what}) is in use: stop what uses it or choose another`);
      return 1;
    }
  }

  const network = `http://127.0.0.1:${flags.port}`;
  const appEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    // Its output goes through a pipe here; keep its colours for a terminal.
    ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
    KIVARO_GATEWAY_URL: `${network}/gateway/`,
    KIVARO_INDEX_URL: `${network}/index/`,
    KIVARO_PRICE_URL: `${network}/price/`,
    KIVARO_EXPLORER_URL: `${network}/explorer`,
    ...(flags.chainId === undefined ? {} : { KIVARO_CHAIN_ID: flags.chainId }),
  };
  // Without a terminal on stdin the dev server asks nothing and leaves Ctrl+C to this script.
  // Each child leads its own process group, so that stopping it also stops what it started.
  const start = (command, args, env = process.env, stdout = 'inherit') =>
    spawn(bin(command), args, { stdio: ['ignore', stdout, 'inherit'], env, detached: true });
  const devnet = start('tsx', ['devnet/main.ts', '--port', `${flags.port}`, ...flags.rest]);
  const web = start(
    'expo',
    ['start', '--port', `${flags.webPort}`, '--host', flags.host, ...(flags.open ? ['--web'] : [])],
    appEnv,
    'pipe',
  );
  quietly(web.stdout, process.stdout);
  const children = [devnet, web];

  let exiting = false;
  const groupAlive = (child) => {
    try {
      process.kill(-child.pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  const signalGroups = (signal) => {
    for (const child of children) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    }
  };
  // A child that exits may leave workers of its group behind: this script ends only once every
  // group is gone, and kills what is left after five seconds.
  const stopAll = (code) => {
    if (exiting) return;
    exiting = true;
    process.exitCode = code;
    signalGroups('SIGTERM');
    const deadline = Date.now() + 5000;
    const poll = setInterval(() => {
      if (children.some(groupAlive) && Date.now() < deadline) return;
      signalGroups('SIGKILL');
      clearInterval(poll);
    }, 50);
  };
  for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  // The terminal closed: the children lead sessions of their own and would outlive it.
  process.on('SIGHUP', () => stopAll(0));

  // The wallet's address is printed once both answer.
  const ready = await Promise.all([
    waitForServer(`${network}/gateway/network/config`, devnet),
    waitForServer(`http://localhost:${flags.webPort}/status`, web),
  ]);
  if (ready.every(Boolean)) {
    console.log(`\nThe wallet: http://localhost:${flags.webPort}\n`);
  }
  return undefined;
}

main().then(
  (code) => {
    if (code !== undefined) process.exitCode = code;
  },
  (error) => {
    console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
