// Synthetic instrument notes for the pitch benchmark. Each model is additive: partials with
// their own ratios, amplitudes and decays, driven by one instantaneous fundamental f(t), plus
// the noise that the real instrument makes (mallet strike, pluck, bow, breath, aspiration).

import type { Random } from '../random';

export type Family =
  'bar' | 'gong' | 'bell' | 'plucked' | 'bowed' | 'flute' | 'reed' | 'voice' | 'drum' | 'membrane';

export const FAMILIES: readonly Family[] = [
  'bar',
  'gong',
  'bell',
  'plucked',
  'bowed',
  'flute',
  'reed',
  'voice',
  'drum',
  'membrane',
];

/** Plausible fundamental range of each family, in Hz. */
export const FAMILY_RANGE: Record<Family, [number, number]> = {
  bar: [90, 3000],
  gong: [63.5, 2000],
  bell: [500, 4492],
  plucked: [63.5, 1600],
  bowed: [63.5, 2500],
  flute: [250, 4492],
  reed: [150, 2500],
  voice: [80, 1000],
  drum: [63.5, 400],
  membrane: [63.5, 400],
};

/** Families whose players use vibrato. */
export const VIBRATO_FAMILIES: readonly Family[] = ['bowed', 'flute', 'reed', 'voice'];

export interface NoteSpec {
  family: Family;
  hz: number;
  seconds: number;
  sampleRate: number;
  vibrato: boolean;
}

export interface SynthNote {
  samples: Float32Array;
  /** Instantaneous fundamental at t seconds after the note's start. */
  frequencyAt: (t: number) => number;
}

interface Partial {
  ratio: number;
  amplitude: number;
  /** Decay time constant in seconds (Infinity: sustained). */
  decay: number;
  phase: number;
}

interface Model {
  partials: Partial[];
  /** Relative pitch of the fundamental over time (1 = nominal), without vibrato. */
  glide: (t: number) => number;
  /** Amplitude envelope of sustained sounds (attack, swell). */
  envelope: (t: number) => number;
  /** Noise added to the note: amplitude relative to the note's first partial, and colour. */
  noise: { level: number; decay: number; lowpassHz: number; highpassHz: number };
  jitter: number;
}

function attackEnvelope(
  seconds: number,
  release: number,
  total: number,
  swell = 0,
): (t: number) => number {
  return (t) => {
    const a = t < seconds ? t / seconds : 1 + swell * Math.sin(2 * Math.PI * 0.7 * t);
    const r = t > total - release ? Math.max(0, (total - t) / release) : 1;
    return a * r;
  };
}

function strike(total: number): (t: number) => number {
  const attack = 0.0007;
  return (t) =>
    (t < attack ? t / attack : 1) * (t > total - 0.02 ? Math.max(0, (total - t) / 0.02) : 1);
}

function splitModes(
  partials: Partial[],
  ratio: number,
  amplitude: number,
  decay: number,
  split: number,
  r: Random,
) {
  partials.push({
    ratio: ratio * (1 - split / 2),
    amplitude: amplitude * 0.6,
    decay,
    phase: r.range(0, 6.3),
  });
  partials.push({
    ratio: ratio * (1 + split / 2),
    amplitude: amplitude * 0.5,
    decay: decay * 0.8,
    phase: r.range(0, 6.3),
  });
}

function formantGain(f: number, formants: readonly number[], bandwidth: number): number {
  let g = 1;
  for (const F of formants) {
    const x = f / F;
    g *= 1 / Math.sqrt((1 - x * x) ** 2 + ((f * bandwidth) / (F * F)) ** 2);
  }
  return g;
}

const VOWELS = [
  [800, 1200, 2500],
  [300, 2300, 3000],
  [350, 800, 2400],
  [500, 1900, 2600],
  [500, 900, 2500],
];

