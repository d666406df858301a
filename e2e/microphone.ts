// Chromium's fake microphone for the browser suite and the web benchmark: it plays a WAV file,
// written here, into getUserMedia in a loop.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodeWav } from '../tools/wav';
import { artifactsDir } from './browser';

/**
 * Writes a 16-bit mono WAV of steady tones, one after another, each with a few falling
 * harmonics: `parts` is a list of [frequency in Hz, seconds]. Gives the file's path.
 */
export function writeTonesWav(
  name: string,
  parts: [frequency: number, seconds: number][],
  sampleRate = 48000,
): string {
  const total = parts.reduce((sum, [, seconds]) => sum + Math.round(seconds * sampleRate), 0);
  const samples = new Float32Array(total);
  const partials = [1, 0.5, 0.25, 0.12];
  let i = 0;
  for (const [frequency, seconds] of parts) {
    const count = Math.round(seconds * sampleRate);
    for (let n = 0; n < count; n++, i++) {
      const t = n / sampleRate;
      let v = 0;
      partials.forEach((a, k) => (v += a * Math.sin(2 * Math.PI * frequency * (k + 1) * t)));
      samples[i] = (0.3 * v) / 1.87;
    }
  }
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, name);
  writeFileSync(file, encodeWav(samples, sampleRate));
  return file;
}

/** Chromium's flags for a microphone, allowed without asking, that plays `file` in a loop. */
export const fakeMicrophone = (file: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${file}`,
];
