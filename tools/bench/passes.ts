// One pass of a detector over a whole recording, as the CPU benchmarks run it: the same
// feeding in Node (longPasses.ts) and on Hermes (hermesPasses.ts).

import { createPitchDetector } from '../../app/tuning/pitch';
import { LIBRARY_WINDOW, pitchyAnalyser } from './library';

/** A pass over the samples; returns how many frames reported a pitch. */
export type Pass = (samples: Float32Array, sampleRate: number) => number;

/** Our detector, fed in 128-sample blocks as an audio worklet delivers them. */
function passOurs(samples: Float32Array, sampleRate: number): number {
  const detector = createPitchDetector(sampleRate);
  let reports = 0;
  const onPitch = () => reports++;
  for (let i = 0; i < samples.length; i += 128)
    detector.push(samples.subarray(i, Math.min(samples.length, i + 128)), onPitch);
  return reports;
}

/** pitchy over a 2048-sample window ending at each of our frames' newest sample. */
function passPitchy(samples: Float32Array, sampleRate: number): number {
  const hop = createPitchDetector(sampleRate).hopSize;
  const analyse = pitchyAnalyser();
  const padded = new Float32Array(LIBRARY_WINDOW + samples.length);
  padded.set(samples, LIBRARY_WINDOW);
  let reports = 0;
  for (let end = hop; end <= samples.length; end += hop) {
    if (analyse(padded.subarray(end, end + LIBRARY_WINDOW), sampleRate) !== null) reports++;
  }
  return reports;
}

/** The detectors a pass can run, by the name the benchmarks give on their command lines. */
export const DETECTOR_PASSES: Record<'kalvora' | 'pitchy', Pass> = {
  kalvora: passOurs,
  pitchy: passPitchy,
};
