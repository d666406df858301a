// One process of the long-file CPU benchmark (see benchLong.ts): decodes the WAV, then runs
// one detector over it three times, each pass from a new detector, and prints each pass's
// CPU seconds (user + system, every thread of the process) as JSON. A fresh process per
// detector makes the first pass the one a listener meets, before the JIT has warmed up.
//   node longPasses.mjs kalvora|pitchy FILE.wav

import { readFileSync } from 'node:fs';

import { createPitchDetector } from '../../app/tuning/pitch';
import { decodeWav } from '../wav';
import { LIBRARY_WINDOW, pitchyAnalyser } from './library';

const PASSES = 3;

/** Our detector, fed in 128-sample blocks as an audio worklet delivers them; returns reports. */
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

const [which, file] = process.argv.slice(2);
const pass = which === 'pitchy' ? passPitchy : which === 'kalvora' ? passOurs : null;
if (!pass || !file) {
  process.stderr.write('usage: node longPasses.mjs kalvora|pitchy FILE.wav\n');
  process.exit(2);
}
const { samples, sampleRate } = decodeWav(readFileSync(file));
const cpu: number[] = [];
let reports = 0;
for (let i = 0; i < PASSES; i++) {
  const before = process.cpuUsage();
  reports = pass(samples, sampleRate);
  const used = process.cpuUsage(before);
  cpu.push((used.user + used.system) / 1e6);
}
process.stdout.write(`${JSON.stringify({ cpu, reports })}\n`);
