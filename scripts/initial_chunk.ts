// What the web build's initial scripts hold: exports the wallet for the web with source maps into
// a temporary folder, and attributes every byte of the scripts that index.html loads to the
// package or src/ folder of the module it came from, largest first.
//   tsx scripts/initial_chunk.ts [--all]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's `mappings`. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Bytes of generated code per source file, from a version-3 source map of `code`. */
function bytesPerSource(code: string, map: { sources: string[]; mappings: string }): number[] {
  const bytes = map.sources.map(() => 0);
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = lines[index]?.length ?? 0;
    let column = 0;
    let owner = -1;
    let start = 0;
    for (const segment of line.split(',').filter((s) => s !== '')) {
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (owner >= 0) bytes[owner] = (bytes[owner] ?? 0) + column - start;
      if (sourceDelta !== undefined) source += sourceDelta;
      owner = sourceDelta === undefined ? -1 : source;
      start = column;
    }
    if (owner >= 0) bytes[owner] = (bytes[owner] ?? 0) + length - start;
  });
  return bytes;
}

/** A package's name, or a src/ folder, for a module's path in the map. */
function groupOf(path: string): string {
  const inPackages = path.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = path.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') === true ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const inSrc = path.match(/\/src\/([^/]+)\//);
  if (inSrc) return `src/${inSrc[1]}/`;
  return path.replace(/^\//, '');
}

function main(all: boolean): void {
  const out = mkdtempSync(join(tmpdir(), 'initial-chunk-'));
  try {
    const run = spawnSync(
      join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--source-maps', '--output-dir', out],
      { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const scripts = Array.from(page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g), (m) => m[1] ?? '');
    const groups = new Map<string, number>();
    let total = 0;
    for (const script of scripts) {
      const code = readFileSync(join(out, script), 'utf8');
      total += Buffer.byteLength(code);
      const map = JSON.parse(readFileSync(join(out, `${script}.map`), 'utf8')) as {
        sources: string[];
        mappings: string;
      };
      bytesPerSource(code, map).forEach((bytes, index) => {
        const group = groupOf(map.sources[index] ?? '?');
        groups.set(group, (groups.get(group) ?? 0) + bytes);
      });
    }
    const rows = [...groups].sort((a, b) => b[1] - a[1]);
    const shown = all ? rows : rows.slice(0, 25);
    const rest = rows.slice(shown.length).reduce((sum, [, bytes]) => sum + bytes, 0);
    const mapped = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`Initial scripts: ${scripts.join(', ')}`);
    console.log(`| module group | minified | share |\n|---|---|---|`);
    for (const [group, bytes] of shown) {
      console.log(`| ${group} | ${kb(bytes)} | ${((100 * bytes) / total).toFixed(1)} % |`);
    }
    if (rest > 0) console.log(`| ${rows.length - shown.length} others | ${kb(rest)} | |`);
    console.log(`| (no module: the bundler's own) | ${kb(total - mapped)} | |`);
    console.log(`| total | ${kb(total)} | 100 % |`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main(process.argv.includes('--all'));
