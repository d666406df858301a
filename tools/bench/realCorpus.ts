// A corpus of recorded instruments: the samples of a General MIDI SoundFont bank (Debian's
// fluid-soundfont-gm, the Fluid R3 bank, by default) or of a folder of GUS patches (Debian's
// freepats), each played once at the pitch it was recorded at, resampled to 44.1 or 48 kHz
// as a phone delivers it, clean or in white or pink noise. A sample shorter than a note is
// looped at its own loop points, as a sampler plays it. Each note is scored against its own
// pitch track, measured on the clean recording, since recorded players use vibrato and
// drift from a bank's nominal tuning.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createFft } from '../../app/tuning/pitch/fft';
import { LEAD, placeNote, type Clip, type Condition } from './corpus';
import { readGusPatchSet } from './gusPatch';
import { dbToAmplitude } from './noise';
import { centsBetween } from '../../app/core/cents';
import { Random } from '../random';
import { readSoundFont, type SoundFontSample } from './soundfont';

export type RealFamily =
  'bar' | 'bell' | 'drum' | 'plucked' | 'bowed' | 'flute' | 'reed' | 'voice' | 'no note';

/**
 * The General MIDI programs of acoustic instruments, by family. The timpani (47) sounds the
 * note its player tunes it to, the pitch of its (1,1) mode, which is the sample's root key
 * and what its reference track follows. A taiko (116) or a tom (117) is struck for its
 * thud, not for a note, and a bank maps its samples to any key: its family, last so that the
 * others' clips are the same with it or without it, is scored apart against the strongest
 * peak it sounds, its (1,1) mode where it has one (see `NoteTruth.noNote`).
 */
const PROGRAMS: [RealFamily, number[]][] = [
  ['bar', [8, 9, 11, 12, 13, 108]],
  ['bell', [10, 14, 112, 114]],
  ['drum', [47]],
  ['plucked', [24, 25, 32, 46, 104, 105, 106, 107]],
  ['bowed', [40, 41, 42, 43]],
  ['flute', [72, 73, 74, 75, 77, 78, 79]],
  ['reed', [21, 22, 68, 70, 71, 109, 111]],
  ['voice', [52, 53]],
  ['no note', [116, 117]],
];
export const REAL_FAMILIES: readonly RealFamily[] = PROGRAMS.map(([f]) => f);

/** The catalogue's range: recordings outside it are left out. */
const LOWEST = 63.5;
const HIGHEST = 4492;

const CONDITIONS: Condition[] = [
  'clean',
  'pink 20 dB',
  'clean',
  'white 20 dB',
  'pink 10 dB',
  'white 10 dB',
];
const NOTE_SECONDS = 1.0;
const RELEASE = 0.08;

/**
 * The bank to read: $SOUNDFONT (an .sf2 file, or a folder of GUS patches), or the one the
 * Debian package installs.
 */
export function findSoundFont(): string | null {
  const fromEnv = process.env.SOUNDFONT;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const listed = spawnSync('dpkg', ['-L', 'fluid-soundfont-gm'], { encoding: 'utf8' });
  if (listed.status !== 0) return null;
  return listed.stdout.split('\n').find((line) => /\.sf2$/i.test(line) && existsSync(line)) ?? null;
}

/** Plays a sample for `seconds` at its own rate, looping it where its zone loops it. */
function play(sample: SoundFontSample, seconds: number): Float32Array {
  const length = Math.round(seconds * sample.sampleRate);
  const out = new Float32Array(length);
  const { data, loopStart, loopEnd } = sample;
  const loops =
    sample.looped && loopEnd - loopStart >= 32 && loopStart >= 0 && loopEnd <= data.length;
  const release = Math.round(RELEASE * sample.sampleRate);
  let j = 0;
  for (let i = 0; i < length; i++) {
    if (loops && j >= loopEnd) j = loopStart;
    if (j >= data.length) break;
    const fade = i >= length - release ? (length - i) / release : 1;
    out[i] = data[j++] * fade;
  }
  return out;
}

