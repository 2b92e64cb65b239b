// Writes the web's WOFF2 copies of the typefaces that phones load as TrueType, one for each file
// that src/platform/font_files.native.ts names, into assets/fonts/. Run it after changing that
// list or the font packages; a test checks that the copies are current.
//   tsx scripts/web_fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compress } from 'wawoff2';

const root = join(__dirname, '..');

/** Each family of the phone's font list with the package path of its TrueType file. */
function phoneFontFiles(): { family: string; ttf: string }[] {
  const list = readFileSync(join(root, 'src/platform/font_files.native.ts'), 'utf8');
  return Array.from(list.matchAll(/(\w+):\s*require\('([^']+\.ttf)'\)/g), (match) => ({
    family: match[1] ?? '',
    ttf: match[2] ?? '',
  }));
}

function webFontPath(family: string): string {
  return join(root, 'assets/fonts', `${family}.woff2`);
}

async function webFontOf(ttf: string): Promise<Buffer> {
  return Buffer.from(await compress(readFileSync(require.resolve(ttf, { paths: [root] }))));
}

async function main(): Promise<void> {
  for (const { family, ttf } of phoneFontFiles()) {
    const woff2 = await webFontOf(ttf);
    writeFileSync(webFontPath(family), woff2);
    console.log(`assets/fonts/${family}.woff2: ${woff2.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
