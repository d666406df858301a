// Measures the web build in Chromium with a fake microphone.
//   npm run bench:web                  exports the app first, then measures
//   npm run bench:web -- --no-export   measures the dist/ that is there
//   npm run bench:web -- --rounds=N    paired rounds per note (default 7)
// For the tuning screen (a steady note, then a vibrato note) it prints the main thread's CPU
// time per second of the app divided by that of a minimal page that opens the same microphone
// and runs pitchy on 2048-sample windows every 10 ms, writing the result into one text node.
// Both pages run side by side in one browser and are sampled over the same seconds, so each
// round gives one ratio; the figures are the median and the range of the rounds. Then the JS
// heap of both pages, and the bytes and requests of Home's first load with an empty cache.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launch, newContext, openApp, PHONE, pressHome, tapTestId } from '../../e2e/browser';
import { fakeMicrophone } from '../../e2e/microphone';
import { serveDist } from '../../e2e/serve';
import { encodeWav } from '../wav';

const ROOT = resolve(__dirname, '../..');
const DIST = join(ROOT, 'dist');
const WORK = join(ROOT, 'e2e', 'artifacts', 'bench');
const INSTRUMENT = '1020';
/** The instrument's first note, the screen's target until a note is tapped. */
const TARGET = 171.1;
const SAMPLE_RATE = 48000;
const SECONDS_PER_ROUND = 2;

const args = process.argv.slice(2);
const option = (name: string): string | undefined =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const rounds = Number(option('rounds') ?? 7);

/** A note with a few falling harmonics; `vibrato` is the depth in per cent at 5.5 Hz. */
function noteWav(name: string, frequency: number, vibrato: number): string {
  const count = 30 * SAMPLE_RATE;
  const samples = new Float32Array(count);
  const partials = [1, 0.5, 0.25, 0.12];
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const f = frequency * (1 + (vibrato / 100) * Math.sin(2 * Math.PI * 5.5 * t));
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    let v = 0;
    partials.forEach((a, k) => (v += a * Math.sin((k + 1) * phase)));
    samples[i] = (0.3 * v) / 1.87;
  }
  mkdirSync(WORK, { recursive: true });
  const file = join(WORK, name);
  writeFileSync(file, encodeWav(samples, SAMPLE_RATE));
  return file;
}

const PITCHY_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>pitchy</title>
<script type="importmap">{"imports":{"pitchy":"/__bench/pitchy.js","fft.js":"/__bench/fft.js"}}</script>
</head><body><p id="out">0 Hz</p>
<script type="module">
import { PitchDetector } from 'pitchy';
const stream = await navigator.mediaDevices.getUserMedia({
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
});
const context = new AudioContext();
await context.resume();
const analyser = context.createAnalyser();
analyser.fftSize = 2048;
context.createMediaStreamSource(stream).connect(analyser);
const detector = PitchDetector.forFloat32Array(2048);
const window = new Float32Array(2048);
const text = document.getElementById('out').firstChild;
setInterval(() => {
  analyser.getFloatTimeDomainData(window);
  const [pitch, clarity] = detector.findPitch(window, context.sampleRate);
  if (clarity > 0.9) text.data = pitch.toFixed(1) + ' Hz';
}, 10);
</script></body></html>`;

/** Serves the minimal page and pitchy's modules below /__bench/ of the app's origin. */
async function routePitchyPage(context: BrowserContext, baseUrl: string): Promise<void> {
  const pitchy = readFileSync(join(ROOT, 'node_modules/pitchy/index.js'), 'utf8');
  const fft = readFileSync(join(ROOT, 'node_modules/fft.js/lib/fft.js'), 'utf8');
  const bodies: Record<string, [string, string]> = {
    'index.html': ['text/html', PITCHY_PAGE],
    'pitchy.js': ['text/javascript', pitchy],
    // fft.js is a CommonJS module: wrap it as the ES module pitchy imports.
    'fft.js': [
      'text/javascript',
      `const module = { exports: {} };\n${fft}\nexport default module.exports;`,
    ],
  };
  await context.route(`${baseUrl}/__bench/**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice('/__bench/'.length);
    const body = bodies[name];
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({ status: 200, contentType: body[0], body: body[1] });
  });
}

interface Metrics {
  taskDuration: number;
  heap: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return { taskDuration: value('TaskDuration'), heap: value('JSHeapUsedSize') };
}

async function openTuningScreen(browser: Browser, baseUrl: string): Promise<Page> {
  const { page } = await openApp(browser, { origin: baseUrl });
  await page.getByTestId('home-tee').waitFor();
  await pressHome(page, 'tee');
  await tapTestId(page, `instrument-${INSTRUMENT}`);
  await page.getByTestId('readout').waitFor();
  return page;
}

async function openPitchyPage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await newContext(browser, { serviceWorkers: 'block' });
  await routePitchyPage(context, baseUrl);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/__bench/index.html`);
  return page;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const range = (values: number[], digits: number): string =>
  `${Math.min(...values).toFixed(digits)}..${Math.max(...values).toFixed(digits)}`;

interface NoteFigures {
  ratios: number[];
  appCpu: number[];
  pageCpu: number[];
  appHeap: number[];
  pageHeap: number[];
  readout: string;
  pitchyText: string;
}

async function measureNote(baseUrl: string, wav: string): Promise<NoteFigures> {
  const browser = await launch(fakeMicrophone(wav));
  try {
    const app = await openTuningScreen(browser, baseUrl);
    const pitchy = await openPitchyPage(browser, baseUrl);
    const appCdp = await app.context().newCDPSession(app);
    const pageCdp = await pitchy.context().newCDPSession(pitchy);
    await appCdp.send('Performance.enable');
    await pageCdp.send('Performance.enable');
    // Let both settle: the microphone started, the first garbage collections done.
    await app.waitForTimeout(3000);
    const figures: NoteFigures = {
      ratios: [],
      appCpu: [],
      pageCpu: [],
      appHeap: [],
      pageHeap: [],
      readout: '',
      pitchyText: '',
    };
    for (let round = 0; round < rounds; round++) {
      const [a0, p0] = await Promise.all([metrics(appCdp), metrics(pageCdp)]);
      await app.waitForTimeout(SECONDS_PER_ROUND * 1000);
      const [a1, p1] = await Promise.all([metrics(appCdp), metrics(pageCdp)]);
      const appCpu = (a1.taskDuration - a0.taskDuration) / SECONDS_PER_ROUND;
      const pageCpu = (p1.taskDuration - p0.taskDuration) / SECONDS_PER_ROUND;
      figures.appCpu.push(appCpu);
      figures.pageCpu.push(pageCpu);
      figures.ratios.push(appCpu / pageCpu);
      figures.appHeap.push(a1.heap);
      figures.pageHeap.push(p1.heap);
    }
    figures.readout = await app.getByTestId('readout').inputValue();
    figures.pitchyText = (await pitchy.locator('#out').textContent()) ?? '';
    return figures;
  } finally {
    await browser.close();
  }
}

interface FirstLoad {
  bytes: number;
  requests: number;
  largest: [string, number][];
}

/** Home opened with an empty cache: every response body's bytes on the wire, until quiet. */
async function homeFirstLoad(baseUrl: string): Promise<FirstLoad> {
  const browser = await launch([]);
  try {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const urls = new Map<string, string>();
    const sizes = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) =>
      urls.set(e.requestId, e.request.url),
    );
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) =>
      sizes.set(e.requestId, e.encodedDataLength),
    );
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(baseUrl);
    await page.getByTestId('home-tee').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const largest = [...sizes.entries()]
      .map(([id, size]): [string, number] => [new URL(urls.get(id) ?? '').pathname, size])
      .sort((a, b) => b[1] - a[1]);
    return {
      bytes: [...sizes.values()].reduce((a, b) => a + b, 0),
      requests: sizes.size,
      largest,
    };
  } finally {
    await browser.close();
  }
}