/** Band-limited resampling with a Blackman-windowed sinc of 24 zero crossings a side. */
function resample(x: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return x;
  const out = new Float32Array(Math.floor((x.length * to) / from));
  const cutoff = 0.96 * Math.min(1, to / from); // of the input's Nyquist frequency
  const half = Math.ceil(24 / cutoff);
  // The kernel tabulated at 1/1024 of a sample and interpolated linearly: its error, about
  // 1e-6 a tap, lies far under 16-bit samples' own (3e-5), and it spares three cosines a tap.
  const steps = 1024;
  const table = new Float64Array(half * steps + 2);
  for (let j = 0; j < table.length; j++) {
    const d = Math.min(j / steps, half);
    const w =
      0.42 + 0.5 * Math.cos((Math.PI * d) / half) + 0.08 * Math.cos((2 * Math.PI * d) / half);
    const arg = Math.PI * cutoff * d;
    table[j] = w * (arg === 0 ? cutoff : (cutoff * Math.sin(arg)) / arg);
  }
  for (let i = 0; i < out.length; i++) {
    const centre = (i * from) / to;
    const first = Math.max(0, Math.ceil(centre - half));
    const last = Math.min(x.length - 1, Math.floor(centre + half));
    let s = 0;
    for (let k = first; k <= last; k++) {
      const p = Math.abs(k - centre) * steps;
      const j = Math.floor(p);
      s += x[k] * (table[j] + (p - j) * (table[j + 1] - table[j]));
    }
    out[i] = s;
  }
  return out;
}

/** Magnitude spectrum of 0.1-0.5 s of a recording (Hann window, zero-padded at least 4x). */
interface Spectrum {
  magnitude: Float64Array;
  binHz: number;
}

function spectrumOf(x: Float32Array, rate: number): Spectrum {
  const from = Math.round(0.1 * rate);
  const n = Math.max(0, Math.min(x.length - from, Math.round(0.4 * rate)));
  let size = 2;
  while (size < 4 * n) size <<= 1;
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let i = 0; i < n; i++) re[i] = x[from + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
  createFft(size).transform(re, im, false);
  const magnitude = new Float64Array(size / 2);
  for (let i = 1; i < magnitude.length; i++) magnitude[i] = Math.hypot(re[i], im[i]);
  return { magnitude, binHz: rate / size };
}

/** The strongest spectral magnitude within a semitone of hz. */
function strongestNear({ magnitude, binHz }: Spectrum, hz: number): number {
  const lo = Math.max(1, Math.ceil(hz / 1.0595 / binHz));
  const hi = Math.min(magnitude.length - 1, Math.floor((hz * 1.0595) / binHz));
  let best = 0;
  for (let i = lo; i <= hi; i++) best = Math.max(best, magnitude[i]);
  return best;
}

/**
 * The pitch a recording sounds at. A bank maps some samples an octave or two from where they
 * sound (a piccolo played from a written range); when the nominal pitch and its odd multiples
 * hold no energy (all under 1 % of the strongest harmonic), the period is half as long, and
 * the nominal pitch doubles until they do.
 */
function soundingPitch(spectrum: Spectrum, rate: number, nominal: number): number {
  let hz = nominal;
  for (let guard = 0; guard < 3 && 8 * hz < 0.45 * rate; guard++) {
    const a = [1, 2, 3, 4, 5, 6, 7, 8].map((k) => strongestNear(spectrum, k * hz));
    const strongest = Math.max(...a);
    if (Math.max(a[0], a[2], a[4], a[6]) >= 0.01 * strongest) break;
    hz *= 2;
  }
  return hz;
}

/**
 * The frequency of the strongest peak within the catalogue's range: what a drum struck for its
 * thud sounds longest, its (1,1) mode where it has one, whatever its root key says.
 */
function strongestPeak({ magnitude, binHz }: Spectrum): number {
  let best = Math.ceil(LOWEST / binHz);
  for (let i = best; i < magnitude.length && i * binHz <= HIGHEST; i++)
    if (magnitude[i] > magnitude[best]) best = i;
  return best * binHz;
}

/**
 * Whether a recording sounds where its bank says: the strongest peak within a semitone of
 * the pitch's first eight harmonics stands within 20 dB of the strongest peak of all. A bank
 * can mistune a sample by more than a semitone, and its pitch is then unknown.
 */
