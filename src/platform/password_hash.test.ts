/*
 * Checks the password hash against published vectors and node:crypto, then the shortcut in which
 * preparePassword imports a password's key ahead of time. The prepared entry is module state
 * shared by both functions: a derivation of the same text uses it up once its import has finished,
 * and one of another text leaves it alone. The last group therefore drops it after each test.
 */
import { pbkdf2Sync } from 'node:crypto';

import { pbkdf2Sha256, preparePassword } from './password_hash';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (s: string) => new TextEncoder().encode(s);

describe('pbkdf2Sha256', () => {
  // RFC 7914 section 11 (first 32 bytes of its 64-byte outputs), and the PBKDF2-HMAC-SHA-256
  // counterparts of the RFC 6070 inputs.
  it.each([
    ['passwd', 'salt', 1, '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc'],
    ['Password', 'NaCl', 80000, '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56'],
    ['password', 'salt', 1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    ['password', 'salt', 2, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    ['password', 'salt', 4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('matches the published vector for %j / %j / %i', async (password, salt, iterations, want) => {
    expect(hex(await pbkdf2Sha256(password, text(salt), iterations))).toBe(want);
  });

  const salt = Uint8Array.from({ length: 16 }, (_, i) => (i * 37) & 0xff);
  it.each([
    ['ASCII', 'correct horse battery staple'],
    ['empty', ''],
    ['Latin-1 range', 'pässwörd'],
    ['outside ASCII only', '密码口令'],
    ['astral plane', '🔑🗝️'],
  ])('agrees with node:crypto over UTF-8 for a %s password', async (_, password) => {
    const want = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, 1000, 32, 'sha256');
    expect(hex(await pbkdf2Sha256(password, salt, 1000))).toBe(want.toString('hex'));
  });

  // The view covers the values 9 to 24 of a 40-byte buffer; hashing the whole backing buffer would
  // give another result.
  it('uses only the bytes the salt view covers', async () => {
    const backing = Uint8Array.from({ length: 40 }, (_, i) => i + 1);
    const view = backing.subarray(8, 24);
    const want = pbkdf2Sync('pw', Buffer.from(view), 10, 32, 'sha256');
    expect(hex(await pbkdf2Sha256('pw', view, 10))).toBe(want.toString('hex'));
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32])('rejects %p iterations', async (iterations) => {
    await expect(pbkdf2Sha256('pw', salt, iterations)).rejects.toThrow(RangeError);
  });
});

describe('preparePassword', () => {
  const salt = text('salt');
  // Lets a turn of the event loop pass so that the import started by preparePassword can finish;
  // until then its key is null and the derivation imports the text itself.
  const imported = () => new Promise((resolve) => setImmediate(resolve));
  afterEach(() => {
    preparePassword(null);
    jest.restoreAllMocks();
  });

  it('has the derivation of the prepared text asked for before pbkdf2Sha256 returns', async () => {
    preparePassword('password');
    await imported();
    const deriveBits = jest.spyOn(globalThis.crypto.subtle, 'deriveBits');
    const derived = pbkdf2Sha256('password', salt, 4096);
    // Checked before anything is awaited: without a ready key, pbkdf2Sha256 would still be waiting
    // on importKey and the count would be 0.
    expect(deriveBits).toHaveBeenCalledTimes(1);
    expect(hex(await derived)).toBe(
      'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a',
    );
  });

  it.each([
    ['another text', 'passwd', 'passwd'],
    ['a text prepared then dropped', 'password', null],
  ])('derives from the text given, with %s prepared', async (_, given, kept) => {
    preparePassword('password');
    // Comes while the first import is still running; that import writes its key to its own
    // replaced entry, so the key cannot end up under 'passwd' or come back after null.
    preparePassword(kept);
    await imported();
    const want = pbkdf2Sync(given, 'salt', 2, 32, 'sha256').toString('hex');
    expect(hex(await pbkdf2Sha256(given, salt, 2))).toBe(want);
  });
});
