// The cross-engine journeys: `npm run test:engines` runs every journey in Chromium, Firefox ESR and
// WebKitGTK side by side; `npm run test:engines -- firefox webkit` runs only the engines named.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { artifactsDir } from '../test_support/harness';
import { writeQrVideo } from '../test_support/send_aids_support';
import { type Engine, startEngine } from './drivers';
import { type EngineName, engineNames, EnginePage } from './engine_page';
import { type Journey, journeys, storageAnswers } from './journeys';
import {
  enginesBuildDir,
  exportForDevnet,
  problemsKey,
  serveJourney,
  startRunDevnet,
} from './served_app';
import type { TextFit } from './text_fit';

/** Every screenshot of a run, one folder per engine. */
const screensDir = join(artifactsDir, 'engines');

/**
 * One journey's result in one engine. A missing `error` means it passed; `main` counts failures by
 * that alone.
 */
interface Outcome {
  engine: EngineName;
  journey: string;
  ms: number;
  error?: string;
  /**
   * Text measurements by screenshot name. A failed journey keeps those taken before it stopped,
   * and the map is empty when no page was opened.
   */
  fits: Map<string, TextFit[]>;
}

/**
 * With no arguments this returns every engine. One unknown name rejects the whole list, and `main`
 * calls it first, so a typo stops the run before the old screenshots are deleted or a devnet
 * starts.
 */
function chosenEngines(args: readonly string[]): EngineName[] {
  const unknown = args.filter((arg) => !(engineNames as readonly string[]).includes(arg));
  if (unknown.length > 0) {
    throw new Error(`Unknown engine ${unknown.join(', ')}: choose from ${engineNames.join(', ')}`);
  }
  // The cast holds because the check above has thrown for any name outside `engineNames`.
  return args.length === 0 ? [...engineNames] : (args as EngineName[]);
}

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    // Port 0 lets the system pick. The address is read before closing, since a closed server has
    // none, and the promise resolves only after the close, when the port can be bound again.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Lines the app logs by design: the balance poll that runs before an account exists, or while
 * locked, logs that it had no account to ask for.
 */
const designedLogs = [/^console: Error fetching balance: Error: User not authenticated$/];

/**
 * Shows that the page's recorder notes a policy violation in this engine (a picture from an origin
 * the policy leaves out), then forgets it.
 *
 * @throws Error when nothing is noted.
 */
async function recorderWorks(page: EnginePage): Promise<void> {
  await page.evaluate(`function () { new Image().src = 'http://192.0.2.1/canary.png'; }`);
  // The violation event arrives after the image is requested, so the record is polled for up to 5
  // s.
  await page.until(
    `function (key) { return (sessionStorage.getItem(key) || '').indexOf('canary') >= 0; }`,
    problemsKey,
    5000,
  );
  // Left in place, the canary's own line would be read by `problems` at the end and fail the
  // journey.
  await page.evaluate(`function (key) { sessionStorage.removeItem(key); }`, problemsKey);
}

/** The page's recorded errors and policy violations, that `allowed` does not excuse. */
async function problems(page: EnginePage, allowed: readonly RegExp[]): Promise<string[]> {
  const listed = await page.evaluate<string | null>(
    `function (key) { return sessionStorage.getItem(key); }`,
    problemsKey,
  );
  // The recorder creates the key with its first note, so null means that nothing was recorded.
  const all = JSON.parse(listed ?? '[]') as string[];
  return all.filter((line) => ![...designedLogs, ...allowed].some((pattern) => pattern.test(line)));
}

/**
 * Errors thrown inside the `try` become an `Outcome` with `error` set, so `runEngine` goes on to
 * the next journey.
 */
async function runJourney(
  engine: Engine,
  journey: Journey,
  devnet: Awaited<ReturnType<typeof startRunDevnet>>,
): Promise<Outcome> {
  const started = Date.now();
  // Each journey has its own server, so taking it offline does not disturb the journeys other
  // engines run at the same time.
  const server = await serveJourney(enginesBuildDir);
  const cameraVideo =
    journey.cameraText === undefined ? undefined : writeQrVideo('engines', journey.cameraText);
  let page: EnginePage | undefined;
  try {
    page = new EnginePage(await engine.open({ cameraVideo }), screensDir);
    await page.goto(server.url);
    // This needs the loaded page, which carries the recorder, and must precede the journey because
    // it empties the record.
    await recorderWorks(page);
    await journey.run({ page, devnet, server });
    const left = await problems(page, journey.allowedProblems ?? []);
    if (left.length > 0) throw new Error(`The page reported:\n${left.join('\n')}`);
    return {
      engine: engine.name,
      journey: journey.name,
      ms: Date.now() - started,
      fits: page.fits,
    };
  } catch (error) {
    // The journey's index makes the file name. A failed screenshot is ignored so that the original
    // error is the one reported.
    await page?.shot(`failed-${journeys.indexOf(journey)}`).catch(() => undefined);
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    const fits = page?.fits ?? new Map<string, TextFit[]>();
    return {
      engine: engine.name,
      journey: journey.name,
      ms: Date.now() - started,
      error: message,
      fits,
    };
  } finally {
    // A rejection here would replace the outcome being returned, so it is swallowed.
    await page?.close().catch(() => undefined);
    await server.close();
  }
}

