// Measures the web build in Chromium with a fake microphone, against a minimal page that runs
// pitchy on the same microphone (an AudioWorklet sending 512-sample blocks, pitchy on the
// newest 2048 samples: tools/bench/webPages.ts), the two side by side in one run:
//   npm run bench:web                        exports the app first, then measures
//   npm run bench:web -- --no-export         measures the dist/ that is there
//   npm run bench:web -- --only=cpu,latency  some of: cpu, latency, cold, lighthouse, load
//   --rounds=N (CPU rounds per note, 7), --latency-seconds=S (40), --cold-rounds=N (7),
//   --lighthouse-runs=N (3)
// The figures, each with its range:
//   latency     note onset to the first painted reading within 1 % of the note, over a loop
//               of notes with silence between them, both pages listening at once. Each onset
//               is found by a tap on the page's own microphone source, its context time mapped
//               to the page's clock; a reading counts from the animation frame that paints it.
//               The median of all onsets, and the ratio's range over the run's four quarters.
//   cold        a direct link to the tuning screen (/tune/1020) opened in a new browser
//               context (empty cache), to the first painted reading within 1 % of a steady
//               note; beside the pitchy page opened the same way.
//   cpu         the main thread's CPU time per second, steady note and vibrato note, as the
//               median and range of paired rounds sampled over the same seconds.
//   lighthouse  Lighthouse's mobile performance and accessibility scores, LCP and TBT, of /,
//               /tune/1020 and /instrument/1020.
//   load        the bytes and requests of Home's first load with an empty cache.

import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launch, newContext, openApp, PHONE } from '../../e2e/browser';
import { findChromium } from '../../e2e/chromium';
import { fakeMicrophone } from '../../e2e/microphone';
import { serveDist } from '../../e2e/serve';
import { encodeWav } from '../wav';
import {
  instrumentPage,
  median,
  onsetLatencies,
  paintedReadings,
  PITCHY_PAGE,
  quantile,
  within,
  type LatencyFigures,
  type PageLog,
} from './webPages';

const ROOT = resolve(__dirname, '../..');
const DIST = join(ROOT, 'dist');
const WORK = join(ROOT, 'e2e', 'artifacts', 'bench');
const INSTRUMENT = '1020';
/** The instrument's first note, the screen's target until a note is tapped. */
const TARGET = 171.1;
/** A little sharp: every report is shown (an in-tune one holds the display for 1.5 s). */
const STEADY = TARGET * 1.015;
const SAMPLE_RATE = 48000;
const SECONDS_PER_ROUND = 2;
/**
 * The latency loop's notes, each NOTE_SECONDS long and followed by silence; none lies within
 * 1 % of the target, so no reading holds the display, and each lies more than 2 % from the one
 * before. The silences differ by 6.1 ms from one note to the next, so the onsets fall at every
 * phase of the pages' blocks (a loop whose steps were a whole number of blocks would give every
 * onset of a run the same wait for its block).
 */
const NOTES = [196.0, 261.6, 220.0, 329.6, 246.9, 293.7, 185.0, 277.2];
const NOTE_SECONDS = 0.45;
const gapSeconds = (n: number) => 0.2 + 0.0061 * n;

const args = process.argv.slice(2);
const option = (name: string): string | undefined =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const rounds = Number(option('rounds') ?? 7);
const latencySeconds = Number(option('latency-seconds') ?? 40);
const coldRounds = Number(option('cold-rounds') ?? 7);
const lighthouseRuns = Number(option('lighthouse-runs') ?? 3);
const only = option('only')?.split(',');
const runs = (part: string) => !only || only.includes(part);

const PARTIALS = [1, 0.5, 0.25, 0.12];

function writeWav(name: string, samples: Float32Array): string {
  mkdirSync(WORK, { recursive: true });
  const file = join(WORK, name);
  writeFileSync(file, encodeWav(samples, SAMPLE_RATE));
  return file;
}

/** A note with a few falling harmonics; `vibrato` is the depth in per cent at 5.5 Hz. */
function noteWav(name: string, frequency: number, vibrato: number): string {
  const count = 30 * SAMPLE_RATE;
  const samples = new Float32Array(count);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const f = frequency * (1 + (vibrato / 100) * Math.sin(2 * Math.PI * 5.5 * t));
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    let v = 0;
    PARTIALS.forEach((a, k) => (v += a * Math.sin((k + 1) * phase)));
    samples[i] = (0.3 * v) / 1.87;
  }
  return writeWav(name, samples);
}

