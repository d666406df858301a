// Which model voices each catalogue id, and with which parameters. The instrument behind each id
// follows the project's instrument table (app/data/INSTRUMENTS.md); the placeholders take the
// instrument that table names for them. Instruments of one kind share a preset and differ only
// where the instrument does (size, material, mallet, body).

import type { Resonance } from './dsp';
import type {
  BarParams,
  BowedParams,
  DrumParams,
  FluteParams,
  MetalParams,
  Mode,
  ReedParams,
  StringParams,
  VoiceParams,
  Voicing,
} from './families';

const mode = (ratio: number, amp: number, decay: number, beat?: number): Mode => ({
  ratio,
  amp,
  decay,
  beat,
});
const res = (freq: number, q: number, gain: number): Resonance => ({ freq, q, gain });

// --- Struck bars ------------------------------------------------------------------------------

/** Hardwood ranat bars, thinned underneath, so the first overtone sits near four times up. */
const woodRanatEk: BarParams = {
  family: 'bar',
  modes: [mode(1, 1, 1), mode(3.92, 0.32, 0.3), mode(8.7, 0.1, 0.18), mode(14.3, 0.04, 0.12)],
  t60: 0.75,
  slope: 0.3,
  bloom: 0.25,
  contactMs: 0.8,
  mallet: { hz: 3200, q: 1.2, t60: 0.012, gain: 0.35 },
};

/** The lower ranat, with padded mallets and a deep resonator box. */
const woodRanatThum: BarParams = {
  ...woodRanatEk,
  modes: [mode(1, 1, 1), mode(3.3, 0.2, 0.3), mode(7.7, 0.06, 0.2)],
  t60: 1.0,
  bloom: 0.4,
  contactMs: 2.5,
  mallet: { hz: 1100, q: 0.9, t60: 0.02, gain: 0.22, riseMs: 2 },
};

/** Flat metal bars of even thickness: the free-bar ratios 1 : 2.76 : 5.40 : 8.93, long ring. */
const metalRanatEk: BarParams = {
  family: 'bar',
  modes: [mode(1, 1, 1), mode(2.756, 0.3, 0.5), mode(5.404, 0.14, 0.35), mode(8.933, 0.06, 0.25)],
  t60: 2.8,
  slope: 0.3,
  bloom: 0.1,
  contactMs: 0.7,
  mallet: { hz: 4500, q: 1.2, t60: 0.008, gain: 0.3 },
};

const metalRanatThum: BarParams = {
  ...metalRanatEk,
  modes: [mode(1, 1, 1), mode(2.756, 0.22, 0.5), mode(5.404, 0.08, 0.35)],
  t60: 3.2,
  contactMs: 1.8,
  mallet: { hz: 1800, q: 1, t60: 0.012, gain: 0.18, riseMs: 1.5 },
};

/** Glass bars: the free-bar ratios, brighter and shorter-lived than metal. */
const glassRanat: BarParams = {
  ...metalRanatEk,
  modes: [mode(1, 1, 1), mode(2.756, 0.26, 0.5), mode(5.404, 0.12, 0.4), mode(8.933, 0.05, 0.3)],
  t60: 1.6,
  mallet: { hz: 5000, q: 1.2, t60: 0.006, gain: 0.3 },
};

/** Hanging hardwood logs with no resonator: short, dry ring. */
const logXylophone: BarParams = {
  family: 'bar',
  modes: [mode(1, 1, 1), mode(2.95, 0.3, 0.3), mode(6.4, 0.1, 0.2)],
  t60: 0.85,
  slope: 0.15,
  bloom: 0,
  contactMs: 1,
  mallet: { hz: 2400, q: 1, t60: 0.012, gain: 0.45 },
};

const earlyLogs: BarParams = {
  ...logXylophone,
  modes: [mode(1, 1, 1), mode(2.62, 0.32, 0.3), mode(5.8, 0.1, 0.2)],
  t60: 0.9,
  slope: 0,
  mallet: { hz: 3000, q: 1, t60: 0.01, gain: 0.35 },
};

