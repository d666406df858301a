// The tone module of the Android side (the web included): reference tones on the shared tone
// engine. iOS reaches the same engine through the Tuner's tone operations.

import { toneEngine } from './toneEngine';

export const Frequency = {
  /**
   * Sounds a tone of the frequency for the given seconds, replacing one that still sounds.
   * Resolves with a line for the developer log once the tone sounds; rejects when it cannot.
   */
  async playFrequency(frequency: number, seconds: number): Promise<string> {
    await toneEngine.play(frequency, seconds);
    return `playing ${frequency} Hz for ${seconds} s`;
  },

  /** Silences a tone that still sounds; nothing when none does. */
  stop(): void {
    toneEngine.stop();
  },
};
