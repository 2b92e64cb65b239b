// Lighthouse's audits of the web build as it ships (mobile preset: a slowed phone on a slowed
// link), beside the bare Expo + React Navigation app exported in the same run: best practices and
// SEO against their goals, total blocking time against the bare app's. Debian's Chromium runs
// them (CHROMIUM_PATH or the one on PATH), never a downloaded browser.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { env } from 'node:process';
import { promisify } from 'node:util';

import { findChromium, projectRoot, serveFolder } from '../e2e/test_support/harness';
import { exportWeb } from '../e2e/test_support/web_build';
import { reportRatios } from './ratios';
import { median } from './test_support/results';
import { bareAppDir, exportsDir, exportWallet } from './test_support/web_export';

const runs = 3;

/** What one audit of a page gave. */
interface Audit {
  readonly performance: number;
  readonly bestPractices: number;
  readonly seo: number;
  readonly totalBlockingMs: number;
}

interface LighthouseReport {
  categories: Record<'performance' | 'best-practices' | 'seo', { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
  runtimeError?: { message: string };
}

/**
 * Audits `url` once in a fresh headless Chromium.
 *
 * @throws Error when Lighthouse fails (with its output) or reports a runtime error.
 */
async function audit(url: string): Promise<{ result: Audit; failed: string[] }> {
  // Not a synchronous spawn: the pages are served from this process.
  const run = await promisify(execFile)(
    join(projectRoot(), 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--quiet',
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance,best-practices,seo',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync',
    ],
    {
      env: { ...env, CHROME_PATH: findChromium() },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const report = JSON.parse(run.stdout) as LighthouseReport;
  if (report.runtimeError !== undefined) throw new Error(report.runtimeError.message);
  const score = (name: keyof LighthouseReport['categories']) => {
    const value = report.categories[name].score;
    if (value === null) throw new Error(`lighthouse gave no ${name} score`);
    return value;
  };
  // The audits that cost a best-practices or SEO point, to say what to mend.
  const failed = Object.entries(report.audits)
    .filter(([, entry]) => entry.score !== null && entry.score < 1)
    .map(([id]) => id);
  return {
    result: {
      performance: score('performance'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      totalBlockingMs: report.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    },
    failed,
  };
}

/** `audit`, tried once more when Chromium goes away under it (it does on a loaded machine). */
async function auditTwice(url: string): ReturnType<typeof audit> {
  try {
    return await audit(url);
  } catch (error) {
    console.warn(`lighthouse: ${String(error).split('\n')[1] ?? String(error)}; once more`);
    return audit(url);
  }
}

async function main() {
  const wallet = exportWallet();
  const bare = exportWeb(join(exportsDir, 'bare'), bareAppDir);
  const [walletServer, bareServer] = await Promise.all([serveFolder(wallet), serveFolder(bare)]);
  try {
    const ours: Audit[] = [];
    const theirs: Audit[] = [];
    const failed = new Set<string>();
    for (let i = 0; i < runs; i++) {
      const walletAudit = await auditTwice(walletServer.url);
      walletAudit.failed.forEach((id) => failed.add(id));
      ours.push(walletAudit.result);
      theirs.push((await auditTwice(bareServer.url)).result);
    }
    const of = (list: Audit[], key: keyof Audit) => median(list.map((entry) => entry[key]));
    const rows = [
      {
        what: 'Lighthouse best practices (mobile)',
        includes: 'audit',
        project: of(ours, 'bestPractices'),
        reference: 'the goal',
        referenceFigure: 1,
        unit: 'score',
        goal: 1,
        atLeast: true,
      },
      {
        what: 'Lighthouse SEO (mobile)',
        includes: 'audit',
        project: of(ours, 'seo'),
        reference: 'the goal',
        referenceFigure: 0.9,
        unit: 'score',
        goal: 1,
        atLeast: true,
      },
      {
        what: 'Lighthouse total blocking time (mobile)',
        includes: 'load',
        project: of(ours, 'totalBlockingMs'),
        reference: 'bare app',
        referenceFigure: of(theirs, 'totalBlockingMs'),
        unit: 'ms',
        goal: 1,
      },
      {
        what: 'Lighthouse performance (mobile)',
        includes: 'load',
        project: of(ours, 'performance'),
        reference: 'bare app',
        referenceFigure: of(theirs, 'performance'),
        unit: 'score',
      },
    ];
    console.log(`Lighthouse, medians of ${runs} audits of each app`);
    for (const row of rows) {
      console.log(
        `${row.what}: ${row.project.toFixed(2)} ${row.unit} (${row.reference} ${row.referenceFigure.toFixed(2)})`,
      );
    }
    console.log(
      `Audits below full marks in the wallet: ${[...failed].sort().join(', ') || 'none'}`,
    );
    reportRatios(rows);
  } finally {
    await Promise.all([walletServer.close(), bareServer.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
