// Makes the tuning screen's pitch detector. The screen makes its detector through this one
// function, so tests can hand it a fake.

import type { MicrophoneTrouble } from './microphoneTrouble';

/** What the tuning screen uses of its pitch detector. */
export interface ScreenTuner {
  /**
   * Starts listening; the callback then gets each detected pitch in Hz. `onTrouble` hears
   * when the microphone cannot be opened or is lost, and null when it listens again.
   */
  start(
    callback: (frequency: number) => void,
    onTrouble?: (trouble: MicrophoneTrouble | null) => void,
  ): void;
  /** Stops listening and releases the microphone; no callbacks come after it. */
  stop(): void;
  /** iOS reference tones: sounds a tone of the frequency for the given seconds. */
  playFrequency(frequency: number, seconds: number): void;
  /** iOS reference tones: silences a tone that still sounds. */
  stopFrequency(): void;
}

/**
 * A new detector that does not yet listen. The detector and its microphone sources are loaded
 * on the first call rather than at import, so the screens can be imported where the native
 * audio modules are absent (unit tests).
 */
export function makeTuner(): ScreenTuner {
  const { Tuner } = require('./Tuner') as typeof import('./Tuner');
  return new Tuner();
}
