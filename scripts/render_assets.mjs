// Renders every picture of assets/source to assets/images at 1x, 2x and 3x of its design size
// (the width and height of the SVG's root element). The text pictures are laid out here from
// src/widgets/image_texts.json, the same texts the screens give as accessibility labels, and
// written to assets/source first so that every picture has an SVG source to look at.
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

const palette = { white: '#FFFFFF', grey: '#958A8A', blue: '#4A55C1' };
// Design size of each text picture; every line gets the same pitch, so the lists look alike.
const textSizes = {
  text_start_first: [335, 209],
  text_start_second: [335, 210],
  text_regist_done: [335, 164],
  text_auth_done: [335, 164],
};
const fontSize = 16;
const linePitch = 41;
const textLeft = 20;

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// A line "Lead: rest" draws its lead in semi-bold white and the rest in grey; other lines are white.
function textLine(line, baseline) {
  const colon = line.indexOf(': ');
  const start = `  <text x="${textLeft}" y="${baseline}" xml:space="preserve">`;
  if (colon < 0) {
    return `${start}<tspan font-weight="500" fill="${palette.white}">${escapeXml(line)}</tspan></text>`;
  }
  const lead = escapeXml(line.slice(0, colon + 1));
  const rest = escapeXml(line.slice(colon + 1));
  return (
    `${start}<tspan font-weight="600" fill="${palette.white}">${lead}</tspan>` +
    `<tspan font-weight="500" fill="${palette.grey}">${rest}</tspan></text>`
  );
}

function textSvg(name, lines) {
  const [width, height] = textSizes[name];
  if (lines.length > 5 || lines.length * linePitch > height) {
    throw new Error(`${name}: ${lines.length} lines do not fit in ${height} units`);
  }
  const top = (height - lines.length * linePitch) / 2;
  const body = lines.flatMap((line, i) => {
    const middle = top + linePitch * (i + 0.5);
    return [
      `  <circle cx="6" cy="${middle}" r="4" fill="${palette.blue}"/>`,
      textLine(line, middle + fontSize * 0.36),
    ];
  });
  return [
    `<!-- Written by scripts/render_assets.mjs from src/widgets/image_texts.json: edit the texts there. -->`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"`,
    `     font-family="Radio Canada" font-size="${fontSize}">`,
    ...body,
    `</svg>`,
    '',
  ].join('\n');
}

// Right edge of a line's ink, measured on a wide canvas as the picture's own edge would clip it.
function inkRight(line) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="${linePitch}" ` +
    `font-family="Radio Canada" font-size="${fontSize}">${textLine(line, linePitch / 2)}</svg>`;
  const box = new Resvg(svg, { font }).innerBBox();
  if (!box) throw new Error(`"${line}" draws nothing: is the font file there?`);
  return Math.ceil(box.x + box.width);
}

function designSize(name, svg) {
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(rootTag)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(rootTag)?.[1]);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${name}.svg: the root element needs whole-number width and height`);
  }
  return { width, height };
}

const texts = JSON.parse(readFileSync(join(root, 'src/widgets/image_texts.json'), 'utf8'));
for (const [name, lines] of Object.entries(texts)) {
  const svg = textSvg(name, lines);
  const [width] = textSizes[name];
  for (const line of lines) {
    const right = inkRight(line);
    if (right > width) throw new Error(`${name}: "${line}" is ${right} units wide, over ${width}`);
  }
  writeFileSync(join(sourceDir, `${name}.svg`), svg);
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
