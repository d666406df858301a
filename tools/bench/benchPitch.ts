// Pitch benchmark: builds its corpus by synthesis (tools/bench), runs the app's detector and
// the npm libraries pitchy (McLeod) and pitchfinder (YIN) over it in one run, and prints
// accuracy, error, false-report, onset and CPU figures side by side.
//   npm run bench:pitch            (add -- --quick for a smaller corpus)
//   npm run bench:pitch -- --real  (recorded instruments from a SoundFont bank instead; see
//                                   tools/bench/realCorpus.ts)
// Each run compares the app detector's headline figures with tools/bench/baseline.json and
// exits 1 where one got worse beyond noise; --update-baseline stores the run's figures there.
//   npm run bench:pitch -- --golden  (checks every frame's output against the golden record,
//                                   tools/bench/golden.json; add --update to rewrite it)
// Either takes --only=TEXT (the notes whose names hold TEXT), --skip=TEXT (leaves those out;
// may be given more than once), --notes (a table by note) and --room (every clip heard in a
// reverberant room; see tools/bench/room.ts).

import { YIN } from 'pitchfinder';
import { createPitchDetector, MAX_FREQUENCY, MIN_FREQUENCY } from '../../app/tuning/pitch';
import { spawnSync } from 'node:child_process';
import { buildCorpus, type Clip } from './corpus';
import { baselineFor, regressions, storeBaseline, type Figures } from './baseline';
import {
  describeGoldenDifferences,
  goldenDifferences,
  goldenRecord,
  readGolden,
  writeGolden,
} from './golden';
import { FAMILIES } from './instruments';
import { LIBRARY_MIN_RMS, LIBRARY_WINDOW, pitchyAnalyser } from './library';
import { centsBetween } from '../../app/core/cents';
import { Random } from '../random';
import { buildRealCorpus, findSoundFont, REAL_FAMILIES } from './realCorpus';
import { inRoom, ROOM_REVERB_DB, ROOM_RT60 } from './room';

/** One frame of a detector's output: time of its newest sample, and Hz or null. */
interface Frame {
  time: number;
  hz: number | null;
}