/** Shaken bamboo tubes: the tube, its octave partner, and a knock at every shake. */
const shakenBamboo: BarParams = {
  family: 'bar',
  modes: [mode(1, 1, 1), mode(2, 0.35, 0.8), mode(3.1, 0.1, 0.3), mode(5.5, 0.05, 0.2)],
  t60: 0.35,
  slope: 0.2,
  bloom: 0,
  contactMs: 0.8,
  mallet: { hz: 1800, q: 1, t60: 0.01, gain: 0.3 },
  shake: { rate: 9, fade: 0.97 },
};

/** Hardwood clappers: a dry clack whose wood rings only briefly. */
const clappers: BarParams = {
  family: 'bar',
  modes: [mode(1, 1, 1), mode(2.4, 0.35, 0.4), mode(5.1, 0.15, 0.2)],
  t60: 0.6,
  slope: 0,
  bloom: 0,
  contactMs: 0.3,
  mallet: { hz: 2600, q: 0.8, t60: 0.015, gain: 0.3 },
};

// --- Gongs and bells --------------------------------------------------------------------------

/** Bossed kettles of a gong circle: near-octave and near-twelfth partials that beat. */
const gongCircle: MetalParams = {
  family: 'gong',
  modes: [
    mode(1, 1, 1),
    mode(1.99, 0.3, 0.55, 1.3),
    mode(2.96, 0.16, 0.4, 2.1),
    mode(4.18, 0.08, 0.3, 3),
    mode(5.6, 0.04, 0.2),
  ],
  t60: 3.5,
  slope: 0.4,
  attackMs: 3,
  bloomMs: 15,
  strike: { hz: 900, q: 0.8, t60: 0.03, gain: 0.15, riseMs: 2 },
};

const smallGongCircle: MetalParams = {
  ...gongCircle,
  t60: 2.6,
  strike: { hz: 1400, q: 0.8, t60: 0.025, gain: 0.18, riseMs: 1.5 },
};

const monGongCircle: MetalParams = {
  ...gongCircle,
  modes: [
    mode(1, 1, 1),
    mode(2.06, 0.3, 0.5, 1.6),
    mode(3.05, 0.2, 0.4, 2.4),
    mode(4.4, 0.1, 0.3, 3.2),
    mode(5.9, 0.04, 0.2),
  ],
};

/** A large hanging bossed gong with a padded beater: slow beating, very long ring. */
const hangingGong: MetalParams = {
  family: 'gong',
  modes: [
    mode(1, 1, 1),
    mode(2.0, 0.22, 0.6, 0.7),
    mode(2.48, 0.07, 0.4),
    mode(3.02, 0.13, 0.5, 1.1),
    mode(4.05, 0.06, 0.35, 1.7),
    mode(5.2, 0.03, 0.25),
  ],
  t60: 8,
  slope: 0.3,
  attackMs: 8,
  bloomMs: 40,
  strike: { hz: 300, q: 0.7, t60: 0.05, gain: 0.1, riseMs: 5 },
};

const smallHandGong: MetalParams = {
  ...hangingGong,
  t60: 2.5,
  attackMs: 3,
  bloomMs: 15,
  strike: { hz: 1200, q: 0.8, t60: 0.02, gain: 0.2, riseMs: 1.5 },
};

/** The bronze drum's flat tympanum: plate modes, clangy and shorter than a bossed gong. */
const bronzeDrum: MetalParams = {
  family: 'gong',
  modes: [
    mode(1, 1, 1),
    mode(1.59, 0.28, 0.5),
    mode(2.14, 0.22, 0.4),
    mode(2.65, 0.16, 0.35, 2),
    mode(3.16, 0.11, 0.3),
    mode(3.5, 0.08, 0.25),
  ],
  t60: 2.5,
  slope: 0.2,
  attackMs: 1.5,
  bloomMs: 5,
  strike: { hz: 1500, q: 0.8, t60: 0.04, gain: 0.35 },
};

