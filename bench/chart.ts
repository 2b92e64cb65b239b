// The price chart of a year (8,760 hourly points) in Chromium beside a bare react-native-svg path
// of the same points, both drawn by react-native-web into a fresh root of the same page: the time
// from the render call to the laid-out page, in turns, median of many.
import { join } from 'node:path';
import { build } from 'esbuild';

import { priceHistory } from '../devnet/price';
import { launchBrowser, projectRoot } from '../e2e/test_support/harness';
import { median, printResults } from './test_support/results';

const warmUps = 10;
const runs = 60;

async function bundle(): Promise<string> {
  const root = projectRoot();
  const result = await build({
    entryPoints: [join(root, 'bench', 'chart_page', 'index.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    minify: true,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'warning',
  });
  return result.outputFiles[0]!.text;
}

async function main() {
  const [script, browser] = await Promise.all([bundle(), launchBrowser()]);
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const points = priceHistory({ usd: 25.43, change: -1.27 }, 'usd', 365, Date.UTC(2027, 0, 4));
    if (points.length !== 8760) throw new Error(`a year has ${points.length} points`);
    const times = points.map(([time]) => time);
    const values = points.map(([, value]) => value);
    const samples = await page.evaluate(
      ({ times, values, warmUps, runs }) => {
        type Draw = (kind: 'chart' | 'bare', t: number[], v: number[]) => number;
        const draw = (globalThis as unknown as { benchDraw: Draw }).benchDraw;
        const out = { chart: [] as number[], bare: [] as number[] };
        for (let run = -warmUps; run < runs; run++) {
          // In turns, the order swapped each run, so neither side gains from the other's warmth.
          const order = run % 2 === 0 ? (['chart', 'bare'] as const) : (['bare', 'chart'] as const);
          for (const kind of order) {
            const ms = draw(kind, times, values);
            if (run >= 0) out[kind].push(ms);
          }
        }
        return out;
      },
      { times, values, warmUps, runs },
    );
    printResults('Price chart of 1 year, 8,760 points (render to laid-out page, median)', [
      {
        what: 'chart 1 y',
        includes: 'render+layout',
        ours: median(samples.chart),
        reference: 'bare react-native-svg path',
        baseline: median(samples.bare),
        unit: 'ms',
        goal: 1.5,
      },
    ]);
  } finally {
    await browser.close();
  }
}

await main();
