// One process of the long-file CPU benchmark (see benchLong.ts): decodes the WAV, then runs
// one detector over it three times, each pass from a new detector, and prints each pass's
// CPU seconds (user + system, every thread of the process) as JSON. A fresh process per
// detector makes the first pass the one a listener meets, before the JIT has warmed up.
//   node longPasses.mjs kalvora|pitchy FILE.wav

import { readFileSync } from 'node:fs';

import { decodeWav } from '../wav';
import { DETECTOR_PASSES } from './passes';

const PASSES = 3;

const [which, file] = process.argv.slice(2);
const pass = which === 'kalvora' || which === 'pitchy' ? DETECTOR_PASSES[which] : null;
if (!pass || !file) {
  process.stderr.write('usage: node longPasses.mjs kalvora|pitchy FILE.wav\n');
  process.exit(2);
}
const { samples, sampleRate } = decodeWav(readFileSync(file));
const cpu: number[] = [];
let reports = 0;
for (let i = 0; i < PASSES; i++) {
  const before = process.cpuUsage();
  reports = pass(samples, sampleRate).reports;
  const used = process.cpuUsage(before);
  cpu.push((used.user + used.system) / 1e6);
}
process.stdout.write(`${JSON.stringify({ cpu, reports })}\n`);
