// Renders every picture of assets/source to assets/images at 1x, 2x and 3x of its design size
// (the width and height of the SVG's root element), for phones, and writes the web's copy of its
// source beside them: the same drawing without comments or spacing, the root's presentation
// attributes on a group inside it, so that the bundler reads the root's own width and height
// (it would take `stroke-width` for the width).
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

/** The drawing of `svg` for the web: the same picture, smaller, with a plain root element. */
function webSvg(name, svg) {
  const text = svg.replace(/<!--[\s\S]*?-->/g, '').trim();
  const rootTag = /^<svg\b([^>]*)>/.exec(text);
  if (rootTag === null || !text.endsWith('</svg>')) throw new Error(`${name}.svg: no root element`);
  const attributes = Array.from(rootTag[1].matchAll(/\s([\w:-]+)="([^"]*)"/g), (m) => [m[1], m[2]]);
  const own = new Set(['xmlns', 'width', 'height', 'viewBox']);
  const list = (entries) => entries.map(([key, value]) => ` ${key}="${value}"`).join('');
  const inherited = attributes.filter(([key]) => !own.has(key));
  const body = text
    .slice(rootTag[0].length, -'</svg>'.length)
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
  const drawing = inherited.length === 0 ? body : `<g${list(inherited)}>${body}</g>`;
  return `<svg${list(attributes.filter(([key]) => own.has(key)))}>${drawing}</svg>\n`;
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
  writeFileSync(join(imageDir, `${name}.svg`), webSvg(name, svg));
}
console.log(
  `Rendered ${names.length} pictures at 1x, 2x and 3x, and their web SVGs, into assets/images.`,
);