/** Thick cup cymbals: the named partial strongest, bright partials above it. */
const cupCymbals: MetalParams = {
  family: 'bell',
  modes: [
    mode(1, 1, 1),
    mode(1.52, 0.35, 0.6, 3),
    mode(2.16, 0.3, 0.5, 4),
    mode(2.78, 0.22, 0.45),
    mode(3.41, 0.15, 0.4),
    mode(4.05, 0.1, 0.3),
  ],
  t60: 2.2,
  slope: 0,
  attackMs: 0.3,
  bloomMs: 0,
  strike: { hz: 7000, q: 1, t60: 0.015, gain: 0.35 },
};

/** Thin wide cymbals with a boss: dense partials and a long splash of noise. */
const largeCymbals: MetalParams = {
  family: 'bell',
  modes: [
    mode(1, 1, 1),
    mode(1.36, 0.4, 0.5, 5),
    mode(1.73, 0.35, 0.45, 7),
    mode(2.21, 0.3, 0.4, 9),
    mode(2.69, 0.28, 0.35),
    mode(3.3, 0.22, 0.3),
    mode(3.94, 0.18, 0.25),
    mode(4.6, 0.14, 0.2),
    mode(5.5, 0.1, 0.2),
    mode(6.6, 0.08, 0.15),
    mode(7.9, 0.06, 0.12),
  ],
  t60: 1.4,
  slope: 0,
  attackMs: 0.5,
  bloomMs: 2,
  strike: { hz: 5000, q: 0.5, t60: 0.35, gain: 0.6 },
};

const smallCymbals: MetalParams = {
  ...largeCymbals,
  modes: [
    mode(1, 1, 1),
    mode(1.41, 0.35, 0.5, 6),
    mode(1.87, 0.3, 0.4, 8),
    mode(2.4, 0.25, 0.35),
    mode(3.1, 0.15, 0.3),
  ],
  t60: 1.2,
  strike: { hz: 8000, q: 0.6, t60: 0.25, gain: 0.55 },
};

// --- Drums ------------------------------------------------------------------------------------

/** A head loaded with tuning paste: near-harmonic modes over the fundamental. */
const pastedDrum: DrumParams = {
  family: 'drum',
  modes: [mode(1, 1, 1), mode(2.0, 0.32, 0.5), mode(3.01, 0.16, 0.35), mode(4.04, 0.07, 0.25)],
  t60: 0.9,
  attackMs: 1,
  hit: { hz: 2400, q: 0.9, t60: 0.03, gain: 0.3 },
  thump: 0.4,
};

/** A plain head: the membrane's own inharmonic modes, upper ones dying first. */
const plainDrum: DrumParams = {
  family: 'drum',
  modes: [
    mode(1, 1, 1),
    mode(1.59, 0.3, 0.4),
    mode(2.14, 0.2, 0.3),
    mode(2.3, 0.15, 0.3),
    mode(2.65, 0.1, 0.25),
  ],
  t60: 0.8,
  attackMs: 1,
  hit: { hz: 2500, q: 0.8, t60: 0.025, gain: 0.35 },
  thump: 0.4,
};

/** A large barrel drum played with sticks: air-loaded modes near 1.5 and 2. */
const barrelDrum: DrumParams = {
  family: 'drum',
  modes: [
    mode(1, 1, 1),
    mode(1.5, 0.35, 0.45),
    mode(1.98, 0.26, 0.4),
    mode(2.44, 0.16, 0.3),
    mode(2.9, 0.1, 0.25),
  ],
  t60: 1.1,
  attackMs: 1.2,
  hit: { hz: 1500, q: 0.7, t60: 0.04, gain: 0.35 },
  thump: 0.6,
};

// --- Strings ----------------------------------------------------------------------------------

/** Floor zither: plectrum close to the bridge, raised frets, a bright, long tone. */
const floorZither: StringParams = {
  family: 'plucked',
  t60: 3.0,
  slope: 0.3,
  damping: 0.06,
  position: 0.12,
  tilt: 0.9,
  rolloffHz: 5000,
  inharmonicity: 2e-5,
  body: [res(250, 3, 2), res(550, 4, 1.5), res(2600, 2, 1)],
  courseCents: 0,
  pluck: { hz: 3000, q: 1, t60: 0.02, gain: 0.25 },
};

