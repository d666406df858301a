// The pitch CLI's counterpart for pitchy, for the long-file benchmark (see benchLong.ts): reads
// the WAV as tools/detect.ts does and prints one line per frame in its format, from pitchy's
// 2048-sample window ending at each of our detector's frames.
//   node pitchyCli.mjs FILE.wav

import { createPitchDetector } from '../../app/tuning/pitch';
import { openFileSource, readWavFormat, wavBlocks } from '../wav';
import { LIBRARY_WINDOW, pitchyAnalyser } from './library';

const source = openFileSource(process.argv[2]);
const format = readWavFormat(source);
const { sampleRate } = format;
const samples = new Float32Array(LIBRARY_WINDOW + format.frames);
let filled = LIBRARY_WINDOW;
for (const block of wavBlocks(source, format)) {
  samples.set(block, filled);
  filled += block.length;
}
source.close();

const hop = createPitchDetector(sampleRate).hopSize;
const analyse = pitchyAnalyser();
let lines = '';
for (let end = hop; end <= format.frames; end += hop) {
  const hz = analyse(samples.subarray(end, end + LIBRARY_WINDOW), sampleRate);
  lines += `${((end - 1) / sampleRate).toFixed(6)} ${hz === null ? '-' : hz.toFixed(3)}\n`;
  if (lines.length > 1 << 16) {
    process.stdout.write(lines);
    lines = '';
  }
}
process.stdout.write(lines);
