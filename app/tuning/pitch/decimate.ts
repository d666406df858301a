// The first stage: the input, low-pass filtered and decimated to about 14-16 kHz, which is
// enough for fundamentals up to the top of the range and makes every later stage cheaper.

import { butterworthLowPass, clearBiquad, type BiquadCascade } from './filters';

/** Decimated rate aimed at: the input rate is divided by the largest whole factor above it. */
const TARGET_RATE = 14000;
/** Highest cutoff of the anti-alias filter, in Hz (0.4 of the decimated rate below that). */
const MAX_CUTOFF = 6500;

export class Decimator {
  /** Input samples per decimated one. */
  readonly factor: number;
  /** Decimated sample rate. */
  readonly rate: number;
  /** Index, within the last `run`'s range, of the input sample of its first output. */
  firstIndex = 0;
  private readonly filter: BiquadCascade | null;
  // Anti-alias filter as three biquad sections, unrolled in `run`.
  private readonly c: Float64Array;
  private readonly z: Float64Array;
  private phase = 0; // input samples since the last decimated one

  constructor(sampleRate: number) {
    this.factor = Math.max(1, Math.floor(sampleRate / TARGET_RATE));
    this.rate = sampleRate / this.factor;
    this.filter =
      this.factor > 1
        ? butterworthLowPass(6, Math.min(0.4 * this.rate, MAX_CUTOFF), sampleRate) // three sections
        : null;
    this.c = this.filter ? this.filter.coefficients : new Float64Array(15);
    this.z = this.filter ? this.filter.state : new Float64Array(6);
  }

  reset(): void {
    if (this.filter) clearBiquad(this.filter);
    this.phase = 0;
  }

  /**
   * Filters `samples[from, to)` and writes every `factor`-th output to `out`, which must hold
   * (to - from) / factor + 1 samples; returns how many it wrote. A NaN or an infinity (a
   * driver's glitch, a resampler's) would stay in the filter's state for good, and in every
   * window for as long as that lasts: it counts as silence.
   */
  run(samples: Float32Array, from: number, to: number, out: Float64Array): number {
    const c = this.c;
    const z = this.z;
    const factor = this.factor;
    const b00 = c[0],
      b01 = c[1],
      b02 = c[2],
      a01 = c[3],
      a02 = c[4];
    const b10 = c[5],
      b11 = c[6],
      b12 = c[7],
      a11 = c[8],
      a12 = c[9];
    const b20 = c[10],
      b21 = c[11],
      b22 = c[12],
      a21 = c[13],
      a22 = c[14];
    let z0 = z[0],
      z1 = z[1],
      z2 = z[2],
      z3 = z[3],
      z4 = z[4],
      z5 = z[5];
    let phase = this.phase;
    let count = 0;
    this.firstIndex = factor - 1 - phase;
    if (this.filter === null) {
      // No decimation: every sample is kept as it is.
      for (let i = from; i < to; i++) {
        const x = samples[i];
        out[count++] = x - x === 0 ? x : 0;
      }
      this.phase = 0;
      return count;
    }
    let v = 0;
    for (let i = from; i < to; i++) {
      let x = samples[i];
      if (x - x !== 0) x = 0;
      const y0 = b00 * x + z0;
      z0 = b01 * x - a01 * y0 + z1;
      z1 = b02 * x - a02 * y0;
      const y1 = b10 * y0 + z2;
      z2 = b11 * y0 - a11 * y1 + z3;
      z3 = b12 * y0 - a12 * y1;
      v = b20 * y1 + z4;
      z4 = b21 * y1 - a21 * v + z5;
      z5 = b22 * y1 - a22 * v;
      if (++phase < factor) continue;
      phase = 0;
      out[count++] = v;
    }
    this.phase = phase;
    z[0] = z0;
    z[1] = z1;
    z[2] = z2;
    z[3] = z3;
    z[4] = z4;
    z[5] = z5;
    return count;
  }
}