/** Long-necked lute with paired courses. */
const courseLute: StringParams = {
  ...floorZither,
  t60: 2.0,
  damping: 0.08,
  position: 0.15,
  rolloffHz: 4000,
  body: [res(180, 3, 2), res(420, 3, 1.5), res(1800, 2, 0.8)],
  courseCents: 0.6,
  pluck: { hz: 2500, q: 1, t60: 0.015, gain: 0.3 },
};

/** One string on a stick with a gourd pressed to the chest: soft and round. */
const gourdZither: StringParams = {
  ...floorZither,
  t60: 2.5,
  damping: 0.12,
  position: 0.2,
  tilt: 1.3,
  rolloffHz: 2000,
  body: [res(380, 4, 3), res(900, 3, 1)],
  pluck: { hz: 1500, q: 1, t60: 0.02, gain: 0.2 },
};

/** Carved northern lute with metal strings and a horn plectrum. */
const metalLute: StringParams = {
  family: 'plucked',
  t60: 2.5,
  slope: 0.3,
  damping: 0.05,
  position: 0.1,
  tilt: 0.8,
  rolloffHz: 6000,
  inharmonicity: 1e-4,
  body: [res(220, 3, 2), res(480, 3, 1.5), res(2200, 2, 1)],
  courseCents: 0.8,
  pluck: { hz: 3200, q: 1, t60: 0.012, gain: 0.3 },
};

/** Isan lute: metal strings, thin body, twangy. */
const isanLute: StringParams = {
  ...metalLute,
  t60: 2.2,
  position: 0.09,
  tilt: 0.75,
  rolloffHz: 7000,
  inharmonicity: 1.5e-4,
  body: [res(200, 3, 1.5), res(520, 3, 1.5), res(2500, 2, 1.2)],
  courseCents: 0,
  pluck: { hz: 3500, q: 1, t60: 0.012, gain: 0.35 },
};

/** Jaw harp: a lamella whose harmonics the player's mouth shapes like a vowel. */
const jawHarp: StringParams = {
  family: 'plucked',
  t60: 1.4,
  slope: 0,
  damping: 0.02,
  position: 0.3,
  tilt: 0.6,
  rolloffHz: 6000,
  inharmonicity: 0,
  body: [res(800, 8, 6), res(1500, 8, 4), res(2500, 6, 2)],
  courseCents: 0,
  pluck: { hz: 1800, q: 1, t60: 0.01, gain: 0.3 },
};

/** Rubber strips over a jar's mouth: a short, round thud over the jar's resonance. */
const jarBass: StringParams = {
  family: 'plucked',
  t60: 1.3,
  slope: 0,
  damping: 0.3,
  position: 0.3,
  tilt: 1.8,
  rolloffHz: 900,
  inharmonicity: 0,
  body: [res(160, 4, 3)],
  courseCents: 0,
  pluck: { hz: 500, q: 0.8, t60: 0.03, gain: 0.3 },
};

/** Hammered dulcimer: brass string courses struck with light bamboo beaters. */
const dulcimer: StringParams = {
  family: 'hammered',
  t60: 3.5,
  slope: 0.3,
  damping: 0.05,
  position: 0.125,
  tilt: 0.9,
  rolloffHz: 4000,
  inharmonicity: 5e-5,
  body: [res(300, 3, 1.5), res(700, 3, 1), res(2000, 2, 0.8)],
  courseCents: 0.7,
  pluck: { hz: 2500, q: 1, t60: 0.01, gain: 0.35 },
};

// --- Bowed strings ----------------------------------------------------------------------------

const fiddle: BowedParams = {
  family: 'bowed',
  tilt: 1.1,
  even: 1,
  bowPosition: 0.11,
  body: [res(430, 4, 3), res(1100, 3, 1.8), res(2600, 2, 0.9)],
  bodyFloor: 0.6,
  attack: 0.16,
  spread: 0.05,
  vibrato: { cents: 6, rate: 5.2, onset: 0.45, grow: 0.5 },
  wander: 0.6,
  noise: 0.04,
  noiseBody: [res(1500, 1.2, 1), res(4000, 1, 0.5)],
  rolloffHz: 5000,
};

