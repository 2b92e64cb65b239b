// Exports the wallet's web build once per test run, before any browser test of the app starts.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { env } from 'node:process';

import { artifactsDir, projectRoot } from './harness';

/** Where the browser tests find the exported app. */
export const webBuildDir = join(artifactsDir, 'web');

/**
 * Exports the Expo app in `projectDir` (the wallet unless given) for the web into `outDir`
 * (replaced), with the packages of the project's root and the build settings `settings` on top of
 * the environment. Returns `outDir`.
 *
 * @throws Error when the export fails.
 */
export function exportWeb(
  outDir: string,
  projectDir = projectRoot(),
  settings: Record<string, string> = {},
): string {
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    join(projectRoot(), 'node_modules', '.bin', 'expo'),
    // With source maps beside the scripts: they cost the page nothing (a browser fetches one only
    // when its developer tools ask) and let those tools show the sources.
    ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, env: { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
  return outDir;
}

/**
 * Runs the post-export step (manifest, service worker, content security policy) on the export
 * in `outDir`, as `npm run web:build` does. Returns `outDir`.
 *
 * @throws Error when the step fails.
 */
export function postExport(outDir: string): string {
  const root = projectRoot();
  const post = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'scripts', 'post_export.ts'), outDir],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (post.status !== 0) throw new Error(`post-export failed:\n${post.stdout}\n${post.stderr}`);
  return outDir;
}

/**
 * Runs `expo export` for the web into `webBuildDir`, then the post-export step. With
 * E2E_REUSE_BUILD=1 an existing build is kept, which saves the export while working on the
 * tests alone.
 *
 * @throws Error when the export fails.
 */
export default function exportWebBuild(): void {
  if (env.E2E_REUSE_BUILD === '1' && existsSync(join(webBuildDir, 'index.html'))) return;
  postExport(exportWeb(webBuildDir));
}
