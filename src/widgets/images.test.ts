/*
 * Checks the picture files on disk against the source code that names them and the SVGs they are
 * drawn from. The PNG folder is listed once at load, because it.each needs the base names while
 * the tests are being registered. From that list the tests compare names used in code, the two
 * platform maps, pixel sizes, web copies and finally the exact set of files. Code is read as text
 * and never imported, so the checks depend on how a name is spelled there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '../..');
const imageDir = join(root, 'assets/images');
const sourceDir = join(root, 'assets/source');

/**
 * Walks the tree recursively, leaving out test files and test_support folders, so a name that
 * appears only in tests does not demand a picture.
 */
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
  // Maps each name to the first file that uses it, which tells a failure message where to look.
  const used = new Map<string, string>();
  for (const file of productFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of namePatterns) {
      // matchAll works on a copy of the pattern, so the shared global patterns carry no lastIndex
      // from one file to the next.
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
  // The 8-byte signature and the 4-byte chunk length come before the type name, hence offset 12.
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const rendered = readdirSync(imageDir).filter((file) => file.endsWith('.png'));
/**
 * The density variants contain '@', so dropping them leaves one entry per picture; slice removes
 * '.png'.
 */
const baseNames = rendered.filter((file) => !file.includes('@')).map((file) => file.slice(0, -4));

describe('picture assets', () => {
  it('have a picture in assets/images for every name the code uses', () => {
    const used = namesUsed();
    // Guards against patterns that stop matching: with no names found, the missing list would be
    // empty and the test would pass without checking anything.
    expect(used.size).toBeGreaterThanOrEqual(38);
    const missing = [...used].filter(([name]) => !baseNames.includes(name));
    expect(missing).toEqual([]);
  });

  it.each([
    ['picture_files.native.ts', 'images', 'png'],
    ['picture_files.web.ts', 'images', 'svg'],
  ])('map every key of %s to its own file', (file, folder, extension) => {
    // Reading the text lets one run check both platform maps without resolving their require
    // calls.
    const source = readFileSync(join(root, 'src/platform', file), 'utf8');
    const named = new RegExp(
      `(\\w+):\\s*require\\('@assets/${folder}/(\\w+)\\.${extension}'\\)`,
      'g',
    );
    const entries = [...source.matchAll(named)];
    // Compared as sorted lists, not sets, so a key listed twice fails as well as a missing or
    // extra one.
    expect(entries.map(([, key]) => key).sort()).toEqual([...baseNames].sort());
    expect(entries.filter(([, key, name]) => key !== name)).toEqual([]);
  });

  it.each(baseNames)('%s comes at 1x, 2x and 3x, each an exact multiple', (name) => {
    const one = pngSize(join(imageDir, `${name}.png`));
    // A 20 by 10 picture must come as 40 by 20 and 60 by 30; a rounded size fails.
    for (const scale of [2, 3]) {
      expect(pngSize(join(imageDir, `${name}@${scale}x.png`))).toEqual({
        width: one.width * scale,
        height: one.height * scale,
      });
    }
  });

  // The web draws these copies of the sources, whose root the bundler reads for the size.
  it.each(baseNames)('%s has a web SVG of the design size that draws as its source', (name) => {
    const source = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
    const web = readFileSync(join(imageDir, `${name}.svg`), 'utf8');
    const rootOf = (svg: string) => /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    // The leading whitespace in the pattern keeps 'width' from matching inside an attribute such
    // as stroke-width.
    const size = (svg: string) =>
      ['width', 'height', 'viewBox'].map((key) => new RegExp(`\\s${key}="([^"]*)"`).exec(svg)?.[1]);
    // Fixes the order of the root's attributes and demands whole-number sizes; a file with no svg
    // tag yields '' and fails here.
    expect(rootOf(web)).toMatch(/^<svg xmlns="[^"]+" width="\d+" height="\d+" viewBox="[^"]+">$/);
    expect(size(rootOf(web))).toEqual(size(rootOf(source)));
    expect(web.length).toBeLessThan(source.length);
    // The enlarged drawing can reveal differences in shape too small to change a pixel at 1x.
    for (const zoom of [1, 3]) {
      const draw = (svg: string) =>
        new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom } }).render().pixels;
      // Compares the pixel buffers byte for byte, with no tolerance.
      expect(draw(web).equals(draw(source))).toBe(true);
    }
  });

  it('render from a source each, with no stray density files', () => {
    const sources = readdirSync(sourceDir)
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.slice(0, -4))
      .sort();
    // Equality works both ways: a source that was not rendered fails, and so does a picture
    // without a source.
    expect([...baseNames].sort()).toEqual(sources);
    const expected = sources.flatMap((name) => [`${name}.png`, `${name}@2x.png`, `${name}@3x.png`]);
    expect([...rendered].sort()).toEqual(expected.sort());
    const webFiles = readdirSync(imageDir).filter((file) => file.endsWith('.svg'));
    // The right side needs no sort: sources is already ordered, and '.' sorts before letters,
    // digits and underscores, so the suffix keeps that order.
    expect(webFiles.sort()).toEqual(sources.map((name) => `${name}.svg`));
  });
});
