// Renders every picture of assets/source to assets/images at 1x, 2x and 3x of its design size
// (the width and height of the SVG's root element).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets/source');
const imageDir = join(root, 'assets/images');
const fontDir = join(root, 'node_modules/@expo-google-fonts/radio-canada');
const font = {
  fontFiles: [
    join(fontDir, '500Medium/RadioCanada_500Medium.ttf'),
    join(fontDir, '600SemiBold/RadioCanada_600SemiBold.ttf'),
  ],
  loadSystemFonts: false,
  defaultFontFamily: 'Radio Canada',
};

function designSize(name, svg) {
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(rootTag)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(rootTag)?.[1]);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${name}.svg: the root element needs whole-number width and height`);
  }
  return { width, height };
}

const names = readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => file.slice(0, -'.svg'.length))
  .sort();
for (const name of names) {
  const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
  const { width, height } = designSize(name, svg);
  for (const scale of [1, 2, 3]) {
    const rendered = new Resvg(svg, { font, fitTo: { mode: 'zoom', value: scale } }).render();
    if (rendered.width !== width * scale || rendered.height !== height * scale) {
      throw new Error(`${name}: rendered ${rendered.width}x${rendered.height} at ${scale}x`);
    }
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(imageDir, `${name}${suffix}.png`), rendered.asPng());
  }
}
console.log(`Rendered ${names.length} pictures at 1x, 2x and 3x into assets/images.`);
