// The benchmark's corpus: notes of every instrument family at catalogue targets, detuned and
// with or without vibrato, clean or in white or pink noise; and stretches of silence and of
// noise alone. Everything is synthesised here from a fixed seed.

import { InstrumentCatalogue } from '../../app/data/catalogue';
import {
  FAMILIES,
  FAMILY_RANGE,
  VIBRATO_FAMILIES,
  synthNote,
  synthUndertone,
  type Family,
  type UndertoneKind,
} from './instruments';
import { dbToAmplitude, makeNoise, rms, type NoiseColour } from './noise';
import { Random } from '../random';

export type Condition = 'clean' | 'white 20 dB' | 'pink 20 dB' | 'white 10 dB' | 'pink 10 dB';
const CONDITIONS: Condition[] = [
  'clean',
  'white 20 dB',
  'clean',
  'pink 20 dB',
  'white 10 dB',
  'pink 10 dB',
];
const DETUNES = [0, 5, -5, 20, -20, 40, -40];

export interface NoteTruth {
  /** Instrument family (the synthetic corpus's, or the recorded one's). */
  family: string;
  /** Target frequency after detuning. */
  hz: number;
  detuneCents: number;
  vibrato: boolean;
  condition: Condition;
  /** Seconds from the clip's start to the note's first sample. */
  onset: number;
  /**
   * Start of the stretch in which the note is clearly audible: the first time its level
   * (RMS over 10 ms centred on that time, the note alone) reaches both 20 dB below its peak
   * and the level of the background noise. A slow bowed or blown attack starts well below
   * either, and no listener or detector can hear it there.
   */
  audibleOnset: number;
  /** End of the stretch in which the note is clearly audible. */
  voicedEnd: number;
  /**
   * A stroke that may sound no note (an untuned drum's thud): a frame is right if it reports
   * nothing or the note, and the note is scored apart from the others, with no onset.
   */
  noNote?: boolean;
  /** The note's pitch at time t, in Hz; NaN where a recording's pitch is unknown. */
  frequencyAt: (t: number) => number;
  /** What rings an octave under the note, and its level against it (see undertoneClip). */
  undertone?: { kind: UndertoneKind; db: number };
}

export interface Clip {
  name: string;
  sampleRate: number;
  samples: Float32Array;
  note: NoteTruth | null;
  /** For clips without a note: 'silence' or 'noise'. */
  kind: 'note' | 'silence' | 'noise';
}

const NOTE_SECONDS = 0.9;

function catalogueFrequencies(): number[] {
  const set = new Set<number>();
  for (const record of InstrumentCatalogue)
    for (const note of record.notes) set.add(note.frequency);
  return [...set].sort((a, b) => a - b);
}

/** `count` catalogue targets spread evenly in log frequency over [lo, hi]. */
function pickTargets(all: number[], lo: number, hi: number, count: number, r: Random): number[] {
  const inRange = all.filter((f) => f >= lo && f <= hi);
  const picks: number[] = [];
  for (let i = 0; i < count; i++) {
    const goal = lo * (hi / lo) ** ((i + r.range(0.1, 0.9)) / count);
    let best = inRange[0];
    for (const f of inRange)
      if (Math.abs(Math.log(f / goal)) < Math.abs(Math.log(best / goal))) best = f;
    picks.push(best);
  }
  return picks;
}

function shortTermRms(x: Float32Array, sampleRate: number, from: number, to: number): number {
  const a = Math.max(0, Math.round(from * sampleRate));
  const b = Math.min(x.length, Math.round(to * sampleRate));
  return rms(x, a, Math.max(a + 1, b));
}

/** Seconds of silence (or noise) before a note and after its end. */
export const LEAD = 0.25;
const TAIL = 0.15;

export interface PlacedNote {
  /** The clip: the note, scaled by its level, starting LEAD seconds in, plus the noise. */
  samples: Float32Array;
  /** Clip times of the note's audible stretch (see NoteTruth). */
  audibleOnset: number;
  voicedEnd: number;
}

/**
 * Places a note in a clip, adds the condition's noise (its SNR against the note's RMS over
 * its first half second) and finds the stretch in which the note is clearly audible: from
 * the first time its 10 ms level is within 20 dB of its peak and at least the noise's, until
 * its 30 ms level, from then on, falls 30 dB below its peak or below the noise.
 */
export function placeNote(
  note: Float32Array,
  level: number,
  sampleRate: number,
  condition: Condition,
  r: Random,
): PlacedNote {
  const seconds = note.length / sampleRate;
  const total = Math.round((LEAD + seconds + TAIL) * sampleRate);
  const samples = new Float32Array(total);
  const start = Math.round(LEAD * sampleRate);
  for (let i = 0; i < note.length; i++) samples[start + i] = note[i] * level;
  const noteRms = rms(samples, start, start + Math.round(0.5 * sampleRate));
  let noiseRms = 0;
  if (condition !== 'clean') {
    const colour: NoiseColour = condition.startsWith('white') ? 'white' : 'pink';
    const snr = condition.endsWith('20 dB') ? 20 : 10;
    noiseRms = noteRms / dbToAmplitude(snr);
    const noise = makeNoise(total, colour, r);
    for (let i = 0; i < total; i++) samples[i] += noise[i] * noiseRms;
  }
  let peak = 0;
  for (let t = 0; t < seconds; t += 0.01)
    peak = Math.max(peak, shortTermRms(note, sampleRate, t, t + 0.03) * level);
  const half = Math.round(0.005 * sampleRate);
  const threshold = Math.max(peak / 10, noiseRms);
  let audibleOnset = LEAD + seconds;
  for (let i = 0; i < note.length; i += 10) {
    let s = 0;
    for (let j = Math.max(0, i - half); j < Math.min(note.length, i + half); j++)
      s += note[j] * note[j];
    if (Math.sqrt(s / (2 * half)) * level >= threshold) {
      audibleOnset = LEAD + i / sampleRate;
      break;
    }
  }
  // The end is sought from the audible onset on: a slow attack starts under the noise.
  let voicedEnd = LEAD + seconds;
  for (let t = Math.max(0.05, audibleOnset - LEAD + 0.03); t < seconds; t += 0.01) {
    const v = shortTermRms(note, sampleRate, t - 0.03, t) * level;
    if (v < peak / 31.6 || v < noiseRms) {
      voicedEnd = LEAD + t;
      break;
    }
  }
  return { samples, audibleOnset, voicedEnd };
}

