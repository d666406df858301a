// Checks the shipped note samples: every catalogue note has its file, the file decodes, and its
// pitch (within 1 cent of the note), loudness (within 1 LU of the target), length and ends are
// right. Pitch is measured twice over the steady part: by the app's own detector (median of its
// reports) and by a long-window spectral estimate. Prints the worst cases and a summary, and
// exits non-zero when any file fails. Option: --dir to check another folder.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { InstrumentCatalogue } from '../../app/data/catalogue';
import { analyseBuffer } from '../../app/tuning/pitch';
import { centsBetween } from '../../app/core/cents';
import { VOICINGS } from './instruments';
import { integratedLoudness } from './loudness';
import { TARGET_LUFS } from './master';
import { decodeMp3 } from './mp3';
import { estimatePitch, medianOfReports } from './pitchEstimate';
import { isWorker, runPool, serveJobs } from './pool';
import { SOUNDS_DIR, sampleName } from './names';

const CENTS_LIMIT = 1;
const LUFS_LIMIT = 1;

interface CheckJob {
  id: string;
  index: number;
  frequency: number;
  path: string;
}

interface CheckResult {
  file: string;
  id: string;
  frequency: number;
  family: string;
  missing: boolean;
  bytes: number;
  seconds: number;
  lufs: number;
  peakDb: number;
  /** Largest sample in the first 0.2 ms of sound and in the last 5 ms, relative to the peak, dB. */
  startDb: number;
  endDb: number;
  detectorCents: number | null;
  spectralCents: number | null;
  window: [number, number];
  failures: string[];
}

const db = (x: number): number => 20 * Math.log10(Math.max(x, 1e-12));

function maxAbs(x: Float32Array, from: number, to: number): number {
  let m = 0;
  for (let i = Math.max(0, from); i < Math.min(x.length, to); i++) m = Math.max(m, Math.abs(x[i]));
  return m;
}

/**
 * The steady part: from 60 ms after the level first comes within 3 dB of its peak, to the
 * last moment it is within 35 dB of the peak, and no later than 2 s, when the app silences
 * the sample.
 */
function steadyWindow(x: Float32Array, rate: number, onset: number): [number, number] {
  const frame = Math.round(0.02 * rate);
  const levels: number[] = [];
  for (let i = 0; i + frame <= x.length; i += frame) {
    let s = 0;
    for (let j = i; j < i + frame; j++) s += x[j] * x[j];
    levels.push(10 * Math.log10(s / frame + 1e-20));
  }
  const top = Math.max(...levels);
  const first = levels.findIndex((l) => l >= top - 3);
  let last = levels.length - 1;
  while (last > first && levels[last] < top - 35) last--;
  const from = (first * frame) / rate + 0.06;
  const to = Math.min(onset + 2.0, ((last + 1) * frame) / rate);
  return [from, Math.max(to, from + 0.1)];
}

async function checkNote(job: CheckJob): Promise<CheckResult> {
  const file = sampleName(job.id, job.index);
  const result: CheckResult = {
    file,
    id: job.id,
    frequency: job.frequency,
    family: VOICINGS[job.id]?.voicing.family ?? '?',
    missing: false,
    bytes: 0,
    seconds: 0,
    lufs: -Infinity,
    peakDb: -Infinity,
    startDb: 0,
    endDb: 0,
    detectorCents: null,
    spectralCents: null,
    window: [0, 0],
    failures: [],
  };
  if (!existsSync(job.path)) {
    result.missing = true;
    result.failures.push('missing');
    return result;
  }
  const bytes = new Uint8Array(readFileSync(job.path));
  result.bytes = bytes.length;
  const { samples, rate, errors } = await decodeMp3(bytes);
  if (errors > 0 || samples.length === 0) result.failures.push('decode errors');
  if (rate !== 44100) result.failures.push(`rate ${rate}`);
  result.seconds = samples.length / rate;
  result.lufs = integratedLoudness(samples, rate);
  const top = maxAbs(samples, 0, samples.length);
  result.peakDb = db(top);
  // The encoder's delay puts silence first; the sound starts where it first rises.
  let onsetIndex = 0;
  while (onsetIndex < samples.length && Math.abs(samples[onsetIndex]) < top * 1e-3) onsetIndex++;
  const edge = Math.round(0.005 * rate);
  result.startDb = db(maxAbs(samples, onsetIndex, onsetIndex + Math.round(0.0002 * rate)) / top);
  result.endDb = db(maxAbs(samples, samples.length - edge, samples.length) / top);
  const onset = onsetIndex / rate;
  const window = steadyWindow(samples, rate, onset);
  result.window = window;
  const spectral = estimatePitch(samples, rate, { from: window[0], to: window[1] });
  result.spectralCents = spectral ? centsBetween(spectral.hz, job.frequency) : null;
  const hz = medianOfReports(analyseBuffer(samples, rate), window[0], window[1]);
  result.detectorCents = hz === null ? null : centsBetween(hz, job.frequency);

  if (Math.abs(result.lufs - TARGET_LUFS) > LUFS_LIMIT) result.failures.push('loudness');
  if (result.peakDb > 0) result.failures.push('clipping');
  if (result.seconds < 2.4 || result.seconds > 2.7) result.failures.push('length');
  if (result.startDb > -20) result.failures.push('click at start');
  if (result.endDb > -60) result.failures.push('click at end');
  const pitchOk = (c: number | null): boolean => c !== null && Math.abs(c) <= CENTS_LIMIT;
  if (!pitchOk(result.spectralCents)) result.failures.push('pitch (spectral)');
  if (!pitchOk(result.detectorCents)) result.failures.push('pitch (detector)');
  return result;
}