/** Hardwood tube with a python-skin face: bright and nasal. */
const tubeFiddle: BowedParams = {
  ...fiddle,
  tilt: 1.0,
  bowPosition: 0.12,
  body: [res(620, 3, 3), res(1400, 3, 2.5), res(2900, 3, 1.5)],
  bodyFloor: 0.5,
  attack: 0.12,
  vibrato: { cents: 6, rate: 5.5, onset: 0.45, grow: 0.5 },
  noise: 0.05,
  noiseBody: [res(2000, 1.5, 1), res(5000, 1, 0.5)],
  rolloffHz: 6000,
};

/** Coconut-shell body with a calf-skin face: hollow and mellow. */
const coconutFiddle: BowedParams = {
  ...fiddle,
  tilt: 1.3,
  bowPosition: 0.14,
  body: [res(380, 3, 4), res(850, 3, 1.5), res(1900, 2, 0.6)],
  bodyFloor: 0.5,
  attack: 0.15,
  vibrato: { cents: 6, rate: 5, onset: 0.5, grow: 0.5 },
  rolloffHz: 3500,
};

/** Northern fiddle: coconut with a wooden face, bowed from outside the strings. */
const northernFiddle: BowedParams = {
  ...fiddle,
  body: [res(450, 3, 3), res(1200, 3, 1.5), res(3000, 2, 1)],
  noise: 0.05,
};

const spikeFiddle: BowedParams = {
  ...fiddle,
  tilt: 1.05,
  body: [res(500, 3, 3), res(1300, 3, 2), res(3200, 3, 1)],
};

/** A tin can for a body: ringing metallic resonances. */
const tinFiddle: BowedParams = {
  ...fiddle,
  tilt: 0.95,
  body: [res(700, 6, 3), res(1700, 5, 2.5), res(3400, 4, 1.5)],
  noise: 0.06,
};

// --- Flutes -----------------------------------------------------------------------------------

/** Bamboo duct flute; the membrane over its extra hole adds a faint buzz up high. */
const ductFlute: FluteParams = {
  family: 'flute',
  harmonics: [1, 0.18, 0.1, 0.05],
  tilt: 1.8,
  even: 1,
  body: [res(3000, 1.5, 1)],
  bodyFloor: 1,
  attack: 0.08,
  spread: 0.2,
  vibrato: { cents: 4, rate: 5, onset: 0.55, grow: 0.6 },
  wander: 0.5,
  noise: 0.06,
  noiseBody: [res(2000, 0.7, 1), res(5000, 1, 0.6)],
  rolloffHz: 5000,
  chiff: 0.3,
};

const largeDuctFlute: FluteParams = {
  ...ductFlute,
  harmonics: [1, 0.25, 0.12, 0.06],
  noise: 0.08,
  attack: 0.1,
};

/** Stopped pan pipes: odd harmonics, lots of breath, a puff at the start. */
const panPipe: FluteParams = {
  ...ductFlute,
  harmonics: [1, 0.02, 0.2, 0.01, 0.07],
  tilt: 2,
  even: 0.1,
  body: [],
  vibrato: undefined,
  noise: 0.12,
  attack: 0.05,
  chiff: 0.5,
};

// --- Reeds ------------------------------------------------------------------------------------

/** Thai oboe with a palm-leaf reed: full, nasal spectrum with strong mid formants. */
const thaiOboe: ReedParams = {
  family: 'reed',
  tilt: 0.7,
  even: 0.9,
  body: [res(1200, 3, 3), res(2800, 3, 2), res(4500, 3, 1)],
  bodyFloor: 0.35,
  attack: 0.05,
  spread: 0.08,
  vibrato: { cents: 5, rate: 5.5, onset: 0.5, grow: 0.6 },
  wander: 0.5,
  noise: 0.03,
  noiseBody: [res(1500, 1, 1)],
  rolloffHz: 7000,
};

