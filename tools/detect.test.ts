import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { analyseBuffer } from '../app/tuning/pitch';
import { decodeWav } from './wav';
import { badWavs, chunk, fmtChunk, interleave, riff, tone } from './wavFixtures';

// The CLI as people run it: a node process on a file, judged by its output and exit status.
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'detect-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function detect(...args: string[]) {
  const run = spawnSync(process.execPath, [join(__dirname, 'detect.mjs'), ...args], {
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

function file(name: string, bytes: Uint8Array): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

/** What the CLI must print for these samples: the detector run over them whole. */
function expected(samples: Float32Array, sampleRate: number): string {
  return analyseBuffer(samples, sampleRate)
    .map((f) => `${f.time.toFixed(6)} ${f.hz === null ? '-' : f.hz.toFixed(3)}\n`)
    .join('');
}

const noStackTrace = (text: string) => expect(text).not.toMatch(/^\s+at /m);

describe('detect CLI', () => {
  const note = (rate: number, seconds: number) => tone(rate, seconds, 196);
  it.each([
    [
      '8 kHz 8-bit mono',
      8000,
      riff(fmtChunk({ sampleRate: 8000, bits: 8 }), chunk('data', interleave([note(8000, 1)], 8))),
    ],
    [
      '48 kHz float stereo, longer than one read block',
      48000,
      riff(
        fmtChunk({ sampleRate: 48000, channels: 2, format: 3, bits: 32 }),
        chunk('data', interleave([note(48000, 3), tone(48000, 3, 294, 0.2)], 32, true)),
      ),
    ],
    [
      '96 kHz extensible 24-bit stereo',
      96000,
      riff(
        fmtChunk({ sampleRate: 96000, channels: 2, bits: 24, subFormat: 1 }),
        chunk('data', interleave([note(96000, 1), note(96000, 1)], 24)),
      ),
    ],
    [
      'a data chunk cut short by the end of the file',
      44100,
      riff(fmtChunk(), chunk('data', interleave([note(44100, 1)], 16), 10 ** 6)),
    ],
  ])('%s: one line per frame, as the detector reports them', (name, rate, bytes) => {
    const run = detect(file(`${name}.wav`, bytes));
    expect(run).toEqual({
      status: 0,
      stdout: expected(decodeWav(bytes).samples, rate),
      stderr: '',
    });
  });

  it('analyses the first of two data chunks and says the second was ignored', () => {
    const first = note(44100, 0.5);
    const bytes = riff(
      fmtChunk(),
      chunk('data', interleave([first], 16)),
      chunk('data', interleave([tone(44100, 0.5, 523)], 16)),
    );
    const run = detect(file('two data chunks.wav', bytes));
    expect(run.status).toBe(0);
    expect(run.stdout).toBe(
      expected(decodeWav(riff(fmtChunk(), chunk('data', interleave([first], 16)))).samples, 44100),
    );
    expect(run.stderr).toMatch(
      /^detect: .*analysed the first data chunk; 1 further data chunk ignored\n$/,
    );
  });

  it.each([
    ['to a full disk, a message and exit 2', '> /dev/full', 2, /^detect: cannot write .*ENOSPC/],
    ['to a reader that stops early, quietly', '| head -n 1 > /dev/null', 0, /^$/],
  ])('writing %s', (_, redirect, status, message) => {
    const bytes = riff(fmtChunk(), chunk('data', interleave([note(44100, 3)], 16)));
    const path = file('long.wav', bytes);
    const detectMjs = join(__dirname, 'detect.mjs');
    // The CLI's own exit status, through the pipe too.
    const script = `set -o pipefail; "$1" "$2" "$3" ${redirect}; echo "exit $?" >&2`;
    const run = spawnSync('bash', ['-c', script, 'bash', process.execPath, detectMjs, path], {
      encoding: 'utf8',
    });
    const said = run.stderr.replace(/exit \d+\n$/, '');
    expect(run.stderr.slice(said.length)).toBe(`exit ${status}\n`);
    expect(said).toMatch(message);
    noStackTrace(said);
  });

  it('reads a WAV file from a pipe', () => {
    const bytes = riff(fmtChunk(), chunk('data', interleave([note(44100, 0.5)], 16)));
    const path = file('piped.wav', bytes);
    const detectMjs = join(__dirname, 'detect.mjs');
    const run = spawnSync(
      'sh',
      ['-c', 'cat "$1" | "$2" "$3" /dev/stdin', 'sh', path, process.execPath, detectMjs],
      {
        encoding: 'utf8',
      },
    );
    expect(run.stderr).toBe('');
    expect(run.stdout).toBe(expected(decodeWav(bytes).samples, 44100));
  });

  it.each(badWavs)('$name: a message and exit 2', (bad) => {
    const run = detect(file(`${bad.name}.wav`, bad.bytes));
    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(/^detect: [^\n]+\n$/);
    expect(run.stderr).toMatch(bad.cliError);
  });

  it.each([
    [
      'a missing file',
      () => [join(dir, 'missing.wav')],
      /^detect: no such file: .*missing\.wav\n$/,
    ],
    ['a folder', () => [dir], /^detect: cannot read .*EISDIR/],
    ['an empty device', () => ['/dev/null'], /^detect: cannot decode \/dev\/null: not a RIFF/],
    ['no file', () => [], /^detect: expected one WAV file\nusage: /],
    ['two files', () => ['a.wav', 'b.wav'], /^detect: expected one WAV file\nusage: /],
    ['an unknown option', () => ['--fast'], /^detect: unknown option --fast\nusage: /],
  ])('%s: a message and exit 2', (_, args, message) => {
    const run = detect(...args());
    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(message);
    noStackTrace(run.stderr);
  });

  it.each(['--help', '-h'])('%s prints the usage and exits 0', (flag) => {
    const run = detect(flag);
    expect(run).toEqual({
      status: 0,
      stdout: expect.stringMatching(/^usage: node tools\/detect\.mjs FILE\.wav\n/),
      stderr: '',
    });
  });

  it('rebuilds its bundle once a file it was built from has changed', () => {
    const bundle = join(__dirname, '..', 'node_modules', '.cache', 'kalvora-detect', 'detect.mjs');
    mkdirSync(dirname(bundle), { recursive: true });
    // Renamed into place, as the CLI does, so that a run in parallel never reads half of it.
    writeFileSync(
      `${bundle}.test`,
      `// built from {"tools/detect.ts":"0"}\nconsole.log('stale');\n`,
    );
    renameSync(`${bundle}.test`, bundle);
    expect(detect('--help').stdout).toMatch(/^usage: /);
    expect(readFileSync(bundle, 'utf8')).not.toMatch(/stale/);
  });
});
