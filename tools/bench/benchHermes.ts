// The detector's CPU on Hermes, the engine the phones run JavaScript on, against pitchy's.
//   npm run bench:hermes            (three rounds, about 80 s; -- --runs=N for another number)
// Hermes is the host VM of the `hermes-engine-cli` package (the newest host VM on npm; React
// Native's own `hermes-compiler` holds only the compiler), run with -O. esbuild bundles
// hermesPasses.ts into one script and Babel lowers what that VM cannot run: class syntax,
// and `let`/`const`, which it compiles as `var` (closures made in a loop would share one
// binding). The signal is a 20 s bowed note with vibrato from the benchmark's instrument
// models, synthesised here and embedded in the script, since the VM reads no file. Each
// round runs one Hermes process per detector, three passes each as longPasses.ts runs them
// in Node (our detector in 128-sample blocks; pitchy on a 2048-sample window at our hop),
// and prints, in ms per second of audio:
// - wall: each pass on the VM's own clock (Date.now where it has no `performance`);
// - CPU: the process's user + system time (every thread, the concurrent garbage
//   collector's too) less that of a process that compiles the same script and only decodes
//   the samples, per pass; Linux only, read from the children's times in /proc/self/stat.
// Every Hermes process's reports (how many, and the sum of their pitches) must match the same
// pass in Node, so a lowering that changed what the code does stops the run. Hermes runs
// bytecode in an interpreter, with no JIT, so the passes of a process cost about the same.
// CPU on a shared machine is noisy: read the figures beside the load average printed with
// them.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { createPitchDetector } from '../../app/tuning/pitch';
import { Random } from '../random';
import { synthNote } from './instruments';
import { DETECTOR_PASSES, type PassResult } from './passes';

const ROOT = join(__dirname, '..', '..');
const SAMPLE_RATE = 48000;
const SECONDS = 20;
const NOTE_HZ = 220;
const PASSES = 3;

type Detector = keyof typeof DETECTOR_PASSES;

/** The host VM's executable inside the npm package, and the release it reports. */
function hermesVm(): { path: string; release: string } {
  const dir = dirname(require.resolve('hermes-engine-cli/package.json'));
  const bin = {
    linux: 'linux64-bin/hermes',
    darwin: 'osx-bin/hermes',
    win32: 'win64-bin/hermes.exe',
  }[process.platform as string];
  if (!bin) throw new Error(`hermes-engine-cli has no host VM for ${process.platform}`);
  const path = join(dir, bin);
  const version = spawnSync(path, ['-version'], { encoding: 'utf8' }).stdout ?? '';
  const release = /Hermes release version: (\S+)/.exec(version)?.[1];
  if (!release) throw new Error(`${path} did not report its version`);
  return { path, release };
}

/** hermesPasses.ts as one script the VM runs: bundled, then classes and block scoping lowered. */
async function hermesScript(): Promise<string> {
  const bundled = await build({
    absWorkingDir: ROOT,
    entryPoints: ['tools/bench/hermesPasses.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'hermesPasses',
    target: 'es2017',
    logLevel: 'error',
  });
  const lowered = transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error('Babel returned no code');
  return lowered.code;
}

/**
 * User + system seconds of this process's children that have ended, from /proc/self/stat
 * (fields 16 and 17, in the kernel's 100 ticks per second), or null where there is none.
 */
function childrenCpu(): number | null {
  try {
    const stat = readFileSync('/proc/self/stat', 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[13]) + Number(fields[14])) / 100;
  } catch {
    return null;
  }
}

interface HermesRun extends PassResult {
  /** Each pass's milliseconds on the VM's clock. */
  ms: number[];
  clock: string;
  /** The whole process's CPU seconds, or null where they cannot be read. */
  cpu: number | null;
}

function runHermes(vm: string, script: string): HermesRun {
  const before = childrenCpu();
  const result = spawnSync(vm, ['-O', script], { encoding: 'utf8', maxBuffer: 1 << 20 });
  const after = childrenCpu();
  if (result.status !== 0) {
    throw new Error(
      `${vm} ${script} exited with ${result.status}:\n${result.stdout}${result.stderr}`,
    );
  }
  const line = result.stdout.trim().split('\n').pop() ?? '';
  const cpu = before === null || after === null ? null : after - before;
  return { ...JSON.parse(line), cpu };
}

/** The same pitches, but for the last digits of their sum (the engines' Math may differ there). */
const sameReports = (a: PassResult, b: PassResult) =>
  a.reports === b.reports && Math.abs(a.hzSum - b.hzSum) <= 1e-9 * Math.abs(b.hzSum);

const load = () =>
  loadavg()
    .map((v) => v.toFixed(2))
    .join(' ');
const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
const ms = (v: number | null) => (v === null ? '-' : v.toFixed(1)).padStart(6);
const x = (v: number | null) => (v === null ? '-' : `${v.toFixed(2)}×`).padStart(7);

