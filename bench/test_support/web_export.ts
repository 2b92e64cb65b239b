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

/** The JavaScript an export ships, raw and gzipped (level 9, each file on its own), in bytes. */
export function jsBytes(outDir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.js')) {
        const bytes = readFileSync(path);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  visit(join(outDir, '_expo'));
  return { raw, gzip };
}