async function runEngine(
  name: EngineName,
  devnet: Awaited<ReturnType<typeof startRunDevnet>>,
): Promise<Outcome[]> {
  const engine = await startEngine(name, await freePort());
  const outcomes: Outcome[] = [];
  try {
    // Journeys run one after another within an engine; the engines themselves run in parallel from
    // `main`.
    for (const journey of journeys) {
      const outcome = await runJourney(engine, journey, devnet);
      console.log(
        `${outcome.error ? 'FAIL' : 'ok  '} ${name} · ${journey.name} (${outcome.ms} ms)`,
      );
      outcomes.push(outcome);
    }
  } finally {
    await engine.close();
  }
  return outcomes;
}

/**
 * The texts that fit with less than 5 % to spare in some engine, and those that another engine
 * wraps onto more lines than Chromium at the same moment of the same journey.
 */
function layoutFindings(outcomes: readonly Outcome[]): string[] {
  const tight = outcomes.flatMap((outcome) =>
    [...outcome.fits].flatMap(([shot, fits]) =>
      fits
        .filter((fit) => fit.tight)
        .map((fit) => `${outcome.engine} · ${shot}: "${fit.text}" fits with little room`),
    ),
  );
  const wrapped = outcomes
    .filter((outcome) => outcome.engine !== 'chromium')
    .flatMap((outcome) => {
      const base = outcomes.find(
        (other) => other.engine === 'chromium' && other.journey === outcome.journey,
      );
      return [...outcome.fits].flatMap(([shot, fits]) => {
        // Without a Chromium outcome or a matching screenshot this map is empty.
        const lines = new Map(base?.fits.get(shot)?.map((fit) => [fit.text, fit.lines]));
        // A text on 2 lines here and 1 in Chromium is reported (2 > 1). One that Chromium did not
        // show is compared with itself (2 > 2) and passes.
        return fits
          .filter((fit) => fit.lines > (lines.get(fit.text) ?? fit.lines))
          .map(
            (fit) =>
              `${outcome.engine} · ${shot}: "${fit.text}" takes ${fit.lines} lines, ` +
              `${lines.get(fit.text)} in Chromium`,
          );
      });
    });
  // Journeys that share steps, such as the introduction, can yield the same finding twice; the set
  // keeps one.
  return [...new Set([...tight, ...wrapped])];
}

async function main(): Promise<void> {
  const engines = chosenEngines(process.argv.slice(2));
  const started = Date.now();
  rmSync(screensDir, { recursive: true, force: true });
  mkdirSync(screensDir, { recursive: true });
  const devnet = await startRunDevnet();
  try {
    // The devnet's URL is built into the export, so the devnet must already be listening, and one
    // export serves all engines.
    exportForDevnet(devnet.url);
    console.log(`Export for ${devnet.url} ready after ${Date.now() - started} ms`);
    const outcomes = (await Promise.all(engines.map((name) => runEngine(name, devnet)))).flat();
    // `JSON.stringify` writes a Map as `{}`, hence the conversion of `fits` to a plain object.
    writeFileSync(
      join(screensDir, 'text_fits.json'),
      JSON.stringify(
        outcomes.map((o) => ({
          engine: o.engine,
          journey: o.journey,
          fits: Object.fromEntries(o.fits),
        })),
        null,
        1,
      ),
    );
    for (const [engine, kept] of storageAnswers) {
      console.log(`${engine} keeps the site's storage: ${kept ? 'yes' : 'no'}`);
    }
    const layout = layoutFindings(outcomes);
    for (const finding of layout) console.error(`text fit: ${finding}`);
    const failed = outcomes.filter((outcome) => outcome.error !== undefined);
    for (const outcome of failed) {
      console.error(`\n${outcome.engine} · ${outcome.journey}\n${outcome.error ?? ''}`);
    }
    console.log(
      `\n${outcomes.length - failed.length} of ${outcomes.length} journeys passed in ` +
        `${engines.join(', ')} (${Math.round((Date.now() - started) / 1000)} s); ` +
        `screenshots in ${screensDir}`,
    );
    // A layout finding fails the run even when every journey passed. Setting `exitCode` instead of
    // exiting lets the `finally` block close the devnet and delete the export.
    if (failed.length > 0 || layout.length > 0) process.exitCode = 1;
  } finally {
    await devnet.close();
    rmSync(enginesBuildDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
