// `npm start` as a newcomer runs it: in a terminal (a pseudo-terminal from `script`) with no
// desktop, on ports of their choosing. The wallet page is served and built against the network
// that was started; a taken port is a one-line error; Ctrl+C stops everything it started.
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { env } from 'node:process';

import { launchBrowser, projectRoot } from './test_support/harness';

// The dev server bundles the app on the first request; Metro's cache makes later runs faster.
jest.setTimeout(240_000);

/** Runs `npm start -- <args>` in a pseudo-terminal without a display; collects what it prints. */
function startInTerminal(args: string): { child: ChildProcess; output: () => string } {
  // No display, and nothing of Jest's: the dev server refuses to start inside a test.
  const childEnv: Record<string, string | undefined> = { ...env, TERM: 'xterm' };
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'JEST_WORKER_ID', 'NODE_ENV']) {
    delete childEnv[name];
  }
  const child = spawn('script', ['-qfec', `npm start -- ${args}`, '/dev/null'], {
    cwd: projectRoot(),
    env: childEnv as NodeJS.ProcessEnv,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { child, output: () => text };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((done) => {
    if (child.exitCode !== null) done(child.exitCode);
    else child.once('exit', (code) => done(code));
  });

/** Resolves when `output` matches, or fails once the child ended without it. */
async function printed(child: ChildProcess, output: () => string, pattern: RegExp) {
  const ended = exited(child).then(() => false);
  for (;;) {
    const match = pattern.exec(output());
    if (match) return match;
    const step = new Promise<boolean>((done) => child.stdout?.once('data', () => done(true)));
    if (!(await Promise.race([step, ended]))) {
      const last = pattern.exec(output());
      if (last) return last;
      throw new Error(`ended without ${String(pattern)}:\n${output()}`);
    }
  }
}

/** Every process below `pid`, from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(parent, [...(parents.get(parent) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const visit = (id: number) => {
    for (const child of parents.get(id) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(pid);
  return found;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** The addresses that listen on TCP `port`, from /proc: "127.0.0.1", "0.0.0.0", "::" and so on. */
function listeningOn(port: number): string[] {
  const found: string[] = [];
  for (const [file, v6] of [
    ['/proc/net/tcp', false],
    ['/proc/net/tcp6', true],
  ] as const) {
    for (const row of readFileSync(file, 'utf8').trim().split('\n').slice(1)) {
      const [local = '', , state] = row.trim().split(/\s+/).slice(1);
      const [hex = '', portHex = ''] = local.split(':');
      if (state !== '0A' || Number.parseInt(portHex, 16) !== port) continue;
      found.push(v6 ? addressOf6(hex) : addressOf4(hex));
    }
  }
  return found;
}

// /proc writes each 32-bit word of an address in the host's (little-endian) byte order.
const wordsOf = (hex: string) =>
  (hex.match(/.{8}/g) ?? []).map((word) => (word.match(/../g) ?? []).reverse().join(''));
const addressOf4 = (hex: string) =>
  (wordsOf(hex)[0]?.match(/../g) ?? []).map((byte) => Number.parseInt(byte, 16)).join('.');
const addressOf6 = (hex: string) => {
  const groups = wordsOf(hex).join('').match(/.{4}/g) ?? [];
  const text = groups.map((group) => Number.parseInt(group, 16).toString(16)).join(':');
  return text === '0:0:0:0:0:0:0:0' ? '::' : text;
};

/** A free port, found by listening on port 0. */
async function freePort(): Promise<number> {
  const server = await listen(0);
  const port = (server.address() as { port: number }).port;
  await new Promise((done) => server.close(done));
  return port;
}

function listen(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, () => done(server));
  });
}

