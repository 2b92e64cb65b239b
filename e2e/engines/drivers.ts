// The three engines behind `EngineDriver`: Debian's Chromium through playwright-core, Firefox ESR
// through puppeteer-core over WebDriver BiDi, and WebKitGTK's MiniBrowser through webdriverio with
// classic WebDriver under Xvfb. None downloads a browser or a driver.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { env } from 'node:process';
import type { Readable } from 'node:stream';
import { launch as launchPuppeteer } from 'puppeteer-core';
import { remote } from 'webdriverio';

import { launchBrowser, viewport } from '../test_support/harness';
import type { EngineDriver, EngineName } from './engine_page';

/** A browser of one engine, from which each journey opens a fresh profile. */
export interface Engine {
  readonly name: EngineName;
  /** A new window with its own storage, at 375 × 812, and with `camera` as its fake camera. */
  open(options: { cameraVideo?: string }): Promise<EngineDriver>;
  close(): Promise<void>;
}

/** The setting `name` from the environment, else `fallback`. */
function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const call = (source: string, arg: unknown) => `(${source})(${JSON.stringify(arg)})`;
const marked = (token: string) => `[data-engine-hit="${token}"]`;

/** Chromium: a new browser per window, since the fake camera is a launch flag. */
function chromium(): Engine {
  return {
    name: 'chromium',
    open: async ({ cameraVideo }) => {
      const cameraFlags =
        cameraVideo === undefined
          ? []
          : [
              '--use-fake-ui-for-media-stream',
              '--use-fake-device-for-media-stream',
              `--use-file-for-fake-video-capture=${cameraVideo}`,
            ];
      const browser = await launchBrowser(cameraFlags);
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      return {
        engine: 'chromium',
        goto: async (url) => {
          await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
            origin: new URL(url).origin,
          });
          await page.goto(url);
        },
        reload: async () => {
          await page.reload();
        },
        evaluate: (source, arg) => page.evaluate(call(source, arg)),
        clickMarked: (token) => page.locator(marked(token)).click(),
        typeKeys: (text) => page.keyboard.type(text),
        screenshot: async (path) => {
          await page.screenshot({ path });
        },
        close: () => browser.close(),
      };
    },
    close: () => Promise.resolve(),
  };
}

/** Firefox ESR: a new headless browser (and profile) per window. */
function firefox(): Engine {
  return {
    name: 'firefox',
    open: async () => {
      const browser = await launchPuppeteer({
        browser: 'firefox',
        executablePath: setting('FIREFOX_PATH', '/usr/bin/firefox-esr'),
        headless: true,
        extraPrefsFirefox: {
          // Lets the page read and write the clipboard as a person's paste does.
          'dom.events.testing.asyncClipboard': true,
          'media.navigator.streams.fake': true,
          // Answers `navigator.storage.persist()` as a person allowing its prompt does.
          'dom.storageManager.prompt.testing': true,
          'dom.storageManager.prompt.testing.allow': true,
          'media.navigator.permission.disabled': true,
        },
      });
      // The first tab never gets the focus: work in a new one.
      const [first] = await browser.pages();
      const page = await browser.newPage();
      await first?.close();
      await page.setViewport(viewport);
      return {
        engine: 'firefox',
        goto: async (url) => {
          await page.goto(url);
        },
        reload: async () => {
          await page.reload();
        },
        evaluate: <T>(source: string, arg: unknown) =>
          page.evaluate(call(source, arg)) as Promise<T>,
        clickMarked: async (token) => {
          const element = await page.$(marked(token));
          if (element === null) throw new Error(`firefox: ${token} is gone`);
          await element.click();
        },
        typeKeys: (text) => page.keyboard.type(text),
        screenshot: async (path) => {
          await page.screenshot({ path: path });
        },
        close: () => browser.close(),
      };
    },
    close: () => Promise.resolve(),
  };
}

const miniBrowser = setting(
  'MINIBROWSER_PATH',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
);

// MiniBrowser's toolbar keeps its window at least 447 px wide: these rules shrink it away.
const toolbarless =
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 0; }\n';

/** The number of the display that Xvfb chose and wrote to fd 3. */
function displayOf(xvfb: ChildProcess): Promise<string> {
  const out = xvfb.stdio[3] as Readable;
  return new Promise((done, fail) => {
    let text = '';
    out.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) done(text.trim());
    });
    xvfb.once('exit', (code) => fail(new Error(`Xvfb ended (${code}) before it had a display`)));
  });
}

/** Resolves once something listens on `port` of 127.0.0.1. */
async function listening(port: number, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${port}/status`);
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`WebKitWebDriver never listened on ${port}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

/** WebKitGTK: one Xvfb and one WebKitWebDriver; a new MiniBrowser session per window. */
async function webkit(port: number): Promise<Engine> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const display = await displayOf(xvfb);
  const config = mkdtempSync(join(tmpdir(), 'webkit-gtk-'));
  mkdirSync(join(config, 'gtk-3.0'));
  writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), toolbarless);
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...env, DISPLAY: `:${display}`, XDG_CONFIG_HOME: config },
    stdio: 'ignore',
  });
  await listening(port);
  return {
    name: 'webkit',
    open: async () => {
      const browser = await remote({
        hostname: '127.0.0.1',
        port,
        path: '/',
        logLevel: 'error',
        capabilities: {
          browserName: 'MiniBrowser',
          'wdio:enforceWebDriverClassic': true,
          'webkitgtk:browserOptions': {
            binary: miniBrowser,
            args: [
              '--automation',
              '--enable-media-stream=true',
              '--enable-mock-capture-devices=true',
            ],
          },
        } as WebdriverIO.Capabilities,
      });
      const evaluate = <T>(source: string, arg: unknown) =>
        browser.execute(`return (${source})(arguments[0]);`, arg) as Promise<T>;
      // The window holds the page and what is left of the toolbar: size it until the page is 375 × 812.
      await browser.setWindowSize(viewport.width, viewport.height);
      const inner = await evaluate<number>('function () { return innerHeight; }', null);
      await browser.setWindowSize(viewport.width, 2 * viewport.height - inner);
      return {
        engine: 'webkit',
        goto: (url) => browser.url(url).then(() => undefined),
        reload: () => browser.refresh(),
        evaluate,
        clickMarked: (token) => browser.$(marked(token)).click(),
        // WebKitWebDriver drops repeated keys sent in one call: one key per call.
        typeKeys: async (text) => {
          for (const key of text) await browser.keys(key);
        },
        screenshot: (path) => browser.saveScreenshot(path).then(() => undefined),
        close: () => browser.deleteSession(),
      };
    },
    close: () => {
      driver.kill();
      xvfb.kill();
      rmSync(config, { recursive: true, force: true });
      return Promise.resolve();
    },
  };
}

/** Starts the engine `name`; WebKit's driver listens on `port`. */
export function startEngine(name: EngineName, port: number): Promise<Engine> {
  if (name === 'chromium') return Promise.resolve(chromium());
  if (name === 'firefox') return Promise.resolve(firefox());
  return webkit(port);
}