interface Detector {
  name: string;
  run(clip: Clip): Frame[];
}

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
  const analyse = pitchyAnalyser();
  return {
    name: 'pitchy',
    run(clip) {
      return framed(clip, (w) => analyse(w, clip.sampleRate));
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
  /** Steady frames' distance in cents from their note's median report. */
  spread: number[];
  latencies: number[];
  latencyMet: number;
  /** Notes whose first correct report came within the target of their very first sample. */
  latencyMetFromStart: number;
  /** Reports in a note's first 100 ms (which accuracy leaves out), and those over 50 cents off. */
  earlyReports: number;
  earlyGross: number;
  /** Notes with a report, and those whose first report was over 50 cents off. */
  firstReports: number;
  firstGross: number;
  notes: number;
}

const newTally = (): Tally => ({
  voiced: 0,
  correct: 0,
  gross: 0,
  octave: 0,
  steady: [],
  spread: [],
  latencies: [],
  latencyMet: 0,
  latencyMetFromStart: 0,
  earlyReports: 0,
  earlyGross: 0,
  firstReports: 0,
  firstGross: 0,
  notes: 0,
});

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
  if (note.noNote) return scoreNoNote(clip, frames, tallies);
  const lowNote = note.hz < 100;
  // The first report at all: a wrong one is the first thing the meter shows of the note.
  let firstReport = true;
  // Time of the first report within 20 cents, counted from the note's first sample.
  let first = Infinity;
  const steadyHz: number[] = [];
  for (const frame of frames) {
    if (frame.time < note.onset) continue;
    if (frame.time > note.voicedEnd) break;
    const truth = truthAt(note.frequencyAt, frame.time);
    if (!(truth > 0)) continue; // the recording's pitch is unknown here
    if (first === Infinity && frame.hz !== null && Math.abs(centsBetween(frame.hz, truth)) <= 20) {
      first = frame.time;
    }
    if (firstReport && frame.hz !== null) {
      firstReport = false;
      const gross = Math.abs(centsBetween(frame.hz, truth)) > 50;
      for (const t of tallies) {
        t.firstReports++;
        if (gross) t.firstGross++;
      }
    }
    if (frame.time < note.onset + 0.1) {
      // A wrong report at a note's start shows as a flash on the meter.
      if (frame.hz !== null) {
        const gross = Math.abs(centsBetween(frame.hz, truth)) > 50;
        for (const t of tallies) {
          t.earlyReports++;
          if (gross) t.earlyGross++;
        }
      }
      continue;
    }
    for (const t of tallies) t.voiced++;
    if (frame.hz === null) continue;
    const error = centsBetween(frame.hz, truth);
    if (Math.abs(error) <= 50) {
      for (const t of tallies) t.correct++;
      if (!note.vibrato && frame.time >= note.onset + 0.2) {
        for (const t of tallies) t.steady.push(Math.abs(error));
        steadyHz.push(frame.hz);
      }
    } else {
      for (const t of tallies) t.gross++;
      const octaves = Math.round(error / 1200);
      if (octaves !== 0 && Math.abs(error - 1200 * octaves) <= 50)
        for (const t of tallies) t.octave++;
    }
  }
  steadyHz.sort((a, b) => a - b);
  const median = quantile(steadyHz, 0.5);
  for (const hz of steadyHz)
    for (const t of tallies) t.spread.push(Math.abs(centsBetween(hz, median)));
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

/**
 * A stroke that may sound no note: after its first 100 ms, a frame is right where it reports
 * nothing or the note (within 50 cents), and wrong where it reports anything else.
 */
function scoreNoNote(clip: Clip, frames: Frame[], tallies: Tally[]): void {
  const note = clip.note!;
  for (const frame of frames) {
    if (frame.time < note.onset + 0.1) continue;
    if (frame.time > note.voicedEnd) break;
    const truth = truthAt(note.frequencyAt, frame.time);
    if (!(truth > 0)) continue;
    const error = frame.hz === null ? 0 : centsBetween(frame.hz, truth);
    const octaves = Math.round(error / 1200);
    for (const t of tallies) {
      t.voiced++;
      if (Math.abs(error) <= 50) t.correct++;
      else {
        t.gross++;
        if (octaves !== 0 && Math.abs(error - 1200 * octaves) <= 50) t.octave++;
      }
    }
  }
  for (const t of tallies) t.notes++;
}

function band(hz: number): string {
  return hz < 100 ? 'below 100 Hz' : hz < 1000 ? '100 Hz-1 kHz' : '1-4.5 kHz';
}

/** The level groups of notes with an undertone (see corpus.ts). */
const UNDERTONE_LEVELS = ['-30 to -19 dB', '-18 to -6 dB'];
const undertoneLevel = (db: number) => UNDERTONE_LEVELS[db <= -19 ? 0 : 1];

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
function evaluate(
  detectors: Detector[],
  clips: Clip[],
  extraGroups: (clip: Clip) => string[],
): Result[] {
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
      if (clip.note?.noNote) {
        const n = clip.note;
        const tallies = [group(`family ${n.family}`), ...extraGroups(clip).map(group)];
        scoreNote(clip, frames, tallies);
      } else if (clip.note) {
        const n = clip.note;
        const tallies = [
          group('all'),
          group(`family ${n.family}`),
          group(`band ${band(n.hz)}`),
          group(`noise ${n.condition}`),
        ];
        if (n.family === 'gong' || n.family === 'bell') tallies.push(group('gongs and bells'));
        if (n.hz >= 100) tallies.push(group('100 Hz-4.5 kHz'));
        if (n.undertone) {
          tallies.push(group(`undertone ${n.undertone.kind}`));
          tallies.push(group(`undertone ${undertoneLevel(n.undertone.db)}`));
        }
        for (const key of extraGroups(clip)) tallies.push(group(key));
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
  if (!t) return ['-', '-', '-', '-', '-', '-', '-', '-', '-', '-', '-'];
  const steady = [...t.steady].sort((a, b) => a - b);
  const spread = [...t.spread].sort((a, b) => a - b);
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
    num(quantile(spread, 0.95), 2),
    pct(t.earlyGross, t.earlyReports),
    pct(t.firstGross, t.firstReports),
  ];
}

/** The recorded-instrument bank; installs Debian's package when missing and running as root. */
function soundFontPath(): string {
  let path = findSoundFont();
  if (!path && !process.env.SOUNDFONT && process.getuid?.() === 0) {
    process.stderr.write("No SoundFont bank: installing Debian's fluid-soundfont-gm.\n");
    for (const args of [['update'], ['install', '-y', 'fluid-soundfont-gm']]) {
      const done = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'] });
      if (done.status !== 0) break;
    }
    path = findSoundFont();
  }
  if (!path) {
    console.error(
      'The recorded corpus needs a General MIDI SoundFont bank: install fluid-soundfont-gm\n' +
        '(on Debian: sudo apt-get install fluid-soundfont-gm) or set SOUNDFONT to an .sf2 file\n' +
        'or to a folder of GUS patches (freepats).',
    );
    process.exit(2);
  }
  return path;
}

interface Corpus {
  clips: Clip[];
  families: readonly string[];
  /** Further groups of a note clip (the instrument, for recordings). */
  extraGroups: (clip: Clip) => string[];
  extraKeys: string[];
}

function syntheticCorpus(quick: boolean): Corpus {
  const clips = quick ? buildCorpus(6, 2) : buildCorpus();
  const notes = clips.filter((c) => c.note).length;
  const seconds = clips.reduce((s, c) => s + c.samples.length / c.sampleRate, 0);
  console.log(
    `Corpus: ${notes} notes (${FAMILIES.length} families, and high notes over an undertone; ` +
      `44.1 and 48 kHz) and ${clips.length - notes} ` +
      `silence/noise stretches, ${seconds.toFixed(1)} s of audio; frames every 10 ms.`,
  );
  return {
    clips,
    families: [...FAMILIES, 'undertone'],
    extraGroups: () => [],
    extraKeys: ['string', 'bar', ...UNDERTONE_LEVELS].map((k) => `undertone ${k}`),
  };
}

function recordedCorpus(keep?: (name: string) => boolean): Corpus {
  const path = soundFontPath();
  const { clips, instruments, moved, mistuned } = buildRealCorpus(path, keep);
  const seconds = clips.reduce((s, c) => s + c.samples.length / c.sampleRate, 0);
  const names = [...new Set(instruments.values())];
  console.log(
    `Corpus: ${clips.length} recorded notes from ${names.length} instruments of the bank ` +
      `${path.replace(/^.*\//, '')}, each sample at the pitch it was recorded at, resampled to ` +
      `44.1 or 48 kHz; ${seconds.toFixed(1)} s of audio; frames every 10 ms.\n` +
      "Truth: each recording's own pitch track (see referenceTrack), within a semitone of the bank's\n" +
      'tuning of the sample. Notes whose track moves more than 6 cents (vibrato, glides) are not\n' +
      `steady. ${moved.length} samples sound an octave or more above the bank's nominal pitch (no\n` +
      `energy at it or its odd multiples) and are scored there: ${moved.join(', ') || '-'}.\n` +
      `${mistuned.length} samples are left out, their strongest harmonic more than 20 dB under the\n` +
      `strongest peak (mistuned in the bank by more than a semitone): ${mistuned.join(', ') || '-'}.`,
  );
  return {
    clips,
    families: REAL_FAMILIES,
    extraGroups: (clip) => [`instrument ${instruments.get(clip.name)}`],
    extraKeys: names.map((n) => `instrument ${n}`),
  };
}

/** Compares every frame's output over the golden corpus with the record; exits 1 on a change. */
function golden(update: boolean): void {
  const record = goldenRecord();
  if (update) {
    writeGolden(record);
    console.log(`Golden record written: ${Object.keys(record).length} clips.`);
    return;
  }
  const differences = goldenDifferences(record, readGolden());
  if (differences.length === 0) {
    console.log(`Golden record: all ${Object.keys(record).length} clips unchanged.`);
    return;
  }
  const lines = describeGoldenDifferences(differences).replace(/\n/g, '\n  ');
  console.log(`Golden record: ${differences.length} clips changed:\n  ${lines}`);
  process.exit(1);
}

/** The app detector's headline figures, as the baseline holds them. */
function headline(r: Result, pitchyCpu: number): Figures {
  const t = r.groups.get('all');
  if (!t) return {};
  const round = (v: number, digits: number) => Number(v.toFixed(digits));
  const share = (a: number, b: number) => (b > 0 ? round((100 * a) / b, 2) : NaN);
  const sorted = (v: number[]) => [...v].sort((a, b) => a - b);
  const steady = sorted(t.steady);
  return {
    'accuracy %': share(t.correct, t.voiced),
    'gross %': share(t.gross, t.voiced),
    'octave %': share(t.octave, t.voiced),
    'median cents': round(quantile(steady, 0.5), 3),
    'p95 cents': round(quantile(steady, 0.95), 2),
    'FP/s silence': r.silence.seconds > 0 ? round(r.silence.reports / r.silence.seconds, 2) : NaN,
    'FP/s noise': r.noise.seconds > 0 ? round(r.noise.reports / r.noise.seconds, 2) : NaN,
    'onset ms': round(1000 * quantile(sorted(t.latencies), 0.5), 0),
    'onset in target %': share(t.latencyMet, t.notes),
    'early gross %': share(t.earlyGross, t.earlyReports),
    'first gross %': share(t.firstGross, t.firstReports),
    'CPU vs pitchy': round(r.cpu / r.audio / pitchyCpu, 3),
  };
}

/** Says which headline figures got worse than the baseline's; true where none did. */
function compareWithBaseline(key: string, figures: Figures, update: boolean): boolean {
  if (update) {
    storeBaseline(key, figures);
    console.log(`\nBaseline for "${key}" stored in tools/bench/baseline.json.`);
    return true;
  }
  const baseline = baselineFor(key);
  if (!baseline) {
    console.log(`\nNo baseline for "${key}" (add one with -- --update-baseline).`);
    return true;
  }
  const worse = regressions(figures, baseline);
  console.log(
    worse.length === 0
      ? `\nAgainst the baseline for "${key}": nothing got worse beyond noise.`
      : `\nAgainst the baseline for "${key}", worse beyond noise:\n  ${worse.join('\n  ')}`,
  );
  return worse.length === 0;
}

function main(): void {
  if (process.argv.includes('--golden')) return golden(process.argv.includes('--update'));
  const quick = process.argv.includes('--quick');
  const recorded = process.argv.includes('--real');
  const started = Date.now();
  // --only=TEXT keeps the clips whose names hold TEXT (a family, an instrument, a condition).
  // --skip=TEXT, any number of times, leaves out the clips whose names hold one of them.
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
  const skip = process.argv.filter((a) => a.startsWith('--skip=')).map((a) => a.slice(7));
  const keep =
    only !== undefined || skip.length > 0
      ? (name: string) =>
          (only === undefined || name.includes(only)) && !skip.some((s) => name.includes(s))
      : undefined;
  const corpus = recorded ? recordedCorpus(keep) : syntheticCorpus(quick);
  if (keep) corpus.clips = corpus.clips.filter((c) => keep(c.name));
  // --room plays every clip in a room, each with its own response (seeded by its name).
  if (process.argv.includes('--room')) {
    for (const clip of corpus.clips) {
      let seed = 7;
      for (let i = 0; i < clip.name.length; i++)
        seed = Math.imul(seed, 31) + clip.name.charCodeAt(i);
      clip.samples = inRoom(clip.samples, clip.sampleRate, new Random(seed));
    }
    console.log(
      `In a room: every clip is heard through a room response whose tail falls 60 dB in ` +
        `${ROOM_RT60} s and holds ${ROOM_REVERB_DB} dB of energy against the direct sound; ` +
        'the truth is the note as played.',
    );
  }
  // --notes adds a table of every note, worst first for the app's detector.
  const perNote = process.argv.includes('--notes');
  const noteKey = (clip: Clip) => `note ${clip.name}`;
  const extraGroups = perNote
    ? (clip: Clip) => [...corpus.extraGroups(clip), noteKey(clip)]
    : corpus.extraGroups;
  const detectors = [ours(), pitchy(), yin()];
  process.stderr.write(`running ${detectors.map((d) => d.name).join(', ')}...\n`);
  const results = evaluate(detectors, corpus.clips, extraGroups);
  const rate = (r: { reports: number; seconds: number }) =>
    r.seconds > 0 ? num(r.reports / r.seconds, 2) : '-';

  const header = [
    'detector',
    'acc ±50c',
    'gross',
    'octave',
    'median ¢',
    'p95 ¢',
    'spread p95 ¢',
    'FP/s silence',
    'FP/s noise',
    'onset ms',
    'onset in target',
    'from 1st sample',
    'early gross',
    'first gross',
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
        t[8],
        rate(r.silence),
        rate(r.noise),
        t[5],
        t[6],
        t[7],
        t[9],
        t[10],
        num(r.cpu / r.audio, 4),
      ];
    }),
  );
  console.log(
    'Onset: the note is audible from the first time its level (RMS over 10 ms centred there, the\n' +
      'note alone) is within 20 dB of its peak and at least the background noise level. "onset ms"\n' +
      'is the median time from there to the first report within 20 cents; "in target" the share\n' +
      'of notes with it within 40 ms (80 ms below 100 Hz); "from 1st sample" the same share\n' +
      'counted from the note\'s very first sample. "spread": steady frames\' distance from their\n' +
      'note\'s median report, which a recording\'s own tuning does not enter. "early gross": the\n' +
      "share of reports in a note's first 100 ms (which accuracy leaves out) over 50 cents off;\n" +
      '"first gross": the share of notes whose very first report was over 50 cents off.',
  );
  const pitchyCpu = results[1].cpu / results[1].audio;
  console.log(
    `CPU relative to pitchy: ${results.map((r, i) => `${detectors[i].name} ${((r.cpu / r.audio / pitchyCpu) * 100).toFixed(0)}%`).join(', ')}`,
  );
  if (!recorded) {
    console.log(
      `Worst noise stretch: ${results.map((r, i) => `${detectors[i].name}: ${r.noiseWorst.name || '-'} ${num(r.noiseWorst.rate, 2)}/s`).join('; ')}`,
    );
  }

  const keys = [
    ...corpus.families.map((f) => `family ${f}`),
    ...(recorded ? [] : ['gongs and bells']),
    'band below 100 Hz',
    'band 100 Hz-1 kHz',
    'band 1-4.5 kHz',
    '100 Hz-4.5 kHz',
    'noise clean',
    'noise white 20 dB',
    'noise pink 20 dB',
    'noise white 10 dB',
    'noise pink 10 dB',
    ...corpus.extraKeys,
  ];
  const sub = [
    'acc',
    'gross',
    'oct',
    'med¢',
    'p95¢',
    'onset ms',
    'in target',
    'from start',
    'spread¢',
    'early gross',
    'first gross',
  ];
  for (const [name, columns] of [
    ['accuracy within 50 cents', [0]],
    [
      'gross / octave errors; gross among reports in the first 100 ms, and among first reports',
      [1, 2, 9, 10],
    ],
    ['steady-note error, median / p95 cents', recorded ? [3, 4, 8] : [3, 4]],
    ['onset: median ms / share within target (from the audible onset)', [5, 6]],
  ] as const) {
    printTable(
      `By family, band and noise: ${name}`,
      ['group', ...detectors.flatMap((d) => columns.map((c) => `${d.name} ${sub[c]}`))],
      keys.map((k) => {
        const n = results[0].groups.get(k)?.notes ?? 0;
        return [
          `${k.replace(/^(family|band|noise|instrument) /, '')} (${n})`,
          ...results.flatMap((r) => columns.map((c) => tallyCells(r.groups.get(k))[c])),
        ];
      }),
    );
  }
  if (perNote) {
    const accuracy = (t: Tally | undefined) => (t && t.voiced ? t.correct / t.voiced : 1);
    const notes = corpus.clips
      .filter((c) => c.note)
      .sort(
        (a, b) =>
          accuracy(results[0].groups.get(noteKey(a))) - accuracy(results[0].groups.get(noteKey(b))),
      );
    printTable(
      'By note, worst first: accuracy / gross / octave errors / onset ms',
      [
        'note',
        ...detectors.flatMap((d) => ['acc', 'gross', 'oct', 'onset'].map((c) => `${d.name} ${c}`)),
      ],
      notes.map((clip) => [
        clip.name,
        ...results.flatMap((r) => {
          const t = tallyCells(r.groups.get(noteKey(clip)));
          return [t[0], t[1], t[2], t[5]];
        }),
      ]),
    );
  }
  // The baseline holds whole corpora only: a filtered or reverberant run has none.
  const filtered = keep !== undefined || process.argv.includes('--room');
  const key = recorded
    ? `recorded ${(process.env.SOUNDFONT ?? 'fluid-soundfont-gm').replace(/^.*\//, '')}`
    : quick
      ? 'synthetic quick'
      : 'synthetic';
  const kept =
    filtered ||
    compareWithBaseline(
      key,
      headline(results[0], pitchyCpu),
      process.argv.includes('--update-baseline'),
    );
  process.stderr.write(`done in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  if (!kept) process.exit(1);
}

main();
