// The detector's golden record: every frame's output over a fixed, compact corpus (a share of
// the benchmark's synthetic corpus, plus notes at the sample rates the corpus lacks, where the
// decimation differs). A change that only moves code keeps every frame; a change in behaviour
// names each clip it moved with the first frame that differs, its old and new report and how
// many frames differ, and is recorded on purpose with `npm run bench:pitch -- --golden --update`.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createPitchDetector } from '../../app/tuning/pitch';
import {
  describeFrameDifferences,
  frameDifference,
  type FrameDifference,
} from '../../app/test/frameDifferences';
import { buildCorpus, placeNote, type Clip } from './corpus';
import { synthNote, type Family } from './instruments';
import { Random } from '../random';

export const GOLDEN_FILE = join(__dirname, 'golden.json');

/** Notes at rates the benchmark's corpus (44.1 and 48 kHz only) never takes. */
const EXTRA_RATES = [8000, 16000, 22050, 32000, 96000];
const EXTRA_NOTES: [Family, number][] = [
  ['plucked', 146.8],
  ['bar', 523.3],
  ['voice', 98],
  ['bell', 1046.5],
];

function extraClips(): Clip[] {
  const r = new Random(20261225);
  const clips: Clip[] = [];
  for (const sampleRate of EXTRA_RATES) {
    for (const [family, hz] of EXTRA_NOTES) {
      const note = synthNote({ family, hz, seconds: 0.6, sampleRate, vibrato: false }, r);
      const { samples } = placeNote(note.samples, 0.3, sampleRate, 'pink 20 dB', r);
      clips.push({
        name: `${family} ${hz} Hz at ${sampleRate} Hz`,
        sampleRate,
        samples,
        kind: 'note',
        note: null,
      });
    }
  }
  return clips;
}

/** The golden corpus; built from fixed seeds, the same on every run. */
export function goldenCorpus(): Clip[] {
  return [...buildCorpus(10, 3), ...extraClips()];
}

/** One frame of the detector: its newest sample's index and its report in Hz, null for none. */
export type GoldenFrame = [last: number, hz: number | null];

/**
 * A clip's frames as the record keeps them: the reports exactly (JSON numbers read back to the
 * same bits) and the frames' places as the first and the step between them, which is fixed for
 * a sample rate; places that do not step evenly are kept one by one.
 */
export type GoldenClip =
  { first: number; hop: number; hz: (number | null)[] } | { last: number[]; hz: (number | null)[] };

/** Every frame of a clip, fed to the detector in blocks of 128 samples as an audio worklet does. */
export function clipFrames(clip: Clip): GoldenFrame[] {
  const detector = createPitchDetector(clip.sampleRate);
  const frames: GoldenFrame[] = [];
  const onFrame = (last: number, hz: number | null) => frames.push([last, hz]);
  for (let i = 0; i < clip.samples.length; i += 128)
    detector.pushFrames(clip.samples.subarray(i, i + 128), onFrame);
  return frames;
}

function goldenClip(frames: GoldenFrame[]): GoldenClip {
  const last = frames.map(([at]) => at);
  const hz = frames.map(([, report]) => report);
  const hop = last.length > 1 ? last[1] - last[0] : 0;
  const even = last.every((at, i) => at === last[0] + i * hop);
  return even && last.length > 0 ? { first: last[0], hop, hz } : { last, hz };
}

function framesOf(clip: GoldenClip): GoldenFrame[] {
  return clip.hz.map((hz, i) => ['last' in clip ? clip.last[i] : clip.first + i * clip.hop, hz]);
}

export function goldenRecord(clips: Clip[] = goldenCorpus()): Record<string, GoldenClip> {
  const record: Record<string, GoldenClip> = {};
  clips.forEach((clip, i) => {
    // Names can repeat across the corpus; the index keeps each entry its own.
    record[`${String(i).padStart(3, '0')} ${clip.name}`] = goldenClip(clipFrames(clip));
  });
  return record;
}

export function readGolden(): Record<string, GoldenClip> {
  return JSON.parse(readFileSync(GOLDEN_FILE, 'utf8')) as Record<string, GoldenClip>;
}

/** Writes the record with one line per clip, so that a change reads as a diff of clips. */
export function writeGolden(record: Record<string, GoldenClip>): void {
  const lines = Object.entries(record).map(
    ([name, clip]) => `  ${JSON.stringify(name)}: ${JSON.stringify(clip)}`,
  );
  writeFileSync(GOLDEN_FILE, `{\n${lines.join(',\n')}\n}\n`);
}

/** The clips whose frames differ from the committed record, or that either side lacks. */
export function goldenDifferences(
  actual: Record<string, GoldenClip>,
  expected: Record<string, GoldenClip>,
): [string, FrameDifference<GoldenFrame>][] {
  const names = new Set([...Object.keys(actual), ...Object.keys(expected)]);
  return [...names].flatMap((name): [string, FrameDifference<GoldenFrame>][] => {
    const old = expected[name] ? framesOf(expected[name]) : [];
    const difference = frameDifference(old, actual[name] ? framesOf(actual[name]) : []);
    return difference ? [[name, difference]] : [];
  });
}

const showFrame = (frame: GoldenFrame | undefined): string =>
  !frame ? 'no frame' : frame[1] === null ? 'no report' : `${frame[1]} Hz`;

/** One line per changed clip: how many frames differ, the first by its sample, old and new. */
export function describeGoldenDifferences(
  differences: [string, FrameDifference<GoldenFrame>][],
): string {
  return describeFrameDifferences(
    differences,
    (index, frame) => `frame ${index} (sample ${frame?.[0] ?? '-'})`,
    (old, now) => `was ${showFrame(old)}, now ${showFrame(now)}`,
  );
}
