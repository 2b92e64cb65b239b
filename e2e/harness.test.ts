/*
 * Checks the static server against a real temporary folder over HTTP, and the secret search
 * against records built in memory. The server cases share one folder tree, written before them and
 * removed afterwards; the search cases need no files or browser.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { placesHolding, serveFolder } from './test_support/harness';
import type { StoredRecord } from './test_support/storage_probe';

describe('serveFolder', () => {
  // base/site is served; base/secret.txt sits beside it and must stay out of reach.
  const base = realpathSync(mkdtempSync(join(tmpdir(), 'serve-')));
  const site = join(base, 'site');
  beforeAll(() => {
    mkdirSync(join(site, 'node_modules', 'font'), { recursive: true });
    writeFileSync(join(site, 'index.html'), 'home');
    writeFileSync(join(site, 'node_modules', 'font', 'a.ttf'), 'font');
    // The file has to exist: otherwise the escape request would get 404 merely for a missing file,
    // proving nothing about the folder boundary.
    writeFileSync(join(base, 'secret.txt'), 'secret');
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it('serves the build over loopback HTTP, fonts under node_modules included, uncached', async () => {
    const server = await serveFolder(site);
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      // The encoded slash keeps fetch from collapsing the dots, so the server itself decodes
      // `/..%2fsecret.txt` to `/../secret.txt`, resolves it to base/secret.txt and refuses it.
      // Promise.all keeps the order of the paths, which the slices below rely on.
      const answers = await Promise.all(
        ['', 'index.html?v=1', 'node_modules/font/a.ttf', '..%2fsecret.txt', 'missing.js'].map(
          async (path) => {
            const response = await fetch(`${server.url}${path}`);
            const type = response.headers.get('content-type');
            return [response.status, response.status === 200 ? type : null, await response.text()];
          },
        ),
      );
      expect(answers.slice(0, 3)).toEqual([
        [200, 'text/html; charset=utf-8', 'home'],
        [200, 'text/html; charset=utf-8', 'home'],
        [200, 'font/ttf', 'font'],
      ]);
      expect(answers.slice(3).map(([status]) => status)).toEqual([404, 404]);
      expect((await fetch(server.url)).headers.get('cache-control')).toBe('no-store');
    } finally {
      await server.close();
    }
  });
});

describe('placesHolding', () => {
  const record = (place: string, texts: string[], bytes: number[][] = []): StoredRecord => ({
    place,
    texts,
    bytes,
    keys: [],
  });
  // The non-ASCII letter makes the encodings differ in more than zero bytes: 5 bytes in UTF-8, 8
  // in UTF-16.
  const secret = 'wörd';

  it('finds a secret as text, as UTF-8 bytes and as UTF-16 bytes, and nowhere else', () => {
    const records = [
      record('text', ['a wörd inside']),
      record('utf8', [], [[0, ...Buffer.from(secret, 'utf8'), 0]]),
      record('utf16', [], [[...Buffer.from(secret, 'utf16le')]]),
      record('clean', ['word', 'wö rd'], [[...Buffer.from('word')]]),
    ];
    expect(placesHolding(records, secret)).toEqual(['text', 'utf8', 'utf16']);
  });
});
