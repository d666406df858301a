// How the benchmarks run the library detectors beside ours.

import { PitchDetector as Pitchy } from 'pitchy';

/** Window of the library detectors: 2048 samples (43-46 ms) reaches down to about 45 Hz. */
export const LIBRARY_WINDOW = 2048;
/** Their level gate, the same as the app detector's: -70 dBFS RMS. */
export const LIBRARY_MIN_RMS = 10 ** (-70 / 20);
/** The clarity below which pitchy's answer counts as no pitch. */
const PITCHY_MIN_CLARITY = 0.9;

/**
 * pitchy (McLeod) over windows of LIBRARY_WINDOW samples, gated at LIBRARY_MIN_RMS: each call
 * gives the window's pitch in Hz, or null where pitchy is not clear enough.
 */
export function pitchyAnalyser(): (window: Float32Array, sampleRate: number) => number | null {
  const detector = Pitchy.forFloat32Array(LIBRARY_WINDOW);
  detector.minVolumeAbsolute = LIBRARY_MIN_RMS;
  return (window, sampleRate) => {
    const [hz, clarity] = detector.findPitch(window, sampleRate);
    return clarity >= PITCHY_MIN_CLARITY ? hz : null;
  };
}
