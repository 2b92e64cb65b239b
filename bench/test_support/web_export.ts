// Web exports for the benchmarks, into a temporary folder, and the weight of their JavaScript.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Found from here upwards: bundled, this code runs from another folder than its source's.
function findRoot(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'bench', 'bare_app', 'app.json'))) return dir;
    if (dirname(dir) === dir) throw new Error(`no repository root above ${from}`);
  }
}

/** The repository root. */
export const root = findRoot(__dirname);

/** The fixture app that the wallet is weighed against. */
export const bareAppDir = join(root, 'bench', 'bare_app');

/** Where the benchmarks keep their exports. */
export const exportsDir = join(tmpdir(), 'kivaro-bench');

/**
 * Exports the Expo app in `projectDir` for the web into `outDir` (replaced), with the packages of
 * the repository root. Returns `outDir`.
 *
 * @throws Error when the export fails.
 */
export function exportWeb(projectDir: string, outDir: string): string {
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
  return outDir;
}

/** Exports the wallet into the benchmarks' folder. */
export function exportWallet(): string {
  return exportWeb(root, join(exportsDir, 'wallet'));
}

/** JavaScript bytes, raw and gzipped (level 9, each file on its own). */
export interface JsBytes {
  readonly raw: number;
  readonly gzip: number;
}

function weigh(files: readonly string[]): JsBytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Every JavaScript file an export ships, the chunks that load later included. */
function allScripts(outDir: string): string[] {
  const files: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.js')) files.push(path);
    }
  };
  visit(join(outDir, '_expo'));
  return files;
}

/**
 * The scripts that the export's page names itself: what the browser loads before the app can
 * draw anything. Chunks fetched by a dynamic import come later and are not among them.
 *
 * @throws Error when the page names no script.
 */
function pageScripts(outDir: string): string[] {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = Array.from(page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g), (m) => m[1] ?? '');
  if (sources.length === 0) throw new Error(`${outDir}/index.html names no script`);
  return sources.map((source) => join(outDir, source));
}

/** The JavaScript an export ships: what its page loads first, and everything. */
export function jsBytes(outDir: string): { initial: JsBytes; total: JsBytes } {
  return { initial: weigh(pageScripts(outDir)), total: weigh(allScripts(outDir)) };
}