describe('npm start', () => {
  it('serves the wallet built for the chosen network port, and Ctrl+C stops both', async () => {
    const [port, webPort] = [await freePort(), await freePort()];
    const run = startInTerminal(`--port ${port} --web-port ${webPort}`);
    const processes: number[] = [];
    try {
      const url = `http://localhost:${webPort}`;
      await printed(run.child, run.output, new RegExp(`The wallet: ${url}\\s`));
      processes.push(...descendants(run.child.pid ?? 0));

      const gateway = await fetch(`http://127.0.0.1:${port}/gateway/network/config`);
      expect(gateway.status).toBe(200);
      const page = await (await fetch(`${url}/`)).text();
      expect(page).toContain('<div id="root">');
      // The page's bundle is the app, built against the network that was started.
      const script = /<script src="([^"]+)"/.exec(page)?.[1] ?? '';
      const bundle = await (await fetch(`${url}${script}`)).text();
      expect(bundle).toContain(`http://127.0.0.1:${port}/gateway/`);

      // The page starts. An expected failure that it logs is one line in the terminal; another
      // error, logged after it, still shows its call stack.
      const browser = await launchBrowser();
      try {
        const tab = await browser.newPage();
        await tab.goto(url);
        await tab.getByRole('button', { name: 'Continue', exact: true }).waitFor();
        // The page's logs reach the terminal once its socket to the dev server is open: a first
        // line shows it is, so that none of the three below is lost on a loaded machine.
        await tab.evaluate(() => console.error('Page logs reach the terminal'));
        await printed(run.child, run.output, /Page logs reach the terminal/);
        await tab.evaluate(() => {
          for (let i = 0; i < 3; i += 1) {
            console.error(`Error fetching balance: ${String(new Error('x'))}`);
          }
          console.error('Something else');
        });
        await printed(run.child, run.output, /Something else[\s\S]*Call Stack/);
      } finally {
        await browser.close();
      }
      const plain = run.output().replace(new RegExp(String.raw`\u001b\[[0-9;]*m`, 'g'), '');
      const failures = /Error fetching balance: Error: x[\s\S]*?(?=\r?\n[^\n]*Something else)/.exec(
        plain,
      );
      const lines = (failures?.[0] ?? '').split(/\r?\n/);
      // One line each, never a code frame or stack below; a burst counted once. A loaded machine
      // may hand the three over more than the quiet second apart, as two or three bursts.
      expect(
        lines.filter((line) => !/Error fetching balance: Error: x( \(×\d\))?$/.test(line)),
      ).toEqual([]);
      const counted = lines.map((line) => Number(/\(×(\d)\)$/.exec(line)?.[1] ?? 1));
      expect(counted.reduce((sum, count) => sum + count, 0)).toBe(3);
      // The dev server answers this machine only.
      expect(listeningOn(webPort)).toEqual(['127.0.0.1']);
      expect(run.output()).not.toMatch(/xdg-open|Error: spawn|Unable to open/i);

      // Ctrl+C: npm reports the interrupt as 130.
      run.child.stdin?.write('\x03');
      expect([0, 130]).toContain(await exited(run.child));
    } finally {
      if (run.child.exitCode === null) run.child.kill('SIGKILL');
    }
    expect(processes.length).toBeGreaterThan(2);
    expect(processes.filter(alive)).toEqual([]);
  });

  it.each([
    ['--port', 'the local network'],
    ['--web-port', 'the wallet'],
  ])('with %s taken, says so in one line and starts nothing', async (flag, what) => {
    const taken = await listen(0);
    const port = (taken.address() as { port: number }).port;
    const other = await freePort();
    const args =
      flag === '--port'
        ? `--port ${port} --web-port ${other}`
        : `--port ${other} --web-port ${port}`;
    try {
      const run = startInTerminal(args);
      expect(await exited(run.child)).toBe(1);
      const lines = run
        .output()
        .split(/\r?\n/)
        .filter((line) => line.startsWith('start:'));
      expect(lines).toEqual([
        `start: port ${port} (${flag}, ${what}) is in use: stop what uses it or choose another`,
      ]);
      expect(run.output()).not.toMatch(/devnet|Metro/);
    } finally {
      await new Promise((done) => taken.close(done));
    }
  });

  it('with --host lan, serves the wallet to the local network too', async () => {
    const [port, webPort] = [await freePort(), await freePort()];
    const run = startInTerminal(`--port ${port} --web-port ${webPort} --host lan`);
    try {
      await printed(run.child, run.output, /The wallet: http:\/\/localhost:\d+\s/);
      expect(listeningOn(webPort).filter((address) => address !== '127.0.0.1')).not.toEqual([]);
      run.child.stdin?.write('\x03');
      expect([0, 130]).toContain(await exited(run.child));
    } finally {
      if (run.child.exitCode === null) run.child.kill('SIGKILL');
    }
  });

  it('documents both ports in --help', async () => {
    const run = startInTerminal('--help');
    expect(await exited(run.child)).toBe(0);
    expect(run.output()).toMatch(/--port N[\s\S]*--web-port M[\s\S]*--open/);
  });
});
