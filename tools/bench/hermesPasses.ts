// One Hermes process of the Hermes benchmark (see benchHermes.ts). Bundled as one script with
// the global `hermesPasses`; the driver appends a call of `run` with the samples as base64 of
// their float32 bytes, since the host VM reads no file and has no `process`. It decodes them,
// runs one detector's passes (passes.ts), each from a new detector, and prints with the VM's
// `print` one JSON line: each pass's milliseconds on the VM's own clock, what the last pass
// reported (passes.ts) and the name of the clock.

import { DETECTOR_PASSES } from './passes';

declare const print: (line: string) => void;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function fromBase64(text: string): Uint8Array {
  const codes = new Uint8Array(128);
  for (let i = 0; i < BASE64.length; i++) codes[BASE64.charCodeAt(i)] = i;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (codes[text.charCodeAt(i)] << 18) |
      (codes[text.charCodeAt(i + 1)] << 12) |
      (codes[text.charCodeAt(i + 2)] << 6) |
      codes[text.charCodeAt(i + 3)];
    out[o++] = n >> 16;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

/** A clock finer than Date.now where the VM has one (newer Hermes has `performance`). */
const now: () => number =
  typeof performance === 'undefined' ? () => Date.now() : () => performance.now();

/**
 * `passes` passes of one detector over the samples. With none, it only decodes them: the
 * driver takes that process's CPU as what every process spends before its first pass.
 */
export function run(
  which: keyof typeof DETECTOR_PASSES,
  passes: number,
  samplesBase64: string,
  sampleRate: number,
): void {
  const samples = new Float32Array(fromBase64(samplesBase64).buffer);
  const pass = DETECTOR_PASSES[which];
  const ms: number[] = [];
  let result = { reports: 0, hzSum: 0 };
  for (let i = 0; i < passes; i++) {
    const start = now();
    result = pass(samples, sampleRate);
    ms.push(now() - start);
  }
  const clock = typeof performance === 'undefined' ? 'Date.now' : 'performance.now';
  print(JSON.stringify({ ms, ...result, clock }));
}
