// Runs every benchmark in turn; each prints its own table, then this prints the one table of
// ratios they measured, each against a reference taken in the same run. Each is bundled with
// esbuild and run by plain Node, because a TypeScript loader's transform of the crypto libraries
// slows them many times.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';

const benches = [
  'bench/derive.ts',
  'bench/password.ts',
  'bench/devnet_throughput.ts',
  'bench/web_load.ts',
  'bench/unlock.ts',
  'bench/cold_start.ts',
  'bench/history.ts',
  'bench/send.ts',
  'bench/chart.ts',
  'bench/lighthouse.ts',
];
// Bundles are ES modules; give them the CommonJS names that the sources use.
const banner = [
  "import { fileURLToPath as __toPath } from 'node:url';",
  "import { dirname as __dirOf } from 'node:path';",
  'const __filename = __toPath(import.meta.url);',
  'const __dirname = __dirOf(__filename);',
  "import { createRequire as __requireAt } from 'node:module';",
  'const require = __requireAt(import.meta.url);',
].join('\n');

// `npm run bench -- send unlock` runs only the benchmarks named.
const named = process.argv.slice(2);
const chosen =
  named.length === 0
    ? benches
    : benches.filter((file) => named.includes(path.basename(file, '.ts')));

const ratiosDir = mkdtempSync(path.join(tmpdir(), 'bench-'));
const ratiosFile = path.join(ratiosDir, 'ratios.jsonl');

for (const file of chosen) {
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
    // The phone backend runs with Node's crypto standing in for the native module, as under Jest.
    alias: { 'react-native-quick-crypto': './jest/quick_crypto.cjs' },
    logLevel: 'warning',
  });
  const run = spawnSync(process.execPath, [outfile], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_RATIOS: ratiosFile },
  });
  rmSync(outfile);
  if (run.status !== 0) process.exit(run.status ?? 1);
}

const rows = readFileSync(ratiosFile, 'utf8')
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => JSON.parse(line));
rmSync(ratiosDir, { recursive: true });
const figure = (value, unit) => `${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`;
const table = [
  ['what', 'includes', 'project', 'reference in the same run', 'ratio', 'goal', 'met'],
  ...rows.map((row) => {
    const ratio = row.project / row.referenceFigure;
    const goal = row.goal === undefined ? '-' : `${row.atLeast ? '>=' : '<='} ${row.goal}`;
    const met =
      row.goal === undefined
        ? ''
        : (row.atLeast ? ratio >= row.goal : ratio <= row.goal)
          ? 'yes'
          : 'NO';
    return [
      row.what,
      row.includes,
      figure(row.project, row.unit),
      `${row.reference} ${figure(row.referenceFigure, row.unit)}`,
      ratio.toFixed(2),
      goal,
      met,
    ];
  }),
];
const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log('\n## Ratios (medians; each against its reference in this run)');
console.log(line(table[0]));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of table.slice(1)) console.log(line(row));