const fmt = (c: number | null, digits = 2): string => (c === null ? '—' : c.toFixed(digits));

function table(title: string, rows: CheckResult[]): void {
  console.log(`\n${title}`);
  console.log('file               family    note Hz   detector ¢  spectral ¢   LUFS   peak dB');
  for (const r of rows) {
    console.log(
      [
        r.file.padEnd(18),
        r.family.padEnd(9),
        r.frequency.toFixed(1).padStart(8),
        fmt(r.detectorCents).padStart(11),
        fmt(r.spectralCents).padStart(11),
        fmt(r.lufs).padStart(7),
        fmt(r.peakDb).padStart(8),
        r.failures.length ? `  ${r.failures.join(', ')}` : '',
      ].join(' '),
    );
  }
}

function spread(values: number[]): string {
  if (values.length === 0) return '—';
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  return `min ${sorted[0].toFixed(2)}, median ${median.toFixed(2)}, max ${sorted[sorted.length - 1].toFixed(2)}`;
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--dir');
  const dir = at >= 0 ? resolve(process.argv[at + 1]) : SOUNDS_DIR;
  const jobs: CheckJob[] = InstrumentCatalogue.flatMap((record) =>
    record.notes.map((note, index) => ({
      id: record.id,
      index,
      frequency: note.frequency,
      path: join(dir, sampleName(record.id, index)),
    })),
  );
  const results = await runPool<CheckJob, CheckResult>(__filename, jobs);
  const found = results.filter((r) => !r.missing);
  const failed = results.filter((r) => r.failures.length > 0);
  const byAbs = (key: 'detectorCents' | 'spectralCents') => (a: CheckResult, b: CheckResult) =>
    Math.abs(b[key] ?? Infinity) - Math.abs(a[key] ?? Infinity);
  const hasDetector = found.some((r) => r.detectorCents !== null);

  if (hasDetector)
    table('Worst pitch, app detector', [...found].sort(byAbs('detectorCents')).slice(0, 10));
  table('Worst pitch, spectral estimate', [...found].sort(byAbs('spectralCents')).slice(0, 10));
  table(
    'Worst loudness',
    [...found]
      .sort((a, b) => Math.abs(b.lufs - TARGET_LUFS) - Math.abs(a.lufs - TARGET_LUFS))
      .slice(0, 5),
  );
  if (failed.length) table(`Failures (${failed.length})`, failed.slice(0, 40));

  const families = new Map<string, CheckResult[]>();
  for (const r of found) families.set(r.family, [...(families.get(r.family) ?? []), r]);
  console.log('\nPer family: files, worst |¢| detector, worst |¢| spectral');
  for (const [family, rows] of [...families].sort()) {
    const worst = (key: 'detectorCents' | 'spectralCents'): string =>
      hasDetector || key === 'spectralCents'
        ? Math.max(...rows.map((r) => Math.abs(r[key] ?? Infinity))).toFixed(3)
        : '—';
    console.log(
      `  ${family.padEnd(9)} ${String(rows.length).padStart(4)}  ${worst('detectorCents').padStart(7)}  ${worst('spectralCents').padStart(7)}`,
    );
  }

  const size = found.reduce((n, r) => n + r.bytes, 0);
  const dirSize = existsSync(dir)
    ? found.reduce((n, r) => n + statSync(join(dir, r.file)).blocks * 512, 0)
    : 0;
  console.log('\nSummary');
  console.log(`  files           ${found.length} of ${jobs.length} present`);
  console.log(
    `  size            ${(size / 1e6).toFixed(2)} MB (${(dirSize / 1e6).toFixed(2)} MB on disk)`,
  );
  console.log(`  length, s       ${spread(found.map((r) => r.seconds))}`);
  console.log(`  loudness, LUFS  ${spread(found.map((r) => r.lufs))}`);
  console.log(`  peak, dBFS      ${spread(found.map((r) => r.peakDb))}`);
  console.log(`  end, dB         ${spread(found.map((r) => r.endDb))} (last 5 ms vs peak)`);
  console.log(
    `  pitch, detector ${hasDetector ? spread(found.map((r) => r.detectorCents ?? NaN).filter(Number.isFinite)) + ' cents' : 'not available'}`,
  );
  console.log(
    `  pitch, spectral ${spread(found.map((r) => r.spectralCents ?? NaN).filter(Number.isFinite))} cents`,
  );
  console.log(`  failing files   ${failed.length}`);
  if (failed.length > 0) process.exitCode = 1;
}

if (require.main === module) {
  if (isWorker()) serveJobs(checkNote);
  else {
    main().catch((e) => {
      console.error(e);
      process.exit(1);
    });
  }
}
