// Shared pieces of the browser tests: Debian's Chromium driven by playwright-core, a loopback
// static server (@hono/node-server's), and an esbuild step that turns a TypeScript entry into a page.
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { delimiter, dirname, join } from 'node:path';
import { env } from 'node:process';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { build } from 'esbuild';
import { Hono } from 'hono';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import type { StoredRecord } from './storage_probe';

/** The project's root: the nearest folder above this file that holds package.json. */
export function projectRoot(): string {
  let folder = __dirname;
  while (!existsSync(join(folder, 'package.json')) && dirname(folder) !== folder) {
    folder = dirname(folder);
  }
  return folder;
}

/**
 * Screenshots and bundles of the browser tests; git-ignored. Found from the project's root, so
 * that a benchmark bundled into another folder writes to the same place.
 */
export const artifactsDir = join(projectRoot(), 'e2e', 'artifacts');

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

/** Launches headless Chromium, with `extraArgs` after the quiet flags. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...quietFlags, ...extraArgs],
  });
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

/**
 * Serves the files under `folder` on 127.0.0.1 at an ephemeral port, uncached. Any path inside
 * the folder is served, node_modules included (exported web builds keep fonts there); "/" and
 * directories give their index.html, and so does any other path without a file extension (a
 * screen's path); a path with ".." segments gets 404.
 */
export async function serveFolder(folder: string): Promise<StaticServer> {
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    c.header('cache-control', 'no-store');
  });
  app.use('*', serveStatic({ root: folder }));
  // A screen's path (no file extension) is the app itself, as a single-page host serves it.
  app.get('*', (c, next) =>
    /\.[^/]*$/.test(c.req.path)
      ? next()
      : serveStatic({ root: folder, path: 'index.html' })(c, next),
  );
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((done) => server.once('listening', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done, fail) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((error) => (error ? fail(error) : done()));
      }),
  };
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
  // Evaluated as an expression, which the page's content security policy does not govern as it
  // does a script tag.
  return page.evaluate<StoredRecord[]>(`${await probeCode}\nstorageProbe.readPlainStores()`);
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
