// The exported wallet as an installed app: its manifest and icons, the service worker's shell that
// starts offline to the lock screen and unlocks, a new build's shell at the next start, and the
// page's content security policy.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { accountFromPhrase } from '../devnet/keys';
import { defaultPhrase } from '../devnet/server';
import {
  dialog,
  importAccountThroughScreens,
  journeyPassword,
  openAccountScreen,
} from './test_support/account_journey';
import { launchBrowser } from './test_support/harness';
import { control, shownText, summaryShown } from './test_support/journey';
import { openWallet, type WalletSession } from './test_support/wallet_page';
import { webBuildDir } from './test_support/web_build';

jest.setTimeout(120_000);

let browser: Browser;
let session: WalletSession | undefined;
// Each test serves its own copy of the build, which it may change as a new build would.
let buildDir: string;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => {
  buildDir = mkdtempSync(join(tmpdir(), 'shell-'));
  cpSync(webBuildDir, buildDir, { recursive: true });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
  rmSync(buildDir, { recursive: true, force: true });
});

// The functions below run in the page as written after the test transpiler: promise chains, no
// async syntax, which would pull in helpers the page does not have.

/** Waits until the service worker is active and controls the page; its script's address. */
function shellReady(page: Page): Promise<string> {
  return page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) =>
      navigator.serviceWorker.controller
        ? (registration.active?.scriptURL ?? '')
        : new Promise<string>((done) =>
            navigator.serviceWorker.addEventListener('controllerchange', () =>
              done(registration.active?.scriptURL ?? ''),
            ),
          ),
    ),
  );
}

/** The address of every response in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) =>
        Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))),
      )
      .then((lists) => lists.flat().map((request) => request.url)),
  );
}

/** The revision of the shell's page in the build's worker. */
function shellRevision(dir: string): string {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const revision = /"?url"?:\s*"index\.html#[\w-]+",\s*"?revision"?:\s*"([^"]+)"/.exec(worker)?.[1];
  if (revision === undefined) throw new Error('the worker precaches no shell page');
  return revision;
}

/**
 * Asks for the served worker, and waits until the one whose shell is `revision` is active, with
 * none installing or waiting. Its precache then holds that revision's page and no other: the old
 * one is dropped as the new worker activates. Driven by the registration's events, in one
 * evaluation: `waitForFunction` takes a returned promise for a truthy answer and would not wait.
 * Going offline while a new build's worker is still to take over makes the next start load under
 * the departing worker, whose page's script requests the browser then sends to the network.
 */
function workerUpdated(page: Page, revision: string): Promise<void> {
  return page.evaluate(
    (expected) =>
      navigator.serviceWorker.getRegistration().then((registration) => {
        if (registration === undefined) throw new Error('no service worker is registered');
        // The newest worker, once it is activated (or has failed).
        const settled = () =>
          new Promise<void>((done) => {
            const newest = registration.installing ?? registration.waiting ?? registration.active;
            const over = () => newest === null || ['activated', 'redundant'].includes(newest.state);
            if (over()) return done();
            newest?.addEventListener('statechange', () => {
              if (over()) done();
            });
          });
        const shellIsExpected = () =>
          caches
            .keys()
            .then((names) =>
              Promise.all(
                names
                  .filter((name) => name.includes('precache'))
                  .map((name) => caches.open(name).then((cache) => cache.keys())),
              ),
            )
            .then((lists) => {
              const shells = lists
                .flat()
                .map((request) => new URL(request.url))
                .filter((url) => url.pathname === '/index.html')
                .map((url) => url.searchParams.get('__WB_REVISION__'));
              return (
                registration.active?.state === 'activated' &&
                shells.length === 1 &&
                shells[0] === expected
              );
            });
        const attempt = (): Promise<void> =>
          registration
            .update()
            .then(settled)
            .then(shellIsExpected)
            .then((ready) =>
              ready
                ? undefined
                : new Promise<void>((found) =>
                    registration.addEventListener('updatefound', () => found(), { once: true }),
                  ).then(attempt),
            );
        return attempt();
      }),
    revision,
  );
}

/** Cuts the browser off: the test's routes to the devnet answer from Node, so they go too. */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(true);
}

async function unlockOffline(page: Page): Promise<void> {
  await page.reload();
  const field = page.getByLabel('Password', { exact: true });
  await field.click();
  await field.pressSequentially(journeyPassword);
  await control(page, 'button', 'Unlock').click();
  await summaryShown(page).waitFor();
}