function model(spec: NoteSpec, r: Random): Model {
  const { hz, seconds, family } = spec;
  const nyquist = 0.45 * spec.sampleRate;
  const partials: Partial[] = [];
  const constant = () => 1;
  switch (family) {
    case 'bar': {
      const set = r.pick([
        [1, 2.756, 5.404, 8.933],
        [1, 3.93, 9.1],
        [1, 2.9, 5.9],
        [1, 3.4, 7.6],
      ]);
      const tau = Math.min(1.5, Math.max(0.25, 0.8 * Math.sqrt(300 / hz)));
      set.forEach((ratio, k) => {
        const jittered = k === 0 ? 1 : ratio * r.range(0.98, 1.02);
        const amplitude = k === 0 ? 1 : r.range(0.15, 0.9) / k;
        partials.push({
          ratio: jittered,
          amplitude,
          decay: tau / jittered ** 1.2,
          phase: r.range(0, 6.3),
        });
      });
      return {
        partials,
        glide: constant,
        envelope: strike(seconds),
        noise: { level: 0.4, decay: 0.004, lowpassHz: Math.min(9000, 6 * hz), highpassHz: 0 },
        jitter: 0,
      };
    }
    case 'drum': {
      // A paste-loaded head (the taphon's larger head, a klong that): the load at its centre
      // pulls its modes near two, three, four and five times the lowest, which is the note
      // it is tuned to and the truth here. The head's tension rises with the stroke's
      // amplitude, so the pitch falls a little as the note decays; the stroke's thump is
      // brief noise under a few times the note.
      const tau = r.range(0.25, 0.6);
      partials.push({ ratio: 1, amplitude: 1, decay: tau, phase: r.range(0, 6.3) });
      for (let k = 2; k <= 5; k++) {
        partials.push({
          ratio: k * (1 + r.range(-0.01, 0.01)),
          amplitude: r.range(0.6, 1.1) / k,
          decay: tau / k ** 1.2,
          phase: r.range(0, 6.3),
        });
      }
      const fall = r.range(0.005, 0.015);
      return {
        partials,
        glide: (t) => 1 + fall * Math.exp(-t / 0.05),
        envelope: strike(seconds),
        noise: { level: 0.4, decay: 0.01, lowpassHz: Math.min(4000, 6 * hz), highpassHz: 0 },
        jitter: 0,
      };
    }
    case 'membrane': {
      // An unloaded head (timpani, toms), read at its (1,1) mode, the truth here. Its lowest
      // mode, the (0,1), radiates well and dies within tens of milliseconds. The (1,1), (2,1),
      // (3,1), (4,1) and (5,1) modes, tuned by the air of the kettle and the head's own mass,
      // lie near 1, 1.5, 2, 2.44 and 2.94 times the (1,1): their series of 2, 3 and 4 times
      // a missing fundamental an octave below the (1,1) is what a reading must not take.
      // The pitch falls a little as the stroke's tension decays; the stick's thump is brief.
      const tau = r.range(0.3, 0.8);
      partials.push({
        ratio: r.range(0.6, 0.7),
        amplitude: r.range(0.5, 1),
        decay: r.range(0.02, 0.05),
        phase: r.range(0, 6.3),
      });
      partials.push({ ratio: 1, amplitude: 1, decay: tau, phase: r.range(0, 6.3) });
      const modes = [1.5, 1.98, 2.44, 2.94];
      const amps = [r.range(0.4, 0.8), r.range(0.2, 0.5), r.range(0.1, 0.3), r.range(0.05, 0.2)];
      modes.forEach((m, i) =>
        partials.push({
          ratio: m * (1 + r.range(-0.015, 0.015)),
          amplitude: amps[i],
          decay: tau / (1.5 + 0.5 * i),
          phase: r.range(0, 6.3),
        }),
      );
      const fall = r.range(0.005, 0.015);
      return {
        partials,
        glide: (t) => 1 + fall * Math.exp(-t / 0.08),
        envelope: strike(seconds),
        noise: { level: 0.4, decay: 0.008, lowpassHz: Math.min(4000, 8 * hz), highpassHz: 0 },
        jitter: 0,
      };
    }
    case 'gong': {
      const tau = r.range(1.0, 2.5);
      partials.push({ ratio: 1, amplitude: 1, decay: tau, phase: r.range(0, 6.3) });
      const modes = [r.range(1.94, 2.06), r.range(2.6, 3.1), r.range(3.9, 4.5), r.range(5.2, 6.0)];
      const amps = [r.range(0.3, 0.8), r.range(0.2, 0.6), r.range(0.1, 0.4), r.range(0.05, 0.3)];
      modes.forEach((m, i) =>
        splitModes(partials, m, amps[i], tau / m ** 1.3, r.range(0.001, 0.004), r),
      );
      const glide = r.range(0.002, 0.006);
      return {
        partials,
        glide: (t) => 1 + glide * Math.exp(-t / 0.03),
        envelope: strike(seconds),
        noise: { level: 0.25, decay: 0.006, lowpassHz: Math.min(6000, 3 * hz), highpassHz: 0 },
        jitter: 0,
      };
    }
    case 'bell': {
      const tau = r.range(0.8, 2.0);
      partials.push({ ratio: 1, amplitude: 1, decay: tau, phase: r.range(0, 6.3) });
      const modes = [r.range(2.3, 2.5), r.range(4.2, 4.5), r.range(6.6, 7.2)];
      const amps = [r.range(0.4, 0.9), r.range(0.2, 0.5), r.range(0.1, 0.3)];
      modes.forEach((m, i) =>
        splitModes(partials, m, amps[i], tau / m ** 1.5, r.range(0.0005, 0.002), r),
      );
      return {
        partials,
        glide: constant,
        envelope: strike(seconds),
        noise: { level: 0.3, decay: 0.003, lowpassHz: 12000, highpassHz: 0 },
        jitter: 0,
      };
    }
    case 'plucked': {
      const position = r.range(0.1, 0.3);
      const inharmonicity = r.range(0, 2e-4);
      const tau = r.range(0.6, 2.0);
      for (let k = 1; k <= 40; k++) {
        const ratio = (k * Math.sqrt(1 + inharmonicity * k * k)) / Math.sqrt(1 + inharmonicity);
        if (ratio * hz > nyquist) break;
        const amplitude =
          Math.abs(Math.sin(Math.PI * k * position)) / k ** 1.5 / Math.sin(Math.PI * position);
        partials.push({
          ratio,
          amplitude,
          decay: tau / (1 + 0.15 * (k - 1)),
          phase: r.range(0, 6.3),
        });
      }
      return {
        partials,
        glide: constant,
        envelope: strike(seconds),
        noise: { level: 0.15, decay: 0.003, lowpassHz: 8000, highpassHz: 0 },
        jitter: 0,
      };
    }
    case 'bowed': {
      const body = [r.range(300, 600), r.range(900, 1600), r.range(2000, 3200)];
      for (let k = 1; k <= 60; k++) {
        if (k * hz > nyquist) break;
        const resonance = Math.min(4, formantGain(k * hz, body, 0.25) ** 0.5);
        partials.push({
          ratio: k,
          amplitude: (1 / k) * (0.3 + resonance),
          decay: Infinity,
          phase: r.range(0, 6.3),
        });
      }
      normaliseToFundamental(partials);
      return {
        partials,
        glide: constant,
        envelope: attackEnvelope(r.range(0.06, 0.12), 0.05, seconds, 0.08),
        noise: { level: 0.06, decay: Infinity, lowpassHz: 6000, highpassHz: 200 },
        jitter: spec.vibrato ? 0.001 : 0,
      };
    }
    case 'flute': {
      const amps = [1, r.range(0.1, 0.4), r.range(0.05, 0.2), r.range(0.02, 0.1)];
      amps.forEach((amplitude, k) => {
        if ((k + 1) * hz < nyquist)
          partials.push({ ratio: k + 1, amplitude, decay: Infinity, phase: r.range(0, 6.3) });
      });
      return {
        partials,
        glide: constant,
        envelope: attackEnvelope(r.range(0.04, 0.08), 0.05, seconds, 0.05),
        noise: { level: r.range(0.05, 0.15), decay: Infinity, lowpassHz: 10000, highpassHz: 500 },
        jitter: spec.vibrato ? 0.001 : 0,
      };
    }
    case 'reed': {
      const nasal = r.range(900, 2200);
      const fundamental = r.range(0.3, 1);
      for (let k = 1; k <= 40; k++) {
        if (k * hz > nyquist) break;
        const shape = k % 2 === 0 ? r.range(0.5, 1) : 1;
        const amplitude =
          (k === 1 ? fundamental : 1) *
          shape *
          (1 / k ** 0.7) *
          (0.4 + formantGain(k * hz, [nasal], 0.5) ** 0.5);
        partials.push({ ratio: k, amplitude, decay: Infinity, phase: r.range(0, 6.3) });
      }
      return {
        partials,
        glide: constant,
        envelope: attackEnvelope(r.range(0.02, 0.05), 0.05, seconds, 0.04),
        noise: { level: 0.05, decay: Infinity, lowpassHz: 8000, highpassHz: 300 },
        jitter: spec.vibrato ? 0.001 : 0,
      };
    }
    case 'voice': {
      const vowel = r.pick(VOWELS);
      for (let k = 1; k <= 60; k++) {
        if (k * hz > nyquist) break;
        const amplitude = (1 / k ** 2) * formantGain(k * hz, vowel, 0.1) ** 0.6;
        partials.push({ ratio: k, amplitude, decay: Infinity, phase: r.range(0, 6.3) });
      }
      normaliseToFundamental(partials);
      return {
        partials,
        glide: constant,
        envelope: attackEnvelope(r.range(0.04, 0.08), 0.06, seconds, 0.06),
        noise: { level: 0.03, decay: Infinity, lowpassHz: 7000, highpassHz: 400 },
        jitter: spec.vibrato ? 0.002 : 0,
      };
    }
  }
}