async function main(): Promise<void> {
  const runsArg = process.argv.find((a) => a.startsWith('--runs='));
  const rounds = runsArg ? Math.max(1, Number(runsArg.slice(7)) | 0) : 3;
  const vm = hermesVm();
  const note = synthNote(
    { family: 'bowed', hz: NOTE_HZ, seconds: SECONDS, sampleRate: SAMPLE_RATE, vibrato: true },
    new Random(1),
  ).samples;
  const base64 = Buffer.from(note.buffer, note.byteOffset, note.byteLength).toString('base64');
  const code = await hermesScript();
  const dir = mkdtempSync(join(tmpdir(), 'kalvora-hermes-'));
  try {
    const script = (which: Detector, passes: number) => {
      const file = join(dir, `${which}-${passes}.js`);
      const call = `hermesPasses.run(${JSON.stringify(which)}, ${passes}, "${base64}", ${SAMPLE_RATE});`;
      writeFileSync(file, `${code}\n${call}\n`);
      return file;
    };
    const decodeOnly = script('kalvora', 0);
    const detectors = {
      kalvora: { script: script('kalvora', PASSES), wall: [] as number[], cpu: [] as number[] },
      pitchy: { script: script('pitchy', PASSES), wall: [] as number[], cpu: [] as number[] },
    };
    const inNode = {
      kalvora: DETECTOR_PASSES.kalvora(note, SAMPLE_RATE),
      pitchy: DETECTOR_PASSES.pitchy(note, SAMPLE_RATE),
    };
    let clock = '';

    /** One process's passes, in ms per second of audio; CPU less the decoding's, per pass. */
    const measure = (which: Detector, decodeCpu: number | null) => {
      const run = runHermes(vm.path, detectors[which].script);
      if (!sameReports(run, inNode[which])) {
        throw new Error(
          `${which} on Hermes reported ${run.reports} frames summing to ${run.hzSum} Hz; ` +
            `in Node ${inNode[which].reports} summing to ${inNode[which].hzSum} Hz`,
        );
      }
      clock = run.clock;
      const wall = run.ms.map((v) => v / SECONDS);
      const cpu =
        run.cpu === null || decodeCpu === null
          ? null
          : ((run.cpu - decodeCpu) * 1000) / PASSES / SECONDS;
      detectors[which].wall.push(...wall);
      if (cpu !== null) detectors[which].cpu.push(cpu);
      return { wall, cpu };
    };

    console.log(
      `Hermes ${vm.release} (hermes-engine-cli host VM, -O): a ${SECONDS} s bowed note at ` +
        `${NOTE_HZ} Hz with vibrato, ${SAMPLE_RATE} Hz; per detector ${PASSES} passes in each ` +
        `of ${rounds} processes; ms per second of audio.`,
    );
    console.log(`load average before: ${load()}`);
    const passCells = PASSES * 7 - 1;
    console.log(
      [
        'round',
        'ours wall by pass'.padEnd(passCells),
        '   CPU',
        'pitchy wall by pass'.padEnd(passCells),
        '   CPU',
        'ratio wall, CPU',
        'load',
      ].join(' | '),
    );
    for (let round = 1; round <= rounds; round++) {
      const decodeCpu = runHermes(vm.path, decodeOnly).cpu;
      const ours = measure('kalvora', decodeCpu);
      const theirs = measure('pitchy', decodeCpu);
      const cpuRatio = ours.cpu === null || theirs.cpu === null ? null : ours.cpu / theirs.cpu;
      console.log(
        `${String(round).padStart(5)} | ${ours.wall.map(ms).join(' ')} | ${ms(ours.cpu)} | ` +
          `${theirs.wall.map(ms).join(' ')} | ${ms(theirs.cpu)} | ` +
          `${x(median(ours.wall) / median(theirs.wall))} ${x(cpuRatio)} | ${load()}`,
      );
    }
    const summary = (what: 'wall' | 'cpu') => {
      const ours = detectors.kalvora[what];
      const theirs = detectors.pitchy[what];
      if (ours.length === 0) return 'unavailable here';
      return (
        `ours ${median(ours).toFixed(1)}, pitchy ${median(theirs).toFixed(1)} ms per second of ` +
        `audio, ratio ${(median(ours) / median(theirs)).toFixed(2)}×`
      );
    };
    console.log(
      `median wall (${clock}, ${detectors.kalvora.wall.length} passes): ${summary('wall')}`,
    );
    console.log(`median CPU (per process): ${summary('cpu')}`);
    console.log(
      `reports as in Node: ours ${inNode.kalvora.reports}, pitchy ${inNode.pitchy.reports} ` +
        `of ${Math.floor(note.length / createPitchDetector(SAMPLE_RATE).hopSize)} frames`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
