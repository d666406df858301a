// The detector's CPU over one long file of notes, against pitchy's: what a long recording, or
// the first minutes of listening, costs before and after the JIT has warmed up.
//   npm run bench:long              (three rounds; -- --runs=N for another number)
// It writes the benchmark corpus's notes one after another as one WAV of 4.5 minutes (48 kHz,
// 16-bit) in a temporary folder and, in each round:
// - in process: runs our detector, then pitchy (2048-sample window at our hop), three passes
//   each, in a fresh process per detector, so the first pass is measured with the JIT cold;
// - the whole CLI: `node tools/detect.mjs FILE.wav` against an equivalent pitchy CLI
//   (pitchyCli.ts, bundled the same way), each one process's user + system time from start
//   to exit, its output discarded.
// CPU on a shared machine is noisy: compare the ratios of one round, and rounds with each
// other, and read them beside the load average printed with them.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { encodeWav } from '../wav';
import { buildCorpus } from './corpus';

const SAMPLE_RATE = 48000;
const ROOT = join(__dirname, '..', '..');

/** Length of the long file. */
const SECONDS = 270;

/**
 * The benchmark corpus's note clips, one after another, for `SECONDS`. The clips at 44.1 kHz
 * are taken as they are, so they sound a little sharp here; that changes nothing the CPU
 * depends on.
 */
function longFile(): Float32Array {
  const out = new Float32Array(SECONDS * SAMPLE_RATE);
  let at = 0;
  for (const clip of buildCorpus()) {
    if (clip.kind !== 'note' || at === out.length) continue;
    const take = Math.min(clip.samples.length, out.length - at);
    out.set(clip.samples.subarray(0, take), at);
    at += take;
  }
  return out.subarray(0, at);
}

/** Prints a process's own CPU at exit, as one marked line on stderr. */
const CPU_PROBE = `import { writeSync } from 'node:fs';
process.on('exit', () => {
  const u = process.cpuUsage();
  writeSync(2, '\\ncpu-seconds ' + (u.user + u.system) / 1e6 + '\\n');
});
`;

async function bundle(entry: string, outfile: string): Promise<void> {
  await build({
    absWorkingDir: ROOT,
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'error',
  });
}

function run(args: string[], discardOutput: boolean): { stdout: string; stderr: string } {
  const env = { ...process.env };
  delete env.NODE_OPTIONS;
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    stdio: ['ignore', discardOutput ? 'ignore' : 'pipe', 'pipe'],
    maxBuffer: 1 << 24,
  });
  if (result.status !== 0) {
    throw new Error(`${args.join(' ')} exited with ${result.status}:\n${result.stderr}`);
  }
  return { stdout: result.stdout ?? '', stderr: result.stderr };
}

/** The three passes' CPU seconds of one detector in a fresh process. */
function passes(script: string, which: string, wav: string): number[] {
  return JSON.parse(run([script, which, wav], false).stdout).cpu;
}

/** A whole CLI process's CPU seconds. */
function cliSeconds(probe: string, script: string, wav: string): number {
  const { stderr } = run(['--import', pathToFileURL(probe).href, script, wav], true);
  const line = stderr.split('\n').find((l) => l.startsWith('cpu-seconds '));
  if (!line) throw new Error(`no CPU figure from ${script}`);
  return Number(line.slice('cpu-seconds '.length));
}

const load = () =>
  loadavg()
    .map((v) => v.toFixed(2))
    .join(' ');
const s = (v: number) => v.toFixed(2).padStart(6);
const x = (v: number) => `${v.toFixed(2)}×`.padStart(6);

async function main(): Promise<void> {
  const runsArg = process.argv.find((a) => a.startsWith('--runs='));
  const rounds = runsArg ? Math.max(1, Number(runsArg.slice(7)) | 0) : 3;
  const dir = mkdtempSync(join(tmpdir(), 'kalvora-long-'));
  try {
    const samples = longFile();
    const wav = join(dir, 'notes.wav');
    writeFileSync(wav, encodeWav(samples, SAMPLE_RATE, 'pcm16'));
    const passScript = join(dir, 'longPasses.mjs');
    const pitchyCli = join(dir, 'pitchyCli.mjs');
    const probe = join(dir, 'cpuProbe.mjs');
    await bundle('tools/bench/longPasses.ts', passScript);
    await bundle('tools/bench/pitchyCli.ts', pitchyCli);
    writeFileSync(probe, CPU_PROBE);
    const detect = join(ROOT, 'tools', 'detect.mjs');
    // Builds the CLI's bundle if it is stale, so no round counts the build.
    run([detect, wav], true);

    const seconds = samples.length / SAMPLE_RATE;
    console.log(`Long file: ${seconds.toFixed(1)} s of notes at ${SAMPLE_RATE} Hz; CPU seconds.`);
    console.log(`load average before: ${load()}`);
    console.log(
      'round | ours pass 1   2      3 | pitchy 1   2      3 | ratio 1   2      3 | CLI ours pitchy  ratio | load',
    );
    const firstRatios: number[] = [];
    const cliRatios: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      const ours = passes(passScript, 'kalvora', wav);
      const theirs = passes(passScript, 'pitchy', wav);
      const cliOurs = cliSeconds(probe, detect, wav);
      const cliTheirs = cliSeconds(probe, pitchyCli, wav);
      const ratios = ours.map((v, i) => v / theirs[i]);
      firstRatios.push(ratios[0]);
      cliRatios.push(cliOurs / cliTheirs);
      console.log(
        `${String(round).padStart(5)} | ${ours.map(s).join(' ')} | ${theirs.map(s).join(' ')} | ` +
          `${ratios.map(x).join(' ')} | ${s(cliOurs)} ${s(cliTheirs)} ${x(cliOurs / cliTheirs)} | ` +
          load(),
      );
    }
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
    console.log(
      `median ratio to pitchy: first pass ${median(firstRatios).toFixed(2)}×, ` +
        `whole CLI ${median(cliRatios).toFixed(2)}×`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