function normaliseToFundamental(partials: Partial[]) {
  let max = 0;
  for (const p of partials) max = Math.max(max, p.amplitude);
  for (const p of partials) p.amplitude /= max;
}

/** Renders one note; its peak level is about -6 dBFS before scaling by the caller. */
export function synthNote(spec: NoteSpec, r: Random): SynthNote {
  const m = model(spec, r);
  const { sampleRate, seconds, hz } = spec;
  const length = Math.round(seconds * sampleRate);
  const vibratoRate = r.range(4.5, 6.5);
  const vibratoDepth = spec.vibrato ? r.range(15, 40) : 0;
  const vibratoPhase = r.range(0, 6.3);
  // Slow random wander (jitter), a sum of a few low sines so f(t) stays a closed form.
  const wander = [0, 1, 2].map(() => ({ rate: r.range(0.5, 3), phase: r.range(0, 6.3) }));
  const jitter = m.jitter;
  const frequencyAt = (t: number) => {
    let w = 0;
    for (const j of wander) w += Math.sin(2 * Math.PI * j.rate * t + j.phase);
    return (
      hz *
      m.glide(t) *
      2 ** ((vibratoDepth * Math.sin(2 * Math.PI * vibratoRate * t + vibratoPhase)) / 1200) *
      (1 + (jitter * w) / 3)
    );
  };
  const out = new Float32Array(length);
  const phases = m.partials.map((p) => p.phase);
  const dt = 1 / sampleRate;
  for (let i = 0; i < length; i++) {
    const t = i * dt;
    const f = frequencyAt(t);
    const env = m.envelope(t);
    let v = 0;
    for (let k = 0; k < m.partials.length; k++) {
      const p = m.partials[k];
      const fk = f * p.ratio;
      if (fk >= 0.48 * sampleRate) continue;
      phases[k] += 2 * Math.PI * fk * dt;
      const decay = p.decay === Infinity ? 1 : Math.exp(-t / p.decay);
      v += p.amplitude * decay * Math.sin(phases[k]);
    }
    out[i] = v * env;
  }
  // Instrument noise: filtered Gaussian noise, one-pole low-pass and high-pass.
  const n = m.noise;
  const lp = Math.exp((-2 * Math.PI * n.lowpassHz) / sampleRate);
  const hp = n.highpassHz > 0 ? Math.exp((-2 * Math.PI * n.highpassHz) / sampleRate) : 0;
  let low = 0;
  let high = 0;
  let prev = 0;
  for (let i = 0; i < length; i++) {
    const t = i * dt;
    const w = r.gauss();
    low = (1 - lp) * w + lp * low;
    high = hp > 0 ? hp * (high + low - prev) : low;
    prev = low;
    const env = n.decay === Infinity ? m.envelope(t) : Math.exp(-t / n.decay);
    out[i] += n.level * env * high * 2;
  }
  let peak = 0;
  for (let i = 0; i < length; i++) peak = Math.max(peak, Math.abs(out[i]));
  if (peak > 0) for (let i = 0; i < length; i++) out[i] *= 0.5 / peak;
  return { samples: out, frequencyAt };
}

