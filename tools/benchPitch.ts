// Pitch benchmark: builds its corpus by synthesis (tools/bench), runs the app's detector and
// the npm libraries pitchy (McLeod) and pitchfinder (YIN) over it in one run, and prints
// accuracy, error, false-report, onset and CPU figures side by side.
//   npm run bench:pitch            (add -- --quick for a smaller corpus)

import { PitchDetector as Pitchy } from 'pitchy';
import { YIN } from 'pitchfinder';
import { createPitchDetector, MAX_FREQUENCY, MIN_FREQUENCY } from '../app/tuning/pitch';
import { buildCorpus, type Clip } from './bench/corpus';
import { FAMILIES } from './bench/instruments';

/** One frame of a detector's output: time of its newest sample, and Hz or null. */
interface Frame {
  time: number;
  hz: number | null;
}

interface Detector {
  name: string;
  run(clip: Clip): Frame[];
}

/** Window of the library detectors: 2048 samples (43-46 ms) reaches down to about 45 Hz. */
const LIBRARY_WINDOW = 2048;
/** Their level gate, the same as the app detector's: -70 dBFS RMS. */
const LIBRARY_MIN_RMS = 10 ** (-70 / 20);

const inRange = (hz: number) => hz >= MIN_FREQUENCY && hz <= MAX_FREQUENCY;

function ours(): Detector {
  // One detector per sample rate, reset between clips, as the app keeps one while it listens.
  const bySampleRate = new Map<number, ReturnType<typeof createPitchDetector>>();
  return {
    name: 'kalvora',
    run(clip) {
      let detector = bySampleRate.get(clip.sampleRate);
      if (!detector)
        bySampleRate.set(clip.sampleRate, (detector = createPitchDetector(clip.sampleRate)));
      detector.reset();
      const frames: Frame[] = [];
      const onFrame = (last: number, hz: number | null) =>
        frames.push({ time: last / clip.sampleRate, hz });
      // Blocks of 128 samples, as an audio worklet delivers them.
      for (let i = 0; i < clip.samples.length; i += 128) {
        detector.pushFrames(
          clip.samples.subarray(i, Math.min(clip.samples.length, i + 128)),
          onFrame,
        );
      }
      return frames;
    },
  };
}

/** Runs a frame function over the same frame times as the app's detector. */
function framed(clip: Clip, analyse: (window: Float32Array) => number | null): Frame[] {
  const hop = createPitchDetector(clip.sampleRate).hopSize;
  const padded = new Float32Array(LIBRARY_WINDOW + clip.samples.length);
  padded.set(clip.samples, LIBRARY_WINDOW);
  const frames: Frame[] = [];
  for (let end = hop; end <= clip.samples.length; end += hop) {
    const window = padded.subarray(end, end + LIBRARY_WINDOW);
    const hz = analyse(window);
    frames.push({ time: (end - 1) / clip.sampleRate, hz: hz !== null && inRange(hz) ? hz : null });
  }
  return frames;
}

function pitchy(): Detector {
  const detector = Pitchy.forFloat32Array(LIBRARY_WINDOW);
  detector.minVolumeAbsolute = LIBRARY_MIN_RMS;
  return {
    name: 'pitchy',
    run(clip) {
      return framed(clip, (w) => {
        const [hz, clarity] = detector.findPitch(w, clip.sampleRate);
        return clarity >= 0.9 ? hz : null;
      });
    },
  };
}

function yin(): Detector {
  return {
    name: 'pitchfinder YIN',
    run(clip) {
      const detect = YIN({ sampleRate: clip.sampleRate });
      return framed(clip, (w) => {
        let s = 0;
        for (let i = 0; i < w.length; i++) s += w[i] * w[i];
        if (Math.sqrt(s / w.length) < LIBRARY_MIN_RMS) return null;
        const hz = detect(w);
        return hz && Number.isFinite(hz) ? hz : null;
      });
    },
  };
}

// ---- metrics ----

interface Tally {
  voiced: number;
  correct: number;
  gross: number;
  octave: number;
  steady: number[];
  latencies: number[];
  latencyMet: number;
  /** Notes whose first correct report came within the target of their very first sample. */
  latencyMetFromStart: number;
  notes: number;
}

const newTally = (): Tally => ({
  voiced: 0,
  correct: 0,
  gross: 0,
  octave: 0,
  steady: [],
  latencies: [],
  latencyMet: 0,
  latencyMetFromStart: 0,
  notes: 0,
});

