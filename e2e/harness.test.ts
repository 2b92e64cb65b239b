import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileFor, placesHolding, serveFolder } from './harness';
import type { StoredRecord } from './storage_probe';

describe('fileFor', () => {
  // base/site is served; base/secret.txt sits beside it and must stay out of reach.
  const base = realpathSync(mkdtempSync(join(tmpdir(), 'serve-')));
  const site = join(base, 'site');
  beforeAll(() => {
    mkdirSync(join(site, 'node_modules', 'font'), { recursive: true });
    mkdirSync(join(site, 'empty'));
    writeFileSync(join(site, 'index.html'), 'home');
    writeFileSync(join(site, 'node_modules', 'font', 'a b.ttf'), 'font');
    writeFileSync(join(base, 'secret.txt'), 'secret');
    symlinkSync(join(base, 'secret.txt'), join(site, 'link.txt'));
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it.each([
    ['/', 'index.html'],
    ['/index.html?v=1#top', 'index.html'],
    ['/node_modules/font/a%20b.ttf', 'node_modules/font/a b.ttf'],
  ])('serves %s', (url, file) => {
    expect(fileFor(site, url)).toBe(join(site, file));
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/node_modules/..%2f..%2fsecret.txt',
    '/link.txt',
    '/index.html%00.png',
    '/%E0%A4%A',
    '/empty',
    '/missing.js',
  ])('refuses %s', (url) => {
    expect(fileFor(site, url)).toBeNull();
  });

  it('answers over loopback HTTP with the file and its type', async () => {
    const server = await serveFolder(site);
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const home = await fetch(server.url);
      expect([home.status, home.headers.get('content-type'), await home.text()]).toEqual([
        200,
        'text/html; charset=utf-8',
        'home',
      ]);
      expect((await fetch(`${server.url}..%2fsecret.txt`)).status).toBe(404);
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