/** The latency loop: NOTES one after another, each with a 5 ms rise and fall, then silence. */
function notesWav(name: string): string {
  const note = Math.round(NOTE_SECONDS * SAMPLE_RATE);
  const starts = NOTES.map((_, n) =>
    NOTES.slice(0, n).reduce((at, _f, k) => at + note + Math.round(gapSeconds(k) * SAMPLE_RATE), 0),
  );
  const ramp = Math.round(0.005 * SAMPLE_RATE);
  const last = NOTES.length - 1;
  const samples = new Float32Array(
    starts[last] + note + Math.round(gapSeconds(last) * SAMPLE_RATE),
  );
  NOTES.forEach((frequency, n) => {
    for (let i = 0; i < note; i++) {
      const envelope = Math.min(1, i / ramp, (note - i) / ramp);
      let v = 0;
      PARTIALS.forEach(
        (a, k) => (v += a * Math.sin((2 * Math.PI * frequency * (k + 1) * i) / SAMPLE_RATE)),
      );
      samples[starts[n] + i] = (envelope * 0.3 * v) / 1.87;
    }
  });
  return writeWav(name, samples);
}

/** Writes the pitchy page and pitchy's modules into a folder of their own, to be served. */
function writePitchyPage(): string {
  const dir = join(WORK, 'pitchy');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), PITCHY_PAGE);
  copyFileSync(join(ROOT, 'node_modules/pitchy/index.js'), join(dir, 'pitchy.js'));
  // fft.js is a CommonJS module: wrap it as the ES module pitchy imports.
  const fft = readFileSync(join(ROOT, 'node_modules/fft.js/lib/fft.js'), 'utf8');
  writeFileSync(
    join(dir, 'fft.js'),
    `const module = { exports: {} };\n${fft}\nexport default module.exports;`,
  );
  return dir;
}