/** With a flared metal bell: warmer and rounder below. */
const belledOboe: ReedParams = {
  ...thaiOboe,
  body: [res(900, 3, 3), res(2200, 3, 2), res(3800, 3, 1)],
};

/** Javanese-style oboe: bright and piercing. */
const brightOboe: ReedParams = {
  ...thaiOboe,
  tilt: 0.6,
  body: [res(1500, 3, 3), res(3200, 3, 2.5)],
};

/** A reed of grass on a bamboo pipe: softer and breathier. */
const grassReed: ReedParams = {
  ...thaiOboe,
  tilt: 1.1,
  body: [res(800, 2, 2), res(2000, 2, 1)],
  noise: 0.05,
};

/** Conch: lip-buzzed shell, round and horn-like, no vibrato. */
const conch: ReedParams = {
  ...thaiOboe,
  tilt: 1.3,
  even: 1,
  body: [res(450, 2, 3), res(1100, 2, 1.5)],
  bodyFloor: 0.4,
  attack: 0.09,
  vibrato: undefined,
  noise: 0.04,
  rolloffHz: 4000,
};

/** Mouth organ: metal free reeds in bamboo pipes, bright and buzzy, pulsed by the breath. */
const mouthOrgan: ReedParams = {
  family: 'freeReed',
  tilt: 0.9,
  even: 0.6,
  body: [res(1000, 1.5, 1.5), res(2500, 2, 1)],
  bodyFloor: 1,
  attack: 0.06,
  spread: 0.1,
  tremolo: { rate: 4.5, depth: 0.04 },
  wander: 0.8,
  noise: 0.02,
  noiseBody: [res(2000, 1, 1)],
  rolloffHz: 6000,
};

/** A single free-reed pipe with finger holes: sweeter than the mouth organ. */
const freeReedPipe: ReedParams = {
  ...mouthOrgan,
  tilt: 1.3,
  even: 0.5,
  body: [res(700, 2, 1), res(1800, 2, 0.5)],
  attack: 0.07,
  tremolo: { rate: 4, depth: 0.02 },
  noise: 0.04,
};

// --- Voice ------------------------------------------------------------------------------------

/** The open Thai vowel อา, sung. */
const maleVoice: VoiceParams = {
  family: 'voice',
  formants: [
    { freq: 730, bw: 90 },
    { freq: 1090, bw: 110 },
    { freq: 2440, bw: 160 },
    { freq: 3400, bw: 250 },
    { freq: 4200, bw: 300 },
  ],
  // The cascade already falls 12 dB an octave above each formant; a gentle source tilt keeps
  // the upper formants audible.
  tilt: 0.6,
  even: 1,
  body: [],
  bodyFloor: 1,
  attack: 0.1,
  spread: 0.03,
  vibrato: { cents: 6, rate: 5.2, onset: 0.4, grow: 0.6 },
  wander: 0.8,
  noise: 0.015,
  noiseBody: [res(730, 8, 1), res(1090, 10, 0.6), res(2440, 15, 0.4)],
  rolloffHz: 7000,
};

const femaleVoice: VoiceParams = {
  ...maleVoice,
  formants: [
    { freq: 850, bw: 95 },
    { freq: 1220, bw: 110 },
    { freq: 2810, bw: 170 },
    { freq: 3800, bw: 250 },
    { freq: 4950, bw: 300 },
  ],
  vibrato: { cents: 7, rate: 5.5, onset: 0.4, grow: 0.6 },
  noise: 0.02,
  noiseBody: [res(850, 8, 1), res(1220, 10, 0.6), res(2810, 15, 0.4)],
};

