// Web exports for the benchmarks, into a temporary folder, and the weight of their JavaScript.
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { projectRoot } from '../../e2e/test_support/harness';
import { exportWeb, postExport } from '../../e2e/test_support/web_build';

/** The fixture app that the wallet is weighed against. */
export const bareAppDir = join(projectRoot(), 'bench', 'bare_app');

/** Where the benchmarks keep their exports. */
export const exportsDir = join(tmpdir(), 'kivaro-bench');

/** Exports the wallet into the benchmarks' folder, as it ships: with the post-export step. */
export function exportWallet(): string {
  return postExport(exportWeb(join(exportsDir, 'wallet')));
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