function cents(a: number, b: number): number {
  return 1200 * Math.log2(a / b);
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

/** Truth of a frame: the mean instantaneous frequency over the 30 ms before it. */
function truthAt(f: (t: number) => number, time: number): number {
  let s = 0;
  for (let i = 0; i < 6; i++) s += f(time - 0.0025 - i * 0.005);
  return s / 6;
}

function scoreNote(clip: Clip, frames: Frame[], tallies: Tally[]): void {
  const note = clip.note!;
  const lowNote = note.hz < 100;
  // Time of the first report within 20 cents, counted from the note's first sample.
  let first = Infinity;
  for (const frame of frames) {
    if (frame.time < note.onset) continue;
    if (frame.time > note.voicedEnd) break;
    const truth = truthAt(note.frequencyAt, frame.time);
    if (first === Infinity && frame.hz !== null && Math.abs(cents(frame.hz, truth)) <= 20) {
      first = frame.time;
    }
    if (frame.time < note.onset + 0.1) continue;
    for (const t of tallies) t.voiced++;
    if (frame.hz === null) continue;
    const error = cents(frame.hz, truth);
    if (Math.abs(error) <= 50) {
      for (const t of tallies) t.correct++;
      if (!note.vibrato && frame.time >= note.onset + 0.2)
        for (const t of tallies) t.steady.push(Math.abs(error));
    } else {
      for (const t of tallies) t.gross++;
      const octaves = Math.round(error / 1200);
      if (octaves !== 0 && Math.abs(error - 1200 * octaves) <= 50)
        for (const t of tallies) t.octave++;
    }
  }
  // Latency from the audible onset (see NoteTruth.audibleOnset); a report before it counts
  // as negative latency.
  const latency = first - note.audibleOnset;
  const target = lowNote ? 0.08 : 0.04;
  for (const t of tallies) {
    t.notes++;
    t.latencies.push(latency);
    if (latency <= target) t.latencyMet++;
    if (first - note.onset <= target) t.latencyMetFromStart++;
  }
}

function band(hz: number): string {
  return hz < 100 ? 'below 100 Hz' : hz < 1000 ? '100 Hz-1 kHz' : '1-4.5 kHz';
}

interface Result {
  groups: Map<string, Tally>;
  silence: { reports: number; seconds: number };
  noise: { reports: number; seconds: number };
  noiseWorst: { name: string; rate: number };
  cpu: number;
  audio: number;
}

function newResult(): Result {
  return {
    groups: new Map(),
    silence: { reports: 0, seconds: 0 },
    noise: { reports: 0, seconds: 0 },
    noiseWorst: { name: '', rate: 0 },
    cpu: 0,
    audio: 0,
  };
}

/** Runs every detector on each clip in turn, so that load on the machine falls on all alike. */
function evaluate(detectors: Detector[], clips: Clip[]): Result[] {
  const results = detectors.map(newResult);
  for (const clip of clips) {
    detectors.forEach((detector, d) => {
      const result = results[d];
      const group = (key: string) => {
        let t = result.groups.get(key);
        if (!t) result.groups.set(key, (t = newTally()));
        return t;
      };
      const before = process.cpuUsage();
      const frames = detector.run(clip);
      const used = process.cpuUsage(before);
      result.cpu += (used.user + used.system) / 1e6;
      const seconds = clip.samples.length / clip.sampleRate;
      result.audio += seconds;
      if (clip.note) {
        const n = clip.note;
        const tallies = [
          group('all'),
          group(`family ${n.family}`),
          group(`band ${band(n.hz)}`),
          group(`noise ${n.condition}`),
        ];
        if (n.family === 'gong' || n.family === 'bell') tallies.push(group('gongs and bells'));
        if (n.hz >= 100) tallies.push(group('100 Hz-4.5 kHz'));
        scoreNote(clip, frames, tallies);
      } else {
        const reports = frames.filter((f) => f.hz !== null).length;
        const target = clip.kind === 'silence' ? result.silence : result.noise;
        target.reports += reports;
        target.seconds += seconds;
        if (clip.kind === 'noise' && reports / seconds >= result.noiseWorst.rate) {
          result.noiseWorst = { name: clip.name, rate: reports / seconds };
        }
      }
    });
  }
  return results;
}

// ---- printing ----

const pct = (a: number, b: number) =>
  b === 0 ? '   -  ' : `${((100 * a) / b).toFixed(1).padStart(5)}%`;
const num = (v: number, digits: number) => (Number.isFinite(v) ? v.toFixed(digits) : 'inf');

function row(cells: string[], widths: number[]): string {
  return (
    '| ' +
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') +
    ' |'
  );
}

function printTable(title: string, header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  console.log(`\n${title}`);
  console.log(row(header, widths));
  console.log(
    '|' +
      widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') +
      '|',
  );
  for (const r of rows) console.log(row(r, widths));
}

function tallyCells(t: Tally | undefined): string[] {
  if (!t) return ['-', '-', '-', '-', '-', '-', '-', '-'];
  const steady = [...t.steady].sort((a, b) => a - b);
  const lat = [...t.latencies].sort((a, b) => a - b);
  return [
    pct(t.correct, t.voiced),
    pct(t.gross, t.voiced),
    pct(t.octave, t.voiced),
    num(quantile(steady, 0.5), 3),
    num(quantile(steady, 0.95), 2),
    num(1000 * quantile(lat, 0.5), 0),
    pct(t.latencyMet, t.notes),
    pct(t.latencyMetFromStart, t.notes),
  ];
}

function main(): void {
  const quick = process.argv.includes('--quick');
  const started = Date.now();
  const clips = quick ? buildCorpus(6, 2) : buildCorpus();
  const noteClips = clips.filter((c) => c.note).length;
  const seconds = clips.reduce((s, c) => s + c.samples.length / c.sampleRate, 0);
  console.log(
    `Corpus: ${noteClips} notes (${FAMILIES.length} families, 44.1 and 48 kHz) and ${clips.length - noteClips} ` +
      `silence/noise stretches, ${seconds.toFixed(1)} s of audio; frames every 10 ms.`,
  );
  const detectors = [ours(), pitchy(), yin()];
  process.stderr.write(`running ${detectors.map((d) => d.name).join(', ')}...\n`);
  const results = evaluate(detectors, clips);

  const header = [
    'detector',
    'acc ±50c',
    'gross',
    'octave',
    'median ¢',
    'p95 ¢',
    'FP/s silence',
    'FP/s noise',
    'onset ms',
    'onset in target',
    'from 1st sample',
    'CPU s/s',
  ];
  printTable(
    'Overall (accuracy over voiced frames; cents on steady notes; onset as defined below)',
    header,
    results.map((r, i) => {
      const t = tallyCells(r.groups.get('all'));
      return [
        detectors[i].name,
        t[0],
        t[1],
        t[2],
        t[3],
        t[4],
        num(r.silence.reports / r.silence.seconds, 2),
        num(r.noise.reports / r.noise.seconds, 2),
        t[5],
        t[6],
        t[7],
        num(r.cpu / r.audio, 4),
      ];
    }),
  );
  console.log(
    'Onset: the note is audible from the first time its level (RMS over 10 ms centred there, the\n' +
      'note alone) is within 20 dB of its peak and at least the background noise level. "onset ms"\n' +
      'is the median time from there to the first report within 20 cents; "in target" the share\n' +
      'of notes with it within 40 ms (80 ms below 100 Hz); "from 1st sample" the same share\n' +
      "counted from the note's very first sample.",
  );
  const pitchyCpu = results[1].cpu / results[1].audio;
  console.log(
    `CPU relative to pitchy: ${results.map((r, i) => `${detectors[i].name} ${((r.cpu / r.audio / pitchyCpu) * 100).toFixed(0)}%`).join(', ')}`,
  );
  console.log(
    `Worst noise stretch: ${results.map((r, i) => `${detectors[i].name}: ${r.noiseWorst.name || '-'} ${num(r.noiseWorst.rate, 2)}/s`).join('; ')}`,
  );

  const keys = [
    ...FAMILIES.map((f) => `family ${f}`),
    'gongs and bells',
    'band below 100 Hz',
    'band 100 Hz-1 kHz',
    'band 1-4.5 kHz',
    '100 Hz-4.5 kHz',
    'noise clean',
    'noise white 20 dB',
    'noise pink 20 dB',
    'noise white 10 dB',
    'noise pink 10 dB',
  ];
  const sub = ['acc', 'gross', 'oct', 'med¢', 'p95¢', 'onset ms', 'in target', 'from start'];
  for (const [name, columns] of [
    ['accuracy within 50 cents', [0]],
    ['gross / octave errors', [1, 2]],
    ['steady-note error, median / p95 cents', [3, 4]],
    ['onset: median ms / share within target (from the audible onset)', [5, 6]],
  ] as const) {
    printTable(
      `By family, band and noise: ${name}`,
      ['group', ...detectors.flatMap((d) => columns.map((c) => `${d.name} ${sub[c]}`))],
      keys.map((k) => {
        const n = results[0].groups.get(k)?.notes ?? 0;
        return [
          `${k.replace(/^(family|band|noise) /, '')} (${n})`,
          ...results.flatMap((r) => columns.map((c) => tallyCells(r.groups.get(k))[c])),
        ];
      }),
    );
  }
  process.stderr.write(`done in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
}

main();