/** Catalogue id → the instrument it stands for and its voicing. */
export const VOICINGS: Record<string, { instrument: string; voicing: Voicing }> = {
  '1001': { instrument: 'chakhe', voicing: floorZither },
  '1002': { instrument: 'krachappi', voicing: courseLute },
  '1003': { instrument: 'phin namtao', voicing: gourdZither },
  '1004': { instrument: 'male voice', voicing: maleVoice },
  '1005': { instrument: 'female voice', voicing: femaleVoice },
  '1006': { instrument: 'khlui phiang o', voicing: ductFlute },
  '1007': { instrument: 'khlui lip', voicing: ductFlute },
  '1008': { instrument: 'khlui u', voicing: largeDuctFlute },
  '1009': { instrument: 'pi mon', voicing: belledOboe },
  '1010': { instrument: 'pi nai', voicing: thaiOboe },
  '1011': { instrument: 'pi klang', voicing: thaiOboe },
  '1012': { instrument: 'pi nok', voicing: thaiOboe },
  '1013': { instrument: 'pi chawa', voicing: brightOboe },
  '1014': { instrument: 'pi o', voicing: grassReed },
  '1015': { instrument: 'sang (conch)', voicing: conch },
  '1016': { instrument: 'so duang', voicing: tubeFiddle },
  '1017': { instrument: 'so u', voicing: coconutFiddle },
  '1018': { instrument: 'so sam sai', voicing: fiddle },
  '1019': { instrument: 'so sam sai lip', voicing: fiddle },
  '1020': { instrument: 'ranat ek', voicing: woodRanatEk },
  '1021': { instrument: 'ranat thum', voicing: woodRanatThum },
  '1022': { instrument: 'ranat thum (mahori)', voicing: woodRanatThum },
  '1023': { instrument: 'ranat ek lek', voicing: metalRanatEk },
  '1024': { instrument: 'ranat ek (mahori)', voicing: woodRanatEk },
  '1025': { instrument: 'ranat thum lek (mahori)', voicing: metalRanatThum },
  '1026': { instrument: 'ranat thum lek', voicing: metalRanatThum },
  '1027': { instrument: 'ranat ek lek (mahori)', voicing: metalRanatEk },
  '1028': { instrument: 'khong wong yai', voicing: gongCircle },
  '1029': { instrument: 'khong wong lek', voicing: smallGongCircle },
  '1030': { instrument: 'angkalung', voicing: shakenBamboo },
  '1031': { instrument: 'khong mon wong yai', voicing: monGongCircle },
  '1032': { instrument: 'khong wong yai (mahori)', voicing: gongCircle },
  '1033': { instrument: 'taphon', voicing: pastedDrum },
  '1034': { instrument: 'ching', voicing: cupCymbals },
  '1035': { instrument: 'khong wong lek (mahori)', voicing: smallGongCircle },
  '1036': { instrument: 'chap yai', voicing: largeCymbals },
  '1037': { instrument: 'chap lek', voicing: smallCymbals },
  '1038': { instrument: 'klong that', voicing: barrelDrum },
  '1039': { instrument: 'mong', voicing: hangingGong },
  '1040': { instrument: 'krap', voicing: clappers },
  '1041': { instrument: 'taphon mon', voicing: { ...pastedDrum, t60: 1.1 } },
  '1042': { instrument: 'ranat kaeo', voicing: glassRanat },
  '1043': { instrument: 'khong mon wong lek', voicing: { ...monGongCircle, t60: 2.6 } },
  '1044': { instrument: 'mong sam bai', voicing: { ...hangingGong, t60: 5 } },
  '1045': { instrument: 'poengmang khok', voicing: { ...pastedDrum, t60: 1.0 } },
  '1046': { instrument: 'mahorathuek', voicing: bronzeDrum },
  '1047': { instrument: 'khong khu', voicing: { ...smallGongCircle, t60: 2.2 } },
  '1048': { instrument: 'khong chai', voicing: { ...hangingGong, t60: 10 } },
  '1049': { instrument: 'khong meng', voicing: smallHandGong },
  '1050': { instrument: 'khim sai', voicing: dulcimer },
  '1051': { instrument: 'khim', voicing: dulcimer },
  '2001': { instrument: 'sueng lek', voicing: metalLute },
  '2002': { instrument: 'sueng luk si', voicing: metalLute },
  '2003': { instrument: 'sueng yai', voicing: { ...metalLute, t60: 2.8 } },
  '2004': {
    instrument: 'phin phia',
    voicing: {
      ...gourdZither,
      t60: 3.5,
      position: 0.25,
      tilt: 1.2,
      rolloffHz: 2500,
      body: [res(300, 5, 3), res(700, 3, 1.5)],
    },
  },
  '2005': { instrument: 'sueng luk sam', voicing: metalLute },
  '2006': { instrument: 'sueng sam sai', voicing: { ...metalLute, courseCents: 0 } },
  '2007': { instrument: 'sueng si sai', voicing: { ...metalLute, courseCents: 0 } },
  '2008': { instrument: 'huen (jaw harp)', voicing: jawHarp },
  '2009': { instrument: 'pi koi lek', voicing: freeReedPipe },
  '2010': { instrument: 'pi tat', voicing: freeReedPipe },
  '2011': { instrument: 'pi koi', voicing: freeReedPipe },
  '2012': { instrument: 'pi klang (pi chum)', voicing: freeReedPipe },
  '2013': { instrument: 'pi mae', voicing: { ...freeReedPipe, tilt: 1.4 } },
  '2014': { instrument: 'nae luang', voicing: brightOboe },
  '2015': { instrument: 'nae noi', voicing: brightOboe },
  '2016': { instrument: 'khlui (northern)', voicing: ductFlute },
  '2017': { instrument: 'khaen mong', voicing: mouthOrgan },
  '2018': { instrument: 'khaen namtao', voicing: { ...mouthOrgan, tilt: 1.1 } },
  '2019': { instrument: 'salo lek', voicing: northernFiddle },
  '2020': { instrument: 'salo klang', voicing: northernFiddle },
  '2021': { instrument: 'salo yai', voicing: northernFiddle },
  '2022': { instrument: 'salo sam sai', voicing: northernFiddle },
  '2023': { instrument: 'klong talotpot', voicing: barrelDrum },
  '3001': { instrument: 'phon', voicing: { ...barrelDrum, t60: 1.4 } },
  '3002': {
    instrument: 'thap',
    voicing: {
      ...plainDrum,
      t60: 0.6,
      hit: { hz: 3500, q: 0.9, t60: 0.02, gain: 0.4 },
      thump: 0.3,
    },
  },
  '3003': { instrument: 'klong tuk', voicing: { ...plainDrum, t60: 0.7 } },
  '3004': { instrument: 'trae (clappers)', voicing: clappers },
  '3005': { instrument: 'mong (gong pair)', voicing: { ...smallGongCircle, t60: 1.8 } },
  '3006': { instrument: 'ching', voicing: cupCymbals },
  '3007': { instrument: 'rebab', voicing: spikeFiddle },
  '3008': { instrument: 'so u', voicing: coconutFiddle },
  '3009': { instrument: 'pi nora', voicing: thaiOboe },
  '3010': { instrument: 'pi kalo', voicing: brightOboe },
  '3011': { instrument: 'pi suna', voicing: brightOboe },
  '4001': { instrument: 'phin song sai', voicing: isanLute },
  '4002': { instrument: 'phin sam sai', voicing: isanLute },
  '4003': { instrument: 'hun (jaw harp)', voicing: jawHarp },
  '4004': { instrument: 'krasae', voicing: gourdZither },
  '4005': { instrument: 'hai song', voicing: jarBass },
  '4006': { instrument: 'so krapong', voicing: tinFiddle },
  '4007': { instrument: 'pong lang', voicing: logXylophone },
  '4008': { instrument: 'wot', voicing: panPipe },
  '4009': { instrument: 'khaen chet', voicing: mouthOrgan },
  '4010': { instrument: 'khaen paet', voicing: mouthOrgan },
  '4011': { instrument: 'khaen kao', voicing: mouthOrgan },
  '4012': { instrument: 'khaen hok', voicing: mouthOrgan },
  '4013': { instrument: 'pi phu thai', voicing: { ...freeReedPipe, tilt: 1.1 } },
  '4014': { instrument: 'kro lo', voicing: earlyLogs },
  '4015': { instrument: 'pi salai', voicing: thaiOboe },
  '4016': { instrument: 'khlui (Isan)', voicing: ductFlute },
  '4017': { instrument: 'so kantruem', voicing: coconutFiddle },
};
