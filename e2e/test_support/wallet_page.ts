// The exported wallet in Chromium, talking to a devnet that the test owns. The build knows the local
// network's default address (127.0.0.1:7950); every request to it is answered by this test's devnet,
// which listens on a free port, so that test files can run side by side.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevnetOptions, RunningDevnet } from '../../devnet/server';
import { startDevnet } from '../../devnet/server';
import type { StaticServer } from './harness';
import { artifactsDir, launchBrowser, serveFolder, viewport } from './harness';
import { webBuildDir } from './web_build';

const builtInNetwork = 'http://127.0.0.1:7950';

/** Where each run keeps its screenshots, one PNG per named moment. */
export const screenshotsDir = join(artifactsDir, 'screens');

/** One person's browser on the wallet, and the network behind it. */
export interface WalletSession {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly devnet: RunningDevnet;
  /** Every console line of every page, as "type: text". */
  readonly consoleLines: string[];
  /** Every request body the pages sent. */
  readonly requestBodies: string[];
  /** Saves a screenshot of the current page as `name`.png. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface WalletOptions {
  devnet?: DevnetOptions;
  /** Install Playwright's clock before the first page loads (time still runs until paused). */
  clock?: boolean;
  /** Let the page register its service worker (the offline shell); blocked by default. */
  serviceWorkers?: boolean;
  /** The exported build to serve; the test run's own by default. */
  buildDir?: string;
  /** The window's size, the phone-sized viewport unless told, and its pixel ratio (1 unless told). */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Open the wallet on `localhost` (a host name, which passkeys need) rather than 127.0.0.1. */
  localhost?: boolean;
  /** The browser's language (`navigator.languages`), English (US) unless told. */
  locale?: string;
}

/** Starts a devnet and the exported wallet, and opens the wallet's first page. */
export async function openWallet(
  browser: Browser,
  options: WalletOptions = {},
): Promise<WalletSession> {
  const devnet = await startDevnet({ port: 0, ...options.devnet });
  let server: StaticServer | undefined;
  try {
    server = await serveFolder(options.buildDir ?? webBuildDir);
    const appUrl = options.localhost === true ? onLocalhost(server.url) : server.url;
    // Unless asked, every request goes to the network and its routes, past the offline shell.
    const serviceWorkers = options.serviceWorkers === true ? 'allow' : 'block';
    const context = await browser.newContext({
      viewport: options.viewport ?? viewport,
      deviceScaleFactor: options.deviceScaleFactor,
      serviceWorkers,
      locale: options.locale ?? 'en-US',
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: appUrl.slice(0, -1),
    });
    await context.route(`${builtInNetwork}/**`, async (route) => {
      const url = devnet.url + route.request().url().slice(builtInNetwork.length);
      // A call the devnet holds open waits for it (the page gives up on its own clock); one whose
      // connection it resets, or that the page left, ends for the page as a failed connection.
      let response;
      try {
        response = await route.fetch({ url, timeout: 0 });
      } catch {
        await route.abort('connectionreset').catch(() => undefined);
        return;
      }
      await route.fulfill({ response }).catch(() => undefined);
    });
    const consoleLines: string[] = [];
    const requestBodies: string[] = [];
    const policyViolations: string[] = [];
    context.on('console', (message) => {
      consoleLines.push(`${message.type()}: ${message.text()}`);
      if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
    });
    context.on('request', (request) => {
      const body = request.postData();
      if (body !== null) requestBodies.push(body);
    });
    if (options.clock) await context.clock.install();
    const page = await context.newPage();
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    await page.goto(appUrl);
    mkdirSync(screenshotsDir, { recursive: true });
    const staticServer = server;
    return {
      page,
      context,
      devnet,
      consoleLines,
      requestBodies,
      shot: async (name) => {
        await page.screenshot({ path: join(screenshotsDir, `${name}.png`) });
      },
      // Fails the test whose page broke the content security policy.
      close: async () => {
        await context.close();
        await Promise.all([staticServer.close(), devnet.close()]);
        if (policyViolations.length > 0) {
          throw new Error(`Content security policy violated:\n${policyViolations.join('\n')}`);
        }
      },
    };
  } catch (error) {
    await Promise.all([server?.close(), devnet.close()]);
    throw error;
  }
}

/**
 * Tells the page it was hidden or shown again, as a switch to another app or tab does: the
 * document's visibility changes and a `visibilitychange` event is fired.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The browser of a test file and one wallet session per test, closed after it, on a devnet with
 * instant blocks and Playwright's clock unless `options` say otherwise. Call it once at the top of
 * the file.
 */
export function walletPerTest(options: Partial<WalletOptions> = {}): {
  start: () => Promise<WalletSession>;
  browser: () => Browser;
} {
  let browser: Browser | undefined;
  let session: WalletSession | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  afterAll(() => browser?.close());
  const opened = (): Browser => {
    if (browser === undefined) throw new Error('The browser is not launched yet');
    return browser;
  };
  return {
    start: async () =>
      (session = await openWallet(opened(), {
        devnet: { blockTimeMs: 0 },
        clock: true,
        ...options,
      })),
    browser: opened,
  };
}

/** `url` of the loopback server with the host name `localhost` for its address. */
export function onLocalhost(url: string): string {
  return url.replace('//127.0.0.1:', '//localhost:');
}
