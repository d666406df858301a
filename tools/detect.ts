// Runs the app's pitch detector, with the app's settings, over a WAV file and prints one
// line per analysis frame: "<seconds> <hz>" when the frame reports a pitch, "<seconds> -"
// when it does not; seconds is the time of the newest sample the frame depends on.
// A file is read and analysed block by block, so memory stays flat whatever its length (a
// pipe, such as /dev/stdin, is read whole first).
// tools/detect.mjs runs this from a bundle it builds on first use (see there).

import { createPitchDetector } from '../app/tuning/pitch';
import { openFileSource, readWavFormat, wavBlocks, WavError, type ByteSource } from './wav';

const USAGE = `usage: node tools/detect.mjs FILE.wav
       npm run --silent detect -- FILE.wav

Prints one line per analysis frame of the app's pitch detector: "<seconds> <hz>", or
"<seconds> -" for a frame without a pitch. Reads PCM (8/16/24/32-bit) and float (32/64-bit)
WAV files of any channel count (mixed down to mono) at 8000 Hz and up.
Exit status: 0 when frames were printed, 2 when the file cannot be read or analysed.
`;

/** The detector's lowest input rate. */
const MIN_SAMPLE_RATE = 8000;

class CliError extends Error {}

function fail(message: string): never {
  throw new CliError(message);
}

/** Writes to stdout, waiting while its buffer is full (a slow pipe on some systems). */
async function write(text: string): Promise<void> {
  if (!process.stdout.write(text)) {
    await new Promise<void>((resolve) => process.stdout.once('drain', resolve));
  }
}

function open(file: string): ByteSource & { close(): void } {
  try {
    return openFileSource(file);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    fail(
      code === 'ENOENT' ? `no such file: ${file}` : `cannot read ${file}: ${(e as Error).message}`,
    );
  }
}

async function analyse(file: string, source: ByteSource): Promise<void> {
  const format = readWavFormat(source);
  const { sampleRate, frames } = format;
  if (sampleRate < MIN_SAMPLE_RATE) {
    fail(
      `cannot analyse ${file}: its sample rate is ${sampleRate} Hz; ` +
        `the detector needs at least ${MIN_SAMPLE_RATE} Hz`,
    );
  }
  if (format.dataLength === 0) fail(`nothing to analyse in ${file}: its data chunk is empty`);
  if (frames === 0) {
    fail(
      `nothing to analyse in ${file}: its data chunk of ${format.dataLength} bytes holds no ` +
        `whole sample frame of ${format.blockAlign} bytes (${format.channels} ` +
        `channel${format.channels === 1 ? '' : 's'} of ` +
        `${format.bitsPerSample} bits)`,
    );
  }
  if (format.ignoredDataChunks > 0) {
    const n = format.ignoredDataChunks;
    process.stderr.write(
      `detect: ${file}: analysed the first data chunk; ${n} further data chunk${n > 1 ? 's' : ''} ignored\n`,
    );
  }
  let detector;
  try {
    detector = createPitchDetector(sampleRate);
  } catch (e) {
    fail(`cannot analyse ${file}: ${(e as Error).message}`);
  }
  let printed = 0;
  let lines = '';
  const onFrame = (lastSample: number, hz: number | null) => {
    lines += `${(lastSample / sampleRate).toFixed(6)} ${hz === null ? '-' : hz.toFixed(3)}\n`;
    printed++;
  };
  for (const block of wavBlocks(source, format)) {
    detector.pushFrames(block, onFrame);
    if (lines.length > 0) {
      await write(lines);
      lines = '';
    }
  }
  if (printed === 0) {
    const seconds = Number((frames / sampleRate).toPrecision(3));
    fail(
      `nothing to analyse in ${file}: its ${frames} samples (${seconds} s at ` +
        `${sampleRate} Hz) are shorter than one analysis frame`,
    );
  }
}

async function main(args: string[]): Promise<void> {
  if (args.length === 1 && (args[0] === '-h' || args[0] === '--help')) {
    process.stdout.write(USAGE);
    return;
  }
  if (args.length !== 1) fail(`expected one WAV file\n${USAGE}`);
  if (args[0].startsWith('-')) fail(`unknown option ${args[0]}\n${USAGE}`);
  const file = args[0];
  const source = open(file);
  try {
    await analyse(file, source);
  } catch (e) {
    if (e instanceof WavError) fail(`cannot decode ${file}: ${e.message}`);
    const code = (e as NodeJS.ErrnoException).code;
    if (typeof code === 'string' && e instanceof Error) {
      fail(`cannot read ${file}: ${e.message}`);
    }
    throw e;
  } finally {
    source.close();
  }
}

// A reader that stops early (`| head`) closes the pipe: stop quietly. Any other failure to
// write (a full disk) is said in one line, with the usual exit status of a failure.
process.stdout.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code === 'EPIPE') process.exit(0);
  process.stderr.write(`detect: cannot write the output: ${e.message}\n`);
  process.exit(2);
});

main(process.argv.slice(2)).catch((e) => {
  if (!(e instanceof CliError)) throw e;
  process.stderr.write(`detect: ${e.message}\n`);
  process.exitCode = 2;
});
