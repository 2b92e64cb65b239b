import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '../..');
const imageDir = join(root, 'assets/images');
const sourceDir = join(root, 'assets/source');

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every way the code names a picture: a literal asset path, a key of `images`, a logo name.
const namePatterns = [
  /assets\/images\/(\w+)\.png/g,
  /\bimages\.(\w+)/g,
  /\blogo\(\s*'(\w+)'\s*\)/g,
  /<LogoImage\b[^>]*\bname="(\w+)"/g,
];

function namesUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of productFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of namePatterns) {
      for (const match of text.matchAll(pattern)) {
        const name = match[1];
        if (name !== undefined && !used.has(name)) used.set(name, relative(root, file));
      }
    }
  }
  return used;
}

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // The IHDR chunk always comes first: width and height are big-endian at bytes 16 and 20.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const rendered = readdirSync(imageDir).filter((file) => file.endsWith('.png'));
const baseNames = rendered.filter((file) => !file.includes('@')).map((file) => file.slice(0, -4));

describe('picture assets', () => {
  it('have a picture in assets/images for every name the code uses', () => {
    const used = namesUsed();
    expect(used.size).toBeGreaterThanOrEqual(38);
    const missing = [...used].filter(([name]) => !baseNames.includes(name));
    expect(missing).toEqual([]);
  });

  it('map every key of images to its own file', () => {
    const source = readFileSync(join(__dirname, 'images.ts'), 'utf8');
    const entries = [
      ...source.matchAll(/(\w+):\s*require\(\s*'@assets\/images\/(\w+)\.png'\s*\)/g),
    ];
    expect(entries.map(([, key]) => key).sort()).toEqual([...baseNames].sort());
    expect(entries.filter(([, key, file]) => key !== file)).toEqual([]);
  });

  it.each(baseNames)('%s comes at 1x, 2x and 3x, each an exact multiple', (name) => {
    const one = pngSize(join(imageDir, `${name}.png`));
    for (const scale of [2, 3]) {
      expect(pngSize(join(imageDir, `${name}@${scale}x.png`))).toEqual({
        width: one.width * scale,
        height: one.height * scale,
      });
    }
  });

  it('render from a source each, with no stray density files', () => {
    const sources = readdirSync(sourceDir)
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.slice(0, -4))
      .sort();
    expect([...baseNames].sort()).toEqual(sources);
    const expected = sources.flatMap((name) => [`${name}.png`, `${name}@2x.png`, `${name}@3x.png`]);
    expect([...rendered].sort()).toEqual(expected.sort());
  });
});