interface Servers {
  app: string;
  pitchy: string;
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

/**
 * The tuning screen opened by its link, on a phone; `instrumented` adds the page's log of
 * frames, readings and onsets, whose animation frame every vsync costs the page CPU of its
 * own, so the CPU rounds measure the pages without it.
 */
async function openTuningScreen(
  browser: Browser,
  servers: Servers,
  instrumented: boolean,
): Promise<Page> {
  const { page } = await openApp(browser, {
    origin: servers.app,
    path: `/tune/${INSTRUMENT}`,
    init: instrumented ? instrumentPage : undefined,
  });
  await page.getByTestId('readout').waitFor();
  return page;
}

async function openPitchyPage(
  browser: Browser,
  servers: Servers,
  instrumented: boolean,
): Promise<Page> {
  const context = await newContext(browser, PHONE);
  if (instrumented) await context.addInitScript(instrumentPage);
  const page = await context.newPage();
  await page.goto(`${servers.pitchy}/`);
  return page;
}

const pageLog = (page: Page): Promise<PageLog> =>
  page.evaluate(() => (window as unknown as { __bench: PageLog }).__bench);

/** A figure's text: the median with the range of the values, or of the given ratios. */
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

async function measureNote(servers: Servers, wav: string): Promise<NoteFigures> {
  const browser = await launch(fakeMicrophone(wav));
  try {
    const app = await openTuningScreen(browser, servers, false);
    const pitchy = await openPitchyPage(browser, servers, false);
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

interface Latency {
  app: LatencyFigures;
  pitchy: LatencyFigures;
  /** The ratio of the medians in each quarter of the run. */
  quarterRatios: number[];
}

const latencyOf = (log: PageLog): LatencyFigures =>
  onsetLatencies(log.onsets, paintedReadings(log), NOTES, NOTE_SECONDS * 1000);

/** Both pages listen to the loop of notes at once for `latencySeconds`. */
async function measureLatency(servers: Servers): Promise<Latency> {
  const browser = await launch(fakeMicrophone(notesWav('notes.wav')));
  try {
    const [app, pitchy] = await Promise.all([
      openTuningScreen(browser, servers, true),
      openPitchyPage(browser, servers, true),
    ]);
    await app.waitForTimeout(latencySeconds * 1000);
    const [appLog, pitchyLog] = await Promise.all([pageLog(app), pageLog(pitchy)]);
    const figures = { app: latencyOf(appLog), pitchy: latencyOf(pitchyLog) };
    // Quarters of the run by the onsets' times, the same seconds for both pages.
    const all = [...figures.app.latencies, ...figures.pitchy.latencies].map((l) => l.onset);
    const from = Math.min(...all);
    const span = (Math.max(...all) - from) / 4 + 1e-9;
    const quarter = (onset: number) => Math.min(3, Math.floor((onset - from) / span));
    const quarterRatios = [0, 1, 2, 3].map(
      (q) =>
        median(figures.app.latencies.filter((l) => quarter(l.onset) === q).map((l) => l.ms)) /
        median(figures.pitchy.latencies.filter((l) => quarter(l.onset) === q).map((l) => l.ms)),
    );
    return { ...figures, quarterRatios };
  } finally {
    await browser.close();
  }
}

function latencyText(f: LatencyFigures): string {
  const ms = f.latencies.map((l) => l.ms);
  return (
    `${median(ms).toFixed(1)} ms (p10 ${quantile(ms, 0.1).toFixed(1)}, p90 ` +
    `${quantile(ms, 0.9).toFixed(1)}, ${range(ms, 1)}; ${ms.length} onsets` +
    (f.missed || f.unknown ? `, ${f.missed} missed, ${f.unknown} not told` : '') +
    ')'
  );
}

/** Milliseconds from the page's navigation to its first painted reading within 1 % of `hz`. */
async function firstReading(page: Page, hz: number): Promise<number> {
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    const first = paintedReadings(await pageLog(page)).find((p) => within(p.hz, hz));
    if (first) return first.at;
    await page.waitForTimeout(100);
  }
  throw new Error(`no reading near ${hz} Hz within 20 s`);
}

interface ColdStart {
  app: number[];
  pitchy: number[];
}

/** Each round opens both pages cold, one after the other, in new contexts (empty caches). */
async function measureColdStart(servers: Servers, wav: string): Promise<ColdStart> {
  const browser = await launch(fakeMicrophone(wav));
  const figures: ColdStart = { app: [], pitchy: [] };
  try {
    for (let round = 0; round < coldRounds; round++) {
      const open = async (which: keyof ColdStart) => {
        const context = await newContext(browser, PHONE);
        await context.addInitScript(instrumentPage);
        const page = await context.newPage();
        await page.goto(which === 'app' ? `${servers.app}/tune/${INSTRUMENT}` : servers.pitchy);
        figures[which].push(await firstReading(page, STEADY));
        await context.close();
      };
      // Alternate which page goes first.
      if (round % 2) await open('pitchy').then(() => open('app'));
      else await open('app').then(() => open('pitchy'));
    }
    return figures;
  } finally {
    await browser.close();
  }
}

interface LighthouseRun {
  performance: number;
  accessibility: number;
  lcp: number;
  tbt: number;
}

/** Lighthouse (mobile, its simulated slow phone) over the pages, `lighthouseRuns` times each. */
async function measureLighthouse(
  servers: Servers,
  wav: string,
): Promise<Map<string, LighthouseRun[]>> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium will not start as root without it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...fakeMicrophone(wav),
    ],
  });
  const results = new Map<string, LighthouseRun[]>();
  try {
    for (const path of ['/', `/tune/${INSTRUMENT}`, `/instrument/${INSTRUMENT}`]) {
      const list: LighthouseRun[] = [];
      for (let run = 0; run < lighthouseRuns; run++) {
        const result = await lighthouse(servers.app + path, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${path}`);
        const { categories, audits } = result.lhr;
        list.push({
          performance: Math.round((categories.performance.score ?? 0) * 100),
          accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
          lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
          tbt: audits['total-blocking-time'].numericValue ?? NaN,
        });
      }
      results.set(path, list);
    }
  } finally {
    chrome.kill();
  }
  return results;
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

/** The goals' figures, gathered as the parts run and printed together at the end. */
const goals: string[] = [];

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
  const app = await serveDist(DIST);
  const pitchy = await serveDist(writePitchyPage());
  const servers: Servers = { app: app.baseUrl, pitchy: pitchy.baseUrl };
  const steadyWav = noteWav('steady.wav', STEADY, 0);
  try {
    if (runs('latency')) {
      const latency = await measureLatency(servers);
      console.log(
        `\nNote onset → first reading within 1 % (${latencySeconds} s of a loop of ` +
          `${NOTES.length} notes, ${NOTE_SECONDS * 1000} ms each with ${gapSeconds(0) * 1000} ` +
          `to ${(gapSeconds(NOTES.length - 1) * 1000).toFixed(0)} ms of silence between)`,
      );
      console.log(`  app:         ${latencyText(latency.app)}`);
      console.log(`  pitchy page: ${latencyText(latency.pitchy)}`);
      const ratio =
        median(latency.app.latencies.map((l) => l.ms)) /
        median(latency.pitchy.latencies.map((l) => l.ms));
      goals.push(
        `onset → first reading: ratio ${ratio.toFixed(2)} (quarters ` +
          `${range(latency.quarterRatios, 2)}; goal ≤ 1.0)`,
      );
    }
    if (runs('cold')) {
      const cold = await measureColdStart(servers, steadyWav);
      console.log(
        `\nOpen /tune/${INSTRUMENT} cold → first reading within 1 % (${coldRounds} rounds)`,
      );
      console.log(`  app:         ${median(cold.app).toFixed(0)} ms (${range(cold.app, 0)})`);
      console.log(`  pitchy page: ${median(cold.pitchy).toFixed(0)} ms (${range(cold.pitchy, 0)})`);
      const ratios = cold.app.map((a, i) => a / cold.pitchy[i]);
      goals.push(
        `cold start: ratio ${(median(cold.app) / median(cold.pitchy)).toFixed(2)} ` +
          `(rounds ${range(ratios, 2)}; goal ≤ 1.5)`,
      );
    }
    if (runs('cpu')) {
      const steady = await measureNote(servers, steadyWav);
      printNote(
        `Tuning screen, steady note ${STEADY.toFixed(1)} Hz (${rounds} rounds of ${SECONDS_PER_ROUND} s)`,
        steady,
      );
      // Outside the in-tune band all the time, so every report moves the marker.
      const centre = TARGET * 1.02;
      const vibrato = await measureNote(servers, noteWav('vibrato.wav', centre, 0.7));
      printNote(`Tuning screen, vibrato note ${centre.toFixed(1)} Hz ±0.7 % at 5.5 Hz`, vibrato);
      goals.push(
        `main-thread CPU: steady ${median(steady.ratios).toFixed(2)} (${range(steady.ratios, 2)}; ` +
          `goal ≤ 0.5), vibrato ${median(vibrato.ratios).toFixed(2)} ` +
          `(${range(vibrato.ratios, 2)}; goal ≤ 1.0)`,
      );
    }
    if (runs('lighthouse')) {
      const results = await measureLighthouse(servers, steadyWav);
      console.log(`\nLighthouse, mobile (${lighthouseRuns} runs each)`);
      for (const [path, list] of results) {
        const figure = (pick: (r: LighthouseRun) => number, digits: number, scale = 1) =>
          `${(median(list.map(pick)) / scale).toFixed(digits)} (${range(
            list.map((r) => pick(r) / scale),
            digits,
          )})`;
        const line =
          `${path}: performance ${figure((r) => r.performance, 0)}, ` +
          `accessibility ${figure((r) => r.accessibility, 0)}, ` +
          `LCP ${figure((r) => r.lcp, 1, 1000)} s, TBT ${figure((r) => r.tbt, 0)} ms`;
        console.log(`  ${line}`);
        goals.push(`Lighthouse ${line} (goals: performance ≥ 90, TBT ≤ 150 ms, accessibility 100)`);
      }
    }
    if (runs('load')) {
      const load = await homeFirstLoad(servers.app);
      console.log(
        `\nHome, first load with an empty cache: ${(load.bytes / 1000).toFixed(0)} KB in ${load.requests} requests`,
      );
      for (const [path, size] of load.largest.slice(0, 6)) {
        console.log(`  ${(size / 1000).toFixed(1).padStart(7)} KB  ${path}`);
      }
    }
    if (goals.length) console.log(`\nGoals\n${goals.map((g) => `  ${g}`).join('\n')}`);
  } finally {
    app.server.kill();
    pitchy.server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
