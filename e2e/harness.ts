// Shared pieces of the browser tests: Debian's Chromium driven by playwright-core, a loopback
// static server, and an esbuild step that turns a TypeScript entry into a page.
import { createReadStream, existsSync, mkdirSync, realpathSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { env } from 'node:process';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, resolve, sep } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { StoredRecord } from './storage_probe';

/** Screenshots and bundles of the browser tests; git-ignored. */
export const artifactsDir = join(__dirname, 'artifacts');

/** The design canvas of the screens. */
export const viewport = { width: 375, height: 812 } as const;

// Keep Chromium from reaching out on a closed network.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The Chromium to drive: the setting CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH.
 *
 * @throws Error when none is found.
 */
export function findChromium(): string {
  const configured = setting('CHROMIUM_PATH');
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  const dirs = (setting('PATH') ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function setting(name: string): string | undefined {
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Launches headless Chromium. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: quietFlags });
}

/** A fresh browser profile (its own storage) with the phone-sized viewport. */
export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport });
}

/** A running static server; `url` ends in "/". */
export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Serves the files under `folder` on 127.0.0.1 at an ephemeral port. Any path inside the folder is
 * served, node_modules included (exported web builds keep fonts there); "/" and directories give
 * their index.html; a path that leaves the folder, also through a symbolic link, gets 404.
 */
export async function serveFolder(folder: string): Promise<StaticServer> {
  const root = realpathSync(folder);
  const server = createServer((req, res) => {
    const file = fileFor(root, req.url ?? '/');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
    } else if (file === null) {
      res.writeHead(404).end();
    } else {
      res.writeHead(200, {
        'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done, fail) => {
        server.closeAllConnections();
        server.close((error) => (error ? fail(error) : done()));
      }),
  };
}

/** The file under `root` that a request path names, or null when there is none inside `root`. */
export function fileFor(root: string, requestUrl: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(new URL(requestUrl, 'http://x').pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  let file = resolve(root, `.${path}`);
  if (!existsSync(file)) return null;
  if (statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) return null;
  const real = realpathSync(file);
  return real.startsWith(root + sep) && statSync(real).isFile() ? real : null;
}

const resolveExtensions = ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'];

/**
 * Bundles a TypeScript entry for the browser (web variants of platform modules first) into
 * `outDir`, beside an index.html that runs it. Returns `outDir`, ready for `serveFolder`.
 */
export async function bundlePage(entry: string, outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [entry],
    outfile: join(outDir, 'main.js'),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    sourcemap: true,
    logLevel: 'error',
    resolveExtensions,
  });
  await writeFile(
    join(outDir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>test page</title>' +
      '<script type="module" src="main.js"></script>\n',
  );
  return outDir;
}

/** How a call into the page ended: its value, or the name of the error it threw. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

type PageFunctions = Record<string, (...args: never[]) => unknown>;

/**
 * Calls `pageApi[name](...args)` in a page bundled with `bundlePage` whose entry sets
 * `globalThis.pageApi`. Arguments and results must survive structured cloning.
 */
export function callPage<Api extends PageFunctions, K extends keyof Api & string>(
  page: Page,
  name: K,
  ...args: Parameters<Api[K]>
): Promise<Outcome<Awaited<ReturnType<Api[K]>>>> {
  // This function runs in the page as written after the test transpiler's pass: keep it free of
  // spread, destructuring and async syntax (the template literal is fine), which would pull in helpers the page does not have.
  return page.evaluate(
    (call: { name: string; args: unknown[] }) => {
      type Fn = (...args: unknown[]) => unknown;
      const api = (globalThis as unknown as { pageApi: Record<string, Fn | undefined> }).pageApi;
      const fn = api[call.name];
      if (fn === undefined) throw new Error(`pageApi has no function ${call.name}`);
      return Promise.resolve()
        .then(() => Reflect.apply(fn, undefined, call.args))
        .then(
          (value) => ({ ok: true, value }),
          (error: unknown) => ({
            ok: false,
            error: error instanceof Error ? error.name : 'thrown',
          }),
        );
    },
    { name, args },
  ) as Promise<Outcome<Awaited<ReturnType<Api[K]>>>>;
}

let probeCode: Promise<string> | undefined;

/**
 * Every cookie, localStorage and sessionStorage entry and IndexedDB record of the page's origin,
 * read inside the page. Works on any page, the exported app's included.
 */
export async function readPageStores(page: Page): Promise<StoredRecord[]> {
  probeCode ??= build({
    entryPoints: [join(__dirname, 'storage_probe.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'storageProbe',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'error',
  }).then((result) => result.outputFiles[0]?.text ?? '');
  await page.addScriptTag({ content: await probeCode });
  return page.evaluate(() =>
    (
      globalThis as unknown as { storageProbe: { readPlainStores(): Promise<StoredRecord[]> } }
    ).storageProbe.readPlainStores(),
  );
}

/**
 * The places among `records` that hold `secret` as text, or as its UTF-8 or UTF-16 bytes inside a
 * binary value.
 */
export function placesHolding(records: readonly StoredRecord[], secret: string): string[] {
  const encodings = [Buffer.from(secret, 'utf8'), Buffer.from(secret, 'utf16le')];
  return records
    .filter(
      (record) =>
        record.texts.some((text) => text.includes(secret)) ||
        record.bytes.some((bytes) =>
          encodings.some((needle) => Buffer.from(bytes).includes(needle)),
        ),
    )
    .map((record) => record.place);
}