function soundsNear(spectrum: Spectrum, hz: number): boolean {
  let near = 0;
  for (let k = 1; k <= 8; k++) near = Math.max(near, strongestNear(spectrum, k * hz));
  let all = 0;
  for (const m of spectrum.magnitude) all = Math.max(all, m);
  return near >= 0.1 * all;
}

/** Seconds between points of a recording's reference pitch track. */
const TRACK_STEP = 0.01;

/**
 * The pitch a recording actually has over time, where it plays with vibrato or drifts from
 * the bank's tuning. Every 10 ms, a Hann window of at least 80 ms and eight periods centred
 * there on the clean note is transformed (zero-padded four times); within a semitone of each
 * of the first eight harmonics of the sounding pitch, the highest spectral peak is located
 * by a parabola through the log magnitudes. The fundamental's peak is the reference where
 * it stands within 26 dB of the strongest harmonic; elsewhere the harmonics that do are
 * averaged, each as its frequency over its number, weighted by its magnitude.
 * It looks ahead as no live detector can, and it never leaves the semitone, so an octave
 * error stays an error. Where no harmonic has a peak within its semitone, the point is NaN:
 * the pitch is unknown there, and such frames are not scored.
 */
function referenceTrack(x: Float32Array, rate: number, hz: number): Float64Array {
  let n = 1;
  while (n < Math.max(0.08 * rate, (8 * rate) / hz)) n <<= 1;
  const size = 4 * n;
  const fft = createFft(size);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const logMagnitude = new Float64Array(size / 2);
  const harmonics = Math.max(1, Math.min(8, Math.floor(6000 / hz)));
  const found = new Float64Array(harmonics);
  const weight = new Float64Array(harmonics);
  const track = new Float64Array(Math.ceil(x.length / rate / TRACK_STEP) + 1);
  let last = hz;
  for (let j = 0; j < track.length; j++) {
    const centre = Math.round(j * TRACK_STEP * rate);
    re.fill(0);
    im.fill(0);
    for (let i = 0; i < n; i++) {
      const k = centre - n / 2 + i;
      if (k >= 0 && k < x.length)
        re[i] = x[k] * (0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / n));
    }
    fft.transform(re, im, false);
    for (let i = 0; i < logMagnitude.length; i++)
      logMagnitude[i] = 0.5 * Math.log(re[i] * re[i] + im[i] * im[i] + 1e-30);
    let strongest = -Infinity;
    for (let k = 1; k <= harmonics; k++) {
      weight[k - 1] = -Infinity;
      const lo = Math.max(1, Math.floor(((k * hz) / 1.0595) * (size / rate)));
      const hi = Math.min(logMagnitude.length - 2, Math.ceil(k * hz * 1.0595 * (size / rate)));
      let best = -1;
      for (let i = lo; i <= hi; i++) if (best < 0 || logMagnitude[i] > logMagnitude[best]) best = i;
      if (best <= lo || best >= hi) continue; // a slope, not a peak
      const a = logMagnitude[best - 1];
      const b = logMagnitude[best];
      const c = logMagnitude[best + 1];
      const denom = a - 2 * b + c;
      const shift = denom < 0 ? (0.5 * (a - c)) / denom : 0;
      found[k - 1] = ((best + shift) * rate) / size / k;
      weight[k - 1] = b;
      strongest = Math.max(strongest, b);
    }
    // Nothing peaks within a semitone of any harmonic: the recording sounds elsewhere here (a
    // bend from far above, as some flutes' attacks), and its pitch is unknown.
    if (strongest === -Infinity) {
      track[j] = NaN;
      continue;
    }
    // A tuner reads the fundamental: where it stands out, it is the reference; where it is
    // weak, the harmonics stand in for it.
    if (weight[0] >= strongest - 3) {
      track[j] = last = found[0];
      continue;
    }
    let sum = 0;
    let total = 0;
    for (let k = 0; k < harmonics; k++) {
      if (!(weight[k] >= strongest - 3)) continue; // within 26 dB (natural log units)
      const w = Math.exp(weight[k] - strongest);
      sum += w * found[k];
      total += w;
    }
    if (total > 0) last = sum / total;
    track[j] = last;
  }
  return track;
}

export interface RealCorpus {
  clips: Clip[];
  /** Instrument (preset) name of each note clip, by clip name. */
  instruments: Map<string, string>;
  /** Samples whose sounding pitch is an octave or more above the bank's nominal one. */
  moved: string[];
  /** Samples left out because they do not sound at their bank's pitch (see soundsNear). */
  mistuned: string[];
}

