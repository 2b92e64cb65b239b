// Starts the local network and the wallet on the web target; stopping one stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';

const bin = (name) => path.join('node_modules', '.bin', name);

// Each child leads its own process group, so that stopping it also stops what it started.
const start = (command, args, env = process.env) =>
  spawn(bin(command), args, { stdio: 'inherit', env, detached: true });

const children = [
  start('tsx', ['devnet/main.ts', ...process.argv.slice(2)]),
  start('expo', ['start', '--web'], { EXPO_OFFLINE: '1', ...process.env }),
];

let exiting = false;
function stopAll(code) {
  if (exiting) return;
  exiting = true;
  for (const child of children) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