describe('the installed wallet', () => {
  it('has a manifest with its name, colours and both icons', async () => {
    session = await openWallet(browser, { buildDir });
    const { page } = session;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const base = page.url();
    const manifest = (await (await fetch(new URL(href ?? '', base))).json()) as Record<
      string,
      unknown
    > & { icons: { src: string; sizes: string; type: string }[] };
    expect(manifest).toMatchObject({
      name: 'Kivaro Wallet',
      short_name: 'Kivaro',
      start_url: '/',
      display: 'standalone',
      theme_color: '#1A1C2B',
      background_color: '#1A1C2B',
    });
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const response = await fetch(new URL(icon.src, base));
        const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
        return [icon.sizes, icon.type, response.headers.get('content-type'), png.width, png.height];
      }),
    );
    expect(icons).toEqual([
      ['192x192', 'image/png', 'image/png', 192, 192],
      ['512x512', 'image/png', 'image/png', 512, 512],
    ]);
  });

  it('starts offline to the lock screen and unlocks, having cached no network answer', async () => {
    session = await openWallet(browser, { buildDir, serviceWorkers: true });
    const { page, context } = session;
    await importAccountThroughScreens(page, defaultPhrase);
    await shownText(page, '1000.000000').waitFor();
    expect(await shellReady(page)).toMatch(/\/sw\.js$/);

    await goOffline(context);
    await unlockOffline(page);
    // The balance fails as it does without a connection; the shell stays up.
    expect(session.consoleLines).toContainEqual(
      expect.stringMatching(/^error: Error fetching balance: /),
    );
    // A send fails as it does without a connection.
    await openAccountScreen(page);
    await control(page, 'button', 'Send').click();
    for (const [label, text] of [
      ["Enter recipient's address", accountFromPhrase(defaultPhrase).address],
      ['Enter Amount (KVRC)', '1'],
    ] as const) {
      const field = page.getByLabel(label, { exact: true });
      await field.click();
      await field.pressSequentially(text);
    }
    await control(page, 'button', 'Send').click();
    const error = dialog(page, 'Error!');
    await error.waitFor();
    expect(await error.innerText()).toContain(
      'Failed to send. Check your internet connection and try again!',
    );

    const cached = await cachedUrls(page);
    // The shell holds the page's scripts and the lock screen's pictures; the pictures the page
    // drew since the worker took over were cached as they were used.
    const paths = cached.map((url) => new URL(url).pathname);
    const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
    const scripts = Array.from(html.matchAll(/<script src="(\/_expo\/[^"]+)"/g), (m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    expect(paths).toEqual(expect.arrayContaining(scripts));
    expect(paths.some((path) => /\/later_screens-/.test(path))).toBe(true);
    for (const picture of ['logo_launch', 'logo_psw_none', 'eye_on', 'plus', 'logo_auth_good'])
      expect(paths.some((path) => path.includes(`/images/${picture}.`))).toBe(true);
    expect(cached.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
    expect(cached.filter((url) => /\/(gateway|index|price)\//.test(url))).toEqual([]);
    // Every font file of the build is in the shell: the six WOFF2 files, no TrueType one.
    const fontPaths = (paths: string[]) => paths.filter((path) => /\.(woff2?|ttf|otf)$/.test(path));
    const shipped = fontPaths(
      readdirSync(buildDir, { recursive: true, encoding: 'utf8' }).map((file) => `/${file}`),
    );
    expect(shipped).toHaveLength(6);
    expect(shipped.every((path) => path.endsWith('.woff2'))).toBe(true);
    expect(fontPaths(cached.map((url) => new URL(url).pathname)).sort()).toEqual(shipped.sort());
  });

  it('starts a new build the next time, and keeps that one for offline', async () => {
    session = await openWallet(browser, { buildDir, serviceWorkers: true });
    const { page, context } = session;
    await importAccountThroughScreens(page, defaultPhrase);
    await shellReady(page);

    // A new build: another page, and a worker that knows its revision.
    const marker = '<meta name="build" content="next" />';
    const newPage = () => page.locator('meta[name="build"]').count();
    const index = join(buildDir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('<title>', `${marker}<title>`));
    const worker = join(buildDir, 'sw.js');
    const before = readFileSync(worker, 'utf8');
    const after = before.replace(
      /("?url"?:\s*"index\.html#[\w-]+",\s*"?revision"?:\s*")[^"]+/,
      '$1next',
    );
    expect(after).not.toBe(before);
    writeFileSync(worker, after);

    await page.reload();
    expect(await newPage()).toBe(1);
    await workerUpdated(page, 'next');
    await goOffline(context);
    await unlockOffline(page);
    expect(await newPage()).toBe(1);
  });

  it('opens a new build at /index.html and /pay/index.html too, and keeps it for offline', async () => {
    session = await openWallet(browser, { buildDir, serviceWorkers: true });
    const { page, context } = session;
    await shellReady(page);
    await workerUpdated(page, shellRevision(buildDir));

    // A new export: new pages under the same worker, whose shell still holds the old ones.
    const marker = '<meta name="build" content="next" />';
    for (const path of ['index.html', 'pay/index.html']) {
      const file = join(buildDir, path);
      writeFileSync(file, readFileSync(file, 'utf8').replace('<title>', `${marker}<title>`));
    }
    const built = () => page.locator('meta[name="build"]').count();
    for (const path of ['/index.html', '/pay/index.html', '/pay?to=kvo1', '/']) {
      await page.goto(new URL(path, page.url()).href);
      expect([path, await built()]).toEqual([path, 1]);
    }
    // Offline, every page is the last one the network gave.
    await goOffline(context);
    for (const path of ['/index.html', '/pay/index.html', '/unlock']) {
      await page.goto(new URL(path, page.url()).href);
      expect([path, await built()]).toEqual([path, 1]);
    }
  });

  it('carries its content security policy and sends no referrer', () => {
    const html = readFileSync(join(webBuildDir, 'index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const directives: Record<string, string> = Object.fromEntries(
      policy.split('; ').map((part) => {
        const [name = '', ...sources] = part.split(' ');
        return [name, sources.join(' ')];
      }),
    );
    expect(directives).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self'",
      'img-src': "'self' data: blob:",
      'connect-src': "'self' http://127.0.0.1:7950",
      'base-uri': "'none'",
      'object-src': "'none'",
    });
    expect(html).toContain('<meta name="referrer" content="no-referrer" />');
    // A policy in a meta tag covers only what follows it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
  });
});
