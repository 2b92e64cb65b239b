// Runs every benchmark in turn; each prints its own table. Each is bundled with esbuild and run by
// plain Node, because a TypeScript loader's transform of the crypto libraries slows them many times.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

const benches = ['bench/derive.ts', 'e2e/bench_password.ts', 'devnet/bench_throughput.ts'];
// Bundles are ES modules; give them the CommonJS names that the sources use.
const banner = [
  "import { fileURLToPath as __toPath } from 'node:url';",
  "import { dirname as __dirOf } from 'node:path';",
  'const __filename = __toPath(import.meta.url);',
  'const __dirname = __dirOf(__filename);',
].join('\n');

for (const file of benches) {
  console.log(`\n## ${file}`);
  // Beside its source, so that package imports and paths relative to the file resolve alike.
  const outfile = path.join(path.dirname(file), `.bench-${path.basename(file, '.ts')}.mjs`);
  await build({
    entryPoints: [file],
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    outfile,
    banner: { js: banner },
    logLevel: 'warning',
  });
  const run = spawnSync(process.execPath, [outfile], { stdio: 'inherit' });
  rmSync(outfile);
  if (run.status !== 0) process.exit(run.status ?? 1);
}
