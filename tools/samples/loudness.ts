// Integrated loudness of a mono signal after ITU-R BS.1770-4: K-weighting (a high shelf for the
// head's effect, then the RLB high-pass), mean square over 400 ms blocks overlapping by 75 %,
// an absolute gate at -70 LUFS and a relative gate 10 LU below the loudness of the blocks that
// passed the first gate. The filter coefficients are derived for any sample rate from the
// analogue prototypes, which reproduce the standard's 48 kHz coefficients.

import { filter, type Biquad } from './dsp';

function kWeighting(rate: number): [Biquad, Biquad] {
  // Stage 1: high shelf, about +4 dB above 1.5 kHz.
  let f0 = 1681.974450955533;
  const gainDb = 3.999843853973347;
  let q = 0.7071752369554196;
  let k = Math.tan((Math.PI * f0) / rate);
  const vh = 10 ** (gainDb / 20);
  const vb = vh ** 0.4996667741545416;
  let a0 = 1 + k / q + k * k;
  const shelf: Biquad = {
    b0: (vh + (vb * k) / q + k * k) / a0,
    b1: (2 * (k * k - vh)) / a0,
    b2: (vh - (vb * k) / q + k * k) / a0,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / q + k * k) / a0,
  };
  // Stage 2: second-order high-pass near 38 Hz.
  f0 = 38.13547087602444;
  q = 0.5003270373238773;
  k = Math.tan((Math.PI * f0) / rate);
  a0 = 1 + k / q + k * k;
  const highPass: Biquad = {
    b0: 1,
    b1: -2,
    b2: 1,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / q + k * k) / a0,
  };
  return [shelf, highPass];
}

const blockLoudness = (meanSquare: number): number => -0.691 + 10 * Math.log10(meanSquare);

/**
 * Integrated loudness in LUFS of a mono signal; -Infinity when no block passes the gates
 * (silence, or a signal shorter than one 400 ms block).
 */
export function integratedLoudness(samples: ArrayLike<number>, rate: number): number {
  const [shelf, highPass] = kWeighting(rate);
  const weighted = filter(filter(samples, shelf), highPass);
  const block = Math.round(0.4 * rate);
  const step = Math.round(0.1 * rate);
  // Prefix sums of squares make every block's mean square one subtraction.
  const prefix = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) prefix[i + 1] = prefix[i] + weighted[i] * weighted[i];
  const powers: number[] = [];
  for (let start = 0; start + block <= weighted.length; start += step) {
    powers.push((prefix[start + block] - prefix[start]) / block);
  }
  const aboveAbsolute = powers.filter((p) => p > 0 && blockLoudness(p) > -70);
  if (aboveAbsolute.length === 0) return -Infinity;
  const mean = (list: number[]): number => list.reduce((s, p) => s + p, 0) / list.length;
  const relativeGate = blockLoudness(mean(aboveAbsolute)) - 10;
  const gated = aboveAbsolute.filter((p) => blockLoudness(p) > relativeGate);
  return blockLoudness(mean(gated));
}
