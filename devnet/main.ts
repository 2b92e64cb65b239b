// `npm run devnet`: serves the local network and prints what a developer needs to use it.
import { startBanner } from './banner';
import { readOptions, usage } from './flags';
import { devnetDefaults, startDevnet } from './server';

async function main(): Promise<void> {
  let options;
  try {
    // Arguments that cannot be read put the usage on stderr with exit code 2; a null result is no
    // error, so the usage goes to stdout and the code stays 0.
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`devnet: ${(error as Error).message}\n\n${usage()}`);
    process.exitCode = 2;
    return;
  }
  if (options === null) {
    console.log(usage());
    return;
  }
  const running = await startDevnet(options);
  const { url, devnet } = running;
  const host = options.host ?? devnetDefaults.host;
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.warn(`devnet: listening on ${host}, reachable from other machines`);
  }
  console.log(startBanner(url, devnet, options.statePath));

  const stop = (signal: string) => {
    console.log(`devnet: ${signal}, stopping`);
    // Exits once the close has settled either way: 0 when it resolves, 1 when it rejects.
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('devnet: failed to stop cleanly', error);
        process.exit(1);
      },
    );
  };
  // The handler is dropped after its first signal, so a second SIGINT during a slow close gets
  // Node's default and ends the process.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`devnet: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
