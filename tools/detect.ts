// Runs the app's pitch detector, with the app's settings, over a WAV file and prints one
// line per analysis frame: "<seconds> <hz>" when the frame reports a pitch, "<seconds> -"
// when it does not; seconds is the time of the newest sample the frame depends on.
//   npm run --silent detect -- FILE.wav

import { readFileSync } from 'node:fs';
import { analyseBuffer } from '../app/tuning/pitch';
import { decodeWav, WavError } from './wav';

function fail(message: string): never {
  process.stderr.write(`detect: ${message}\n`);
  process.exit(2);
}

function main(args: string[]): void {
  if (args.length !== 1 || args[0] === '-h' || args[0] === '--help') {
    fail('usage: npm run --silent detect -- FILE.wav');
  }
  const file = args[0];
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    fail(
      code === 'ENOENT' ? `no such file: ${file}` : `cannot read ${file}: ${(e as Error).message}`,
    );
  }
  let audio;
  try {
    audio = decodeWav(bytes);
  } catch (e) {
    if (e instanceof WavError || e instanceof RangeError)
      fail(`cannot decode ${file}: ${e.message}`);
    throw e;
  }
  const lines: string[] = [];
  for (const frame of analyseBuffer(audio.samples, audio.sampleRate)) {
    lines.push(`${frame.time.toFixed(6)} ${frame.hz === null ? '-' : frame.hz.toFixed(3)}`);
  }
  if (lines.length > 0) process.stdout.write(lines.join('\n') + '\n');
}

main(process.argv.slice(2));
