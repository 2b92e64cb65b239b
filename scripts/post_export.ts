// Run after `expo export --platform web`: makes the exported folder an installable app with a
// shell that starts offline, and locks its page down.
//   tsx scripts/post_export.ts <export folder>
// - the icons (192 and 512 px, drawn from assets/source) and the web manifest;
// - a service worker that precaches the shell: the page, the scripts of the lock and home screens,
//   the fonts and the pictures. The scripts that only some flows load (the scanner's decoder, the
//   password advice's word lists, the other languages' texts) are cached when first used. The network's answers are on other origins and never cached; pages are
//   fetched from the network first, so a new build's shell is the one that starts next time, and
//   the cached one only when offline;
// - in index.html: a content security policy for the build's own network, no referrer, the
//   manifest and the script that registers the worker (a file: no inline script runs).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

import appConfig from '../app.config';
import app from '../app.json';
import { readConfig } from '../src/network_config';

const background = '#1A1C2B';
const iconSizes = [192, 512] as const;
const root = join(__dirname, '..');

/** The mark on the app's background, the mark filling 70 % of the square. */
function iconPng(size: number): Buffer {
  const mark = readFileSync(join(root, 'assets/source/logo_launch.svg')).toString('base64');
  const inset = size * 0.15;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="${background}"/>` +
    `<image x="${inset}" y="${inset}" width="${size - 2 * inset}" height="${size - 2 * inset}" ` +
    `href="data:image/svg+xml;base64,${mark}"/></svg>`;
  return new Resvg(svg).render().asPng();
}

function manifest(): string {
  return JSON.stringify(
    {
      name: 'Kivaro Wallet',
      short_name: app.expo.name,
      description: 'A self-custody wallet for the Kivaro network',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: background,
      background_color: background,
      icons: iconSizes.map((size) => ({
        src: `/icons/icon_${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
    },
    null,
    2,
  );
}

/** Where the build's files are cached when first used (the scripts that only some flows load). */
const assetsCache = 'kivaro-assets';

const registration = `// Registers the offline shell; written at export.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function (error) {
      console.error('Error registering the offline shell. ' + String(error));
    });
  });
}
`;

// The offline shell's key in the precache: index.html, under an address no navigation has.
const shellUrl = 'index.html#offline-shell';

/**
 * The build files the worker precaches: the page, the scripts it starts with, the chunk of the
 * screens after the splash (the lock and home screens among them), the fonts and the pictures.
 */
function precached(html: string): string[] {
  const scripts = Array.from(
    html.matchAll(/<script src="\/(_expo\/[^"]+\.js)"/g),
    (m) => m[1] ?? '',
  );
  if (scripts.length === 0) throw new Error('index.html loads no script of the build');
  // The registration script too: an offline start that cannot load it reports a failed script.
  return [
    'index.html',
    'register_sw.js',
    ...scripts,
    '_expo/static/js/web/later_screens-*.js',
    '**/*.woff2',
    // Every picture (the web draws their SVG sources: a few hundred bytes each) and the icons.
    '**/*.svg',
    'icons/*.png',
  ];
}

const origin = (url: string) => new URL(url).origin;

/**
 * The page's policy. Scripts come from the origin only. Styles also inline: react-native-web and
 * the font loader write their rules into style elements at run time, whose contents no hash made
 * at export can know.
 */
function contentSecurityPolicy(connectTo: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    // The page's own origin as well: a request to its own host is never what the policy refuses.
    ['connect-src', "'self'", ...new Set(connectTo)].join(' '),
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

function rewriteIndex(html: string, connectTo: readonly string[]): string {
  // The policy comes first: a policy in a meta tag covers only what follows it.
  const head =
    `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(connectTo)}" />` +
    '\n    <meta name="referrer" content="no-referrer" />';
  const links =
    '\n    <link rel="manifest" href="/manifest.webmanifest" />' +
    `\n    <link rel="icon" type="image/png" sizes="192x192" href="/icons/icon_192.png" />` +
    '\n    <script src="/register_sw.js" defer></script>\n';
  if (!/<head>/.test(html) || !/<\/head>/.test(html)) throw new Error('index.html has no head');
  if (html.includes('Content-Security-Policy')) {
    throw new Error('index.html is done already: export again first');
  }
  return html.replace('<head>', `<head>${head}`).replace('</head>', `${links}</head>`);
}

async function main(dir: string): Promise<void> {
  // The same settings the bundle took, checked the same way: a bad one stops the export too.
  const extra = appConfig({ config: app.expo, projectRoot: root, staticConfigPath: null } as never)
    .extra as Record<string, unknown>;
  const network = readConfig(extra);
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const size of iconSizes) writeFileSync(join(dir, `icons/icon_${size}.png`), iconPng(size));
  writeFileSync(join(dir, 'manifest.webmanifest'), manifest());
  writeFileSync(join(dir, 'register_sw.js'), registration);
  const indexPath = join(dir, 'index.html');
  const connectTo = [network.gatewayUrl, network.indexUrl, network.priceUrl].map(origin);
  const html = rewriteIndex(readFileSync(indexPath, 'utf8'), connectTo);
  writeFileSync(indexPath, html);
  // Payment links open /pay on a static host: the same page answers there.
  mkdirSync(join(dir, 'pay'), { recursive: true });
  writeFileSync(join(dir, 'pay/index.html'), readFileSync(indexPath));

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: precached(html),
    swDest: join(dir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // File names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // Pages go to the network first (below); only the offline fallback comes from the precache.
    // The precache route answers before any other, so it must hold no page's own address: the
    // shell is kept under one no request carries (a fragment never reaches a fetch), and the copy
    // at /pay is the same file.
    navigateFallback: null,
    directoryIndex: '',
    manifestTransforms: [
      (entries) => ({
        manifest: entries
          .filter((entry) => entry.url !== 'pay/index.html')
          .map((entry) => (entry.url === 'index.html' ? { ...entry, url: shellUrl } : entry)),
        warnings: [],
      }),
    ],
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'kivaro-pages',
          precacheFallback: { fallbackURL: `/${shellUrl}` },
          // Every screen's path is the same page: one entry, so none goes stale behind another.
          plugins: [
            {
              cacheKeyWillBeUsed: ({ request }) => Promise.resolve(new URL('/', request.url).href),
            },
          ],
        },
      },
      {
        // Hashed file names: a cached copy is never stale. The worker gets this function's
        // source, so the pattern is written in it rather than named.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: assetsCache },
      },
    ],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`post-export: ${warning}`);
  console.log(`post-export: ${count} files (${Math.round(size / 1024)} KiB) in the offline shell`);
}

const dir = process.argv[2];
if (dir === undefined) {
  console.error('Usage: tsx scripts/post_export.ts <export folder>');
  process.exitCode = 2;
} else {
  main(dir).catch((error: unknown) => {
    console.error(`post-export: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
