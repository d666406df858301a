// Writes the web app's service worker, dist/sw.js, with Workbox after `expo export`:
//   node tools/web/serviceWorker.mjs [DIST]        (npm run export:web runs it)
// It precaches the app shell: index.html, every code chunk, the font, the interface pictures,
// the default instrument picture, the manifest and its icons. Each instrument's pictures and samples are cached the first
// time they are used (a sample is fetched whole, with fetch(), to be decoded). So after one
// visit with the network the app opens without it, and so does every screen that was visited,
// with the samples that were played.
// A new deployment writes a new precache list: the new worker installs beside the old one,
// takes over once no page of the old one is open, and then drops every precached file that
// the new list no longer names. The pictures and samples carry their content hash in their
// names, so a cached one stays right for as long as a deployment asks for it; each cache keeps
// at most a little more than the app's own count, the least recently used going first.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));

/**
 * The default instrument picture (the picture table's `default` entry) is precached with the
 * shell: it stands in for any picture that cannot be loaded offline.
 */
function defaultPicture() {
  const table = readFileSync(path.join(root, 'app/data/instrumentImageTable.ts'), 'utf8');
  const name = /default: \[\s*require\('\.\.\/images\/instruments\/([^.']+)\.webp'\)/.exec(
    table,
  )?.[1];
  if (!name) throw new Error('the picture table names no default picture');
  return `assets/app/images/instruments/${name}.*.webp`;
}

/** The caches the worker keeps the instrument pictures and the samples in, as they are used. */
const CACHES = {
  'assets/app/images/instruments': 'instrument-pictures',
  'assets/app/sounds': 'instrument-samples',
};

/**
 * dist/offline-files.json: every instrument picture and sample, with its size and the cache
 * it belongs in, so that the settings screen's "use offline" can fetch them all ahead of use
 * and tell how much that is. Precached with the shell, so it is there offline too.
 */
function writeOfflineFiles() {
  const files = Object.entries(CACHES).flatMap(([folder, cache]) =>
    readdirSync(path.join(dist, folder))
      .sort()
      .map((name) => ({
        url: `/${folder}/${name}`,
        bytes: statSync(path.join(dist, folder, name)).size,
        cache,
      })),
  );
  const bytes = files.reduce((sum, file) => sum + file.bytes, 0);
  writeFileSync(path.join(dist, 'offline-files.json'), JSON.stringify({ bytes, files }));
  return { count: files.length, bytes };
}

const offline = writeOfflineFiles();

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  swDest: path.join(dist, 'sw.js'),
  globPatterns: [
    'index.html',
    'manifest.webmanifest',
    'offline-files.json',
    'icons/*.png',
    '_expo/static/**/*.{js,css}',
    'assets/app/fonts/**/*',
    'assets/app/images/{backgrounds,buttons,ui}/**/*',
    defaultPicture(),
    // The navigation header's own pictures (the back arrow).
    'assets/node_modules/@react-navigation/**/*.png',
  ],
  // Workbox leaves out every path through a node_modules folder unless told otherwise, which
  // would drop the header's pictures above.
  globIgnores: ['sw.js'],
  // Everything below assets/ and _expo/ has its content hash in its name already.
  dontCacheBustURLsMatching: /^(assets|_expo)\//,
  // The code chunk of the whole app is larger than Workbox's default limit of 2 MB.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Every route of the app is index.html; the screen comes from the app's own state.
  navigateFallback: '/index.html',
  // The first visit's page is controlled at once, so the pictures it shows are cached.
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  runtimeCaching: [
    {
      urlPattern: ({ url }) => url.pathname.startsWith('/assets/app/images/instruments/'),
      handler: 'CacheFirst',
      options: {
        cacheName: CACHES['assets/app/images/instruments'],
        cacheableResponse: { statuses: [200] },
        expiration: { maxEntries: 2000 },
      },
    },
    {
      urlPattern: ({ url }) => url.pathname.startsWith('/assets/app/sounds/'),
      handler: 'CacheFirst',
      options: {
        cacheName: CACHES['assets/app/sounds'],
        cacheableResponse: { statuses: [200] },
        expiration: { maxEntries: 2000 },
      },
    },
  ],
});
for (const warning of warnings) console.warn(warning);
console.log(`service worker: ${count} files precached, ${(size / 1e6).toFixed(2)} MB`);
console.log(
  `offline files: ${offline.count} pictures and samples, ${(offline.bytes / 1e6).toFixed(1)} MB`,
);