/**
 * Builds the corpus from the bank at `path` (a folder: GUS patches). `keep`, given a clip's
 * name, skips the others before their costly analysis; each clip has its own seeded random
 * numbers, so a clip is the same whether or not the others are built.
 */
export function buildRealCorpus(path: string, keep?: (name: string) => boolean): RealCorpus {
  const bank = statSync(path).isDirectory()
    ? readGusPatchSet(path)
    : readSoundFont(new Uint8Array(readFileSync(path)));
  const clips: Clip[] = [];
  const instruments = new Map<string, string>();
  const moved: string[] = [];
  const mistuned: string[] = [];
  let index = 0;
  for (const [family, programs] of PROGRAMS) {
    for (const program of programs) {
      const preset = bank.presetName(program) ?? `program ${program}`;
      for (const sample of bank.programSamples(program)) {
        if (sample.channel === 'right') continue;
        const sampleRate = index % 2 === 0 ? 44100 : 48000;
        const note = resample(play(sample, NOTE_SECONDS), sample.sampleRate, sampleRate);
        const spectrum = spectrumOf(note, sampleRate);
        const noNote = family === 'no note';
        const hz = noNote
          ? strongestPeak(spectrum)
          : soundingPitch(spectrum, sampleRate, sample.hz);
        if (hz < LOWEST || hz > HIGHEST) continue;
        if (!noNote && !soundsNear(spectrum, hz)) {
          mistuned.push(`${sample.name} (${preset})`);
          continue;
        }
        if (hz !== sample.hz) moved.push(`${sample.name} (${preset})`);
        const condition = CONDITIONS[index % CONDITIONS.length];
        const r = new Random(20261222 + index);
        index++;
        const name = `${preset}: ${sample.name} ${hz.toFixed(1)} Hz ${condition}`;
        if (keep && !keep(name)) continue;
        clips.push(realClip(name, family, note, sampleRate, hz, condition, r, noNote));
        instruments.set(name, preset);
      }
    }
  }
  return { clips, instruments, moved, mistuned };
}

function realClip(
  name: string,
  family: RealFamily,
  note: Float32Array,
  sampleRate: number,
  hz: number,
  condition: Condition,
  r: Random,
  noNote: boolean,
): Clip {
  const level = dbToAmplitude(r.range(-24, -6)) / Math.max(1e-9, peakAbs(note));
  const track = referenceTrack(note, sampleRate, hz);
  const { samples, audibleOnset, voicedEnd } = placeNote(note, level, sampleRate, condition, r);
  return {
    name,
    sampleRate,
    samples,
    kind: 'note',
    note: {
      family,
      hz,
      detuneCents: 0,
      vibrato: unsteady(track, 0.2, voicedEnd - LEAD),
      noNote,
      condition,
      onset: LEAD,
      audibleOnset,
      voicedEnd,
      // A stroke struck for its thud is scored against its strongest peak: whatever else it
      // reports is wrong.
      frequencyAt: (t) => {
        if (noNote) return hz;
        const p = Math.max(0, Math.min(track.length - 1.001, (t - LEAD) / TRACK_STEP));
        const i = Math.floor(p);
        return track[i] + (p - i) * (track[i + 1] - track[i]);
      },
    },
  };
}

/**
 * Whether a recording's pitch moves (vibrato, a glide, drift) by more than 6 cents between
 * the 5th and 95th percentiles of its reference track from `from` to `to` seconds; such notes
 * do not count as steady, since a note that moves by twice the precision asked of steady
 * readings is not held.
 */
function unsteady(track: Float64Array, from: number, to: number): boolean {
  const part = Array.from(
    track.subarray(Math.round(from / TRACK_STEP), Math.round(to / TRACK_STEP)),
  )
    .filter((hz) => hz === hz)
    .sort((a, b) => a - b);
  if (part.length < 2) return false;
  const lo = part[Math.floor(0.05 * (part.length - 1))];
  const hi = part[Math.ceil(0.95 * (part.length - 1))];
  return centsBetween(hi, lo) > 6;
}

function peakAbs(x: Float32Array): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]));
  return m;
}
