// The wallet as the engine journeys see it: one devnet on a free port, the web export built for
// that port (the WebKit driver cannot reroute requests as Playwright does), with a same-origin
// script that records the page's errors, and a static server per journey that can go offline.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { type RunningDevnet, startDevnet } from '../../devnet/server';
import { artifactsDir, projectRoot } from '../test_support/harness';
import { exportWeb } from '../test_support/web_build';

/** Where a run's export lives, its own (the build holds the devnet's port); git-ignored. */
export const enginesBuildDir = join(artifactsDir, `web-engines-${process.pid}`);

/** The page's own record of its errors, kept in sessionStorage (it outlives a reload). */
export const problemsKey = 'engine-journey-problems';

// Classic WebDriver has no console log: the page notes its errors, its console's errors and every
// policy violation itself. Loaded first, from the page's origin, as the policy allows.
const recorder = `(function () {
  var key = ${JSON.stringify(problemsKey)};
  function note(kind, text) {
    try {
      var list = JSON.parse(sessionStorage.getItem(key) || '[]');
      list.push(kind + ': ' + text);
      sessionStorage.setItem(key, JSON.stringify(list));
    } catch (e) {}
  }
  addEventListener('error', function (event) {
    var target = event.target;
    note('error', event.message || (target && (target.src || target.href)) || 'load failed');
  }, true);
  addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    note('unhandled', String((reason && reason.message) || reason));
  });
  document.addEventListener('securitypolicyviolation', function (event) {
    note('policy', event.violatedDirective + ' ' + event.blockedURI);
  });
  var original = console.error;
  console.error = function () {
    note('console', Array.prototype.map.call(arguments, String).join(' '));
    return original.apply(console, arguments);
  };
})();
`;

/**
 * Exports the wallet for the devnet at `devnetUrl` into `enginesBuildDir`, with the recorder,
 * then the post-export step (policy, manifest, service worker).
 *
 * @throws Error when the export fails.
 */
export function exportForDevnet(devnetUrl: string): void {
  const settings = {
    KIVARO_GATEWAY_URL: `${devnetUrl}/gateway/`,
    KIVARO_INDEX_URL: `${devnetUrl}/index/`,
    KIVARO_PRICE_URL: `${devnetUrl}/price/`,
    KIVARO_EXPLORER_URL: `${devnetUrl}/explorer`,
  };
  exportWeb(enginesBuildDir, projectRoot(), settings);
  writeFileSync(join(enginesBuildDir, 'journey_recorder.js'), recorder);
  const index = join(enginesBuildDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  writeFileSync(
    index,
    html.replace('<head>', '<head><script src="/journey_recorder.js"></script>'),
  );
  const root = projectRoot();
  const post = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'scripts', 'post_export.ts'), enginesBuildDir],
    { cwd: root, env: { ...process.env, ...settings }, encoding: 'utf8' },
  );
  if (post.status !== 0) throw new Error(`post-export failed:\n${post.stdout}\n${post.stderr}`);
}

/** The devnet of a run: instant blocks, on a free port. */
export function startRunDevnet(): Promise<RunningDevnet> {
  return startDevnet({ port: 0, blockTimeMs: 0 });
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** One journey's origin: the export served on 127.0.0.1 at a free port, which can go offline. */
export interface JourneyServer {
  readonly url: string;
  /** Offline, every connection is closed unanswered, as when the host cannot be reached. */
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

/**
 * Serves `folder` as a single-page host does: files by path (node_modules included, where the
 * export keeps fonts), index.html for any path without a file extension, 404 for the rest.
 */
export async function serveJourney(folder: string): Promise<JourneyServer> {
  let offline = false;
  const server: Server = createServer((request, response) => {
    if (offline) {
      request.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = extname(path) === '' ? 'index.html' : normalize(path).slice(1);
    if (file.split(sep).includes('..')) {
      response.writeHead(404).end();
      return;
    }
    readFile(join(folder, file)).then(
      (body) => {
        const type = types[extname(file)] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    setOffline: (value) => {
      offline = value;
      if (value) server.closeAllConnections();
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
