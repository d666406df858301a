// Builds the web's detector worklet after `expo export`, from the detector's own sources:
//   node tools/web/detectorWorklet.mjs [DIST]        (npm run export:web runs it)
// esbuild bundles app/tuning/pitch/detectorWorklet.ts (the detector and its AudioWorklet
// processor, which import nothing else) into one script, named by its content's hash beside
// the app's code chunks, so it is cached for good and precached by the service worker like
// them. The page learns its address from a <meta name="detector-worklet"> written into
// index.html; a page without one (the development server) runs the detector itself.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const CHUNKS = '_expo/static/js/web';

const result = await build({
  absWorkingDir: root,
  entryPoints: ['app/tuning/pitch/detectorWorklet.ts'],
  bundle: true,
  format: 'iife',
  // AudioWorklet runs in Safari 14.1 and later: class fields are lowered for it.
  target: ['es2019'],
  minify: true,
  write: false,
  logLevel: 'error',
});
const code = result.outputFiles[0].contents;
const hash = createHash('md5').update(code).digest('hex');
const address = `/${CHUNKS}/detectorWorklet-${hash}.js`;
writeFileSync(path.join(dist, address), code);

const page = path.join(dist, 'index.html');
const meta = `<meta name="detector-worklet" content="${address}" />`;
const html = readFileSync(page, 'utf8').replace(/<meta name="detector-worklet"[^>]*>/, '');
if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
writeFileSync(page, html.replace('</head>', `${meta}</head>`));
console.log(`detector worklet: ${address} (${(code.length / 1000).toFixed(1)} KB)`);