function noteClip(
  index: number,
  family: Family,
  target: number,
  r: Random,
  undertone?: UndertoneKind,
): Clip {
  const sampleRate = index % 2 === 0 ? 44100 : 48000;
  const detuneCents = DETUNES[index % DETUNES.length];
  const condition = r.pick(CONDITIONS);
  const vibrato = VIBRATO_FAMILIES.includes(family) && r.next() < 0.5;
  const hz = target * 2 ** (detuneCents / 1200);
  const note = synthNote({ family, hz, seconds: NOTE_SECONDS, sampleRate, vibrato }, r);
  let under: NoteTruth['undertone'];
  if (undertone) {
    // The undertone's first partial, at its height, `db` under the note's RMS level over
    // its first half second (the level the noise's SNR is set against too).
    const db = Math.round(r.range(-30, -6));
    const ringing = synthUndertone({ kind: undertone, hz, seconds: NOTE_SECONDS, sampleRate }, r);
    const scale =
      rms(note.samples, 0, Math.round(0.5 * sampleRate)) * dbToAmplitude(db) * Math.SQRT2;
    for (let i = 0; i < ringing.length; i++) note.samples[i] += scale * ringing[i];
    under = { kind: undertone, db };
  }
  const level = dbToAmplitude(r.range(-24, -6)) * 2; // notes peak at 0.5 before this
  const { samples, audibleOnset, voicedEnd } = placeNote(
    note.samples,
    level,
    sampleRate,
    condition,
    r,
  );
  const over = under ? ` undertone ${under.kind} ${under.db} dB` : '';
  return {
    name: `${family} ${hz.toFixed(2)} Hz ${detuneCents >= 0 ? '+' : ''}${detuneCents}c${vibrato ? ' vib' : ''}${over} ${condition}`,
    sampleRate,
    samples,
    kind: 'note',
    note: {
      family: under ? 'undertone' : family,
      undertone: under,
      hz,
      detuneCents,
      vibrato,
      condition,
      onset: LEAD,
      audibleOnset,
      voicedEnd,
      frequencyAt: (t) => note.frequencyAt(t - LEAD),
    },
  };
}

export function buildCorpus(notesPerFamily = 24, extraLowNotes = 6): Clip[] {
  const r = new Random(20260501);
  const all = catalogueFrequencies();
  const clips: Clip[] = [];
  let index = 0;
  for (const family of FAMILIES) {
    const [lo, hi] = FAMILY_RANGE[family];
    const targets = pickTargets(all, lo, hi, notesPerFamily, r);
    if (lo < 100) targets.push(...pickTargets(all, lo, 99.9, extraLowNotes, r));
    for (const target of targets) clips.push(noteClip(index++, family, target, r));
  }
  for (const [i, dither] of [0, dbToAmplitude(-90)].entries()) {
    const sampleRate = i === 0 ? 44100 : 48000;
    const samples = makeNoise(4 * sampleRate, 'white', r);
    for (let j = 0; j < samples.length; j++) samples[j] *= dither;
    clips.push({
      name: dither ? 'silence, -90 dBFS dither' : 'silence, digital',
      sampleRate,
      samples,
      note: null,
      kind: 'silence',
    });
  }
  for (const colour of ['white', 'pink'] as const) {
    for (const db of [-30, -40, -50, -60]) {
      const sampleRate = db % 20 === 0 ? 48000 : 44100;
      const samples = makeNoise(3 * sampleRate, colour, r);
      const a = dbToAmplitude(db);
      for (let j = 0; j < samples.length; j++) samples[j] *= a;
      clips.push({
        name: `${colour} noise ${db} dBFS`,
        sampleRate,
        samples,
        note: null,
        kind: 'noise',
      });
    }
  }
  clips.push(...undertoneClips(notesPerFamily, all));
  return clips;
}

/**
 * High notes (1 kHz and up) with something ringing an octave under them, 30 to 6 dB weaker:
 * plucked and bowed strings over a sympathetic string, bars and kettles over one struck with
 * them (see synthUndertone). The note is the played one, the upper. They come from a seed of
 * their own, so the rest of the corpus is the same with or without them.
 */
function undertoneClips(perKind: number, all: number[]): Clip[] {
  const r = new Random(20261226);
  const clips: Clip[] = [];
  let index = 0;
  for (const [kind, families] of [
    ['string', ['plucked', 'bowed']],
    ['bar', ['bar', 'gong']],
  ] as const) {
    for (const family of families) {
      const hi = Math.min(FAMILY_RANGE[family][1], 4492);
      for (const target of pickTargets(all, 1000, hi, Math.ceil(perKind / 2), r))
        clips.push(noteClip(index++, family, target, r, kind));
    }
  }
  return clips;
}
