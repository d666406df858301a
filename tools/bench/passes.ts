// One pass of a detector over a whole recording, as the CPU benchmarks run it: the same
// feeding in Node (longPasses.ts) and on Hermes (hermesPasses.ts).

import { createPitchDetector } from '../../app/tuning/pitch';
import { LIBRARY_WINDOW, pitchyAnalyser } from './library';

/** What a pass reported: how many frames gave a pitch, and those pitches' sum in Hz. */
export interface PassResult {
  reports: number;
  hzSum: number;
}

export type Pass = (samples: Float32Array, sampleRate: number) => PassResult;

/** Our detector, fed in 128-sample blocks as an audio worklet delivers them. */
function passOurs(samples: Float32Array, sampleRate: number): PassResult {
  const detector = createPitchDetector(sampleRate);
  const result = { reports: 0, hzSum: 0 };
  const onPitch = (hz: number) => {
    result.reports++;
    result.hzSum += hz;
  };
  for (let i = 0; i < samples.length; i += 128)
    detector.push(samples.subarray(i, Math.min(samples.length, i + 128)), onPitch);
  return result;
}

/** pitchy over a 2048-sample window ending at each of our frames' newest sample. */
function passPitchy(samples: Float32Array, sampleRate: number): PassResult {
  const hop = createPitchDetector(sampleRate).hopSize;
  const analyse = pitchyAnalyser();
  const padded = new Float32Array(LIBRARY_WINDOW + samples.length);
  padded.set(samples, LIBRARY_WINDOW);
  const result = { reports: 0, hzSum: 0 };
  for (let end = hop; end <= samples.length; end += hop) {
    const hz = analyse(padded.subarray(end, end + LIBRARY_WINDOW), sampleRate);
    if (hz === null) continue;
    result.reports++;
    result.hzSum += hz;
  }
  return result;
}

/** The detectors a pass can run, by the name the benchmarks give on their command lines. */
export const DETECTOR_PASSES: Record<'kalvora' | 'pitchy', Pass> = {
  kalvora: passOurs,
  pitchy: passPitchy,
};
