// Runs every benchmark in turn; each prints its own table.
import { spawnSync } from 'node:child_process';

const benches = ['bench/derive.ts', 'e2e/bench_password.ts', 'devnet/bench_throughput.ts'];

for (const file of benches) {
  console.log(`\n## ${file}`);
  const run = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
