// The web's WOFF2 files are the phone's TrueType files converted unchanged, family for family:
// a font package upgraded or a weight added on one side without the other fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compress } from 'wawoff2';

const root = join(__dirname, '..', '..');

function requiredFiles(file: string, extension: string): Map<string, string> {
  const source = readFileSync(join(root, 'src/platform', file), 'utf8');
  const named = new RegExp(`(\\w+):\\s*require\\('([^']+\\.${extension})'\\)`, 'g');
  return new Map(Array.from(source.matchAll(named), (m) => [m[1] ?? '', m[2] ?? '']));
}

const phone = requiredFiles('font_files.native.ts', 'ttf');
const web = requiredFiles('font_files.web.ts', 'woff2');

describe('font files', () => {
  it('name the same families on the web and on phones', () => {
    expect(phone.size).toBeGreaterThan(0);
    expect([...web.keys()].sort()).toEqual([...phone.keys()].sort());
  });

  it.each([...phone])(
    'the web file of %s is the conversion of the phone file',
    async (family, ttf) => {
      const converted = await compress(readFileSync(require.resolve(ttf, { paths: [root] })));
      const shipped = readFileSync(
        join(root, (web.get(family) ?? '').replace(/^@assets\//, 'assets/')),
      );
      expect(Buffer.from(converted).equals(shipped)).toBe(true);
    },
    30_000,
  );
});