function printNote(label: string, f: NoteFigures): void {
  const ms = (v: number[]) =>
    `${(median(v) * 1000).toFixed(0)} ms/s (${range(
      v.map((x) => x * 1000),
      0,
    )})`;
  const mb = (v: number[]) => `${(Math.max(...v) / 1e6).toFixed(1)} MB`;
  console.log(`\n${label}`);
  console.log(
    `  CPU ratio app / pitchy page: ${median(f.ratios).toFixed(2)} (${range(f.ratios, 2)})`,
  );
  console.log(`  main-thread CPU: app ${ms(f.appCpu)}, pitchy page ${ms(f.pageCpu)}`);
  console.log(
    `  JS heap (peak of the rounds): app ${mb(f.appHeap)}, pitchy page ${mb(f.pageHeap)}`,
  );
  console.log(`  last readings: app "${f.readout}", pitchy page "${f.pitchyText}"`);
}

async function main(): Promise<void> {
  if (!args.includes('--no-export')) {
    const result = spawnSync('npm', ['run', '--silent', 'export:web'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    if (result.status !== 0) throw new Error('the web export failed');
  }
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no web build in dist/');
  const { baseUrl, server } = await serveDist(DIST);
  try {
    // A little sharp: every report is shown (an in-tune one holds the display for 1.5 s).
    const steady = await measureNote(baseUrl, noteWav('steady.wav', TARGET * 1.015, 0));
    printNote(
      `Tuning screen, steady note ${(TARGET * 1.015).toFixed(1)} Hz (${rounds} rounds of ${SECONDS_PER_ROUND} s)`,
      steady,
    );
    // Outside the in-tune band all the time, so every report moves the marker.
    const centre = TARGET * 1.02;
    const vibrato = await measureNote(baseUrl, noteWav('vibrato.wav', centre, 0.7));
    printNote(`Tuning screen, vibrato note ${centre.toFixed(1)} Hz ±0.7 % at 5.5 Hz`, vibrato);
    const load = await homeFirstLoad(baseUrl);
    console.log(
      `\nHome, first load with an empty cache: ${(load.bytes / 1000).toFixed(0)} KB in ${load.requests} requests`,
    );
    for (const [path, size] of load.largest.slice(0, 6)) {
      console.log(`  ${(size / 1000).toFixed(1).padStart(7)} KB  ${path}`);
    }
  } finally {
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