/**
 * What rings an octave under a high note: a sympathetic string tuned there, or a bar or
 * kettle struck with the note (a ranat's or a khong's bars played in octaves).
 */
export type UndertoneKind = 'string' | 'bar';

export interface UndertoneNote {
  kind: UndertoneKind;
  /** The played note's fundamental; the undertone's lies at half. */
  hz: number;
  seconds: number;
  sampleRate: number;
}

/**
 * Renders the undertone alone, its first partial at unit peak amplitude; the caller scales
 * it against the note. A sympathetic string is driven through the bridge: it starts a few
 * milliseconds after the pluck and builds up over tens of milliseconds, then outlasts the
 * played string. Its even modes lie on the played note's harmonics and add to them; its odd
 * modes (half, 1.5 and 2.5 times the note) are what the transient through the bridge leaves
 * ringing, and fall with their number. A struck bar or kettle an octave under sounds at the
 * same strike, with its own inharmonic modes (2.756 and 5.404 times its first, or a kettle's
 * near 2 and 2.9), so of its partials only the first lies on the octave's series.
 */
export function synthUndertone(played: UndertoneNote, r: Random): Float32Array {
  const { kind, sampleRate, seconds } = played;
  const base = played.hz / 2;
  const nyquist = 0.45 * sampleRate;
  const partials: Partial[] = [];
  let delay: number;
  let rise: number;
  if (kind === 'string') {
    delay = r.range(0.002, 0.01);
    rise = r.range(0.015, 0.05);
    const tau = r.range(1.5, 4);
    const inharmonicity = r.range(0, 1e-4);
    for (let k = 1; k <= 12; k++) {
      const ratio = (k * Math.sqrt(1 + inharmonicity * k * k)) / Math.sqrt(1 + inharmonicity);
      if (ratio * base > nyquist) break;
      partials.push({
        ratio,
        amplitude: (k % 2 === 0 ? r.range(0.5, 1.5) : 1) / k,
        decay: tau / (1 + 0.1 * (k - 1)),
        phase: r.range(0, 6.3),
      });
    }
  } else {
    delay = r.range(0, 0.004);
    rise = 0.0007;
    const set = r.pick([
      [1, 2.756, 5.404],
      [1, 3.93, 9.1],
      [1, r.range(1.94, 2.06), r.range(2.6, 3.1)],
    ]);
    const tau = Math.min(2, Math.max(0.4, 0.8 * Math.sqrt(300 / base)));
    set.forEach((ratio, k) => {
      if (ratio * base > nyquist) return;
      partials.push({
        ratio: k === 0 ? 1 : ratio * r.range(0.99, 1.01),
        amplitude: k === 0 ? 1 : r.range(0.2, 0.7) / k,
        decay: tau / ratio ** 1.2,
        phase: r.range(0, 6.3),
      });
    });
  }
  const length = Math.round(seconds * sampleRate);
  const out = new Float32Array(length);
  const first = Math.round(delay * sampleRate);
  const release = Math.round(0.02 * sampleRate);
  for (let i = first; i < length; i++) {
    const t = (i - first) / sampleRate;
    const attack = kind === 'string' ? 1 - Math.exp(-t / rise) : Math.min(1, t / rise);
    const end = i > length - release ? (length - i) / release : 1;
    let v = 0;
    for (const p of partials) {
      v +=
        p.amplitude * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * base * p.ratio * t + p.phase);
    }
    out[i] = v * attack * end;
  }
  return out;
}
