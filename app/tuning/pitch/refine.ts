// Frequency refinement: Newton's method on the power of the windowed signal's Fourier
// transform, evaluated exactly (not on FFT bins) at the current estimate. The window is
// long and has very low side lobes, so neighbouring partials, harmonic or not, barely pull
// the peak and a steady tone is located to a small fraction of a cent.

/** Four-term Blackman-Harris window (side lobes below -92 dB). */
export function fillBlackmanHarris(out: Float64Array, length: number): void {
  const a0 = 0.35875;
  const a1 = 0.48829;
  const a2 = 0.14128;
  const a3 = 0.01168;
  for (let n = 0; n < length; n++) {
    const t = (2 * Math.PI * n) / (length - 1);
    out[n] = a0 - a1 * Math.cos(t) + a2 * Math.cos(2 * t) - a3 * Math.cos(3 * t);
  }
}

export interface PeakResult {
  /** Refined frequency in Hz, or NaN when no peak was found near the start. */
  hz: number;
  /** Amplitude of the peak: |X| normalised by the window's sum (a sine of amplitude A gives A/2). */
  amplitude: number;
}

/**
 * Evaluates |X(f)| of `y` (already windowed, `length` samples) at one frequency.
 * `windowSum` normalises the result.
 */
export function spectralAmplitude(
  y: Float64Array,
  length: number,
  hz: number,
  sampleRate: number,
  windowSum: number,
): number {
  // Taken about the window's centre, where the magnitude is the same: samples at -k and +k
  // then share one cos and sin, and the rotation runs over half the length. Two rotations by
  // 2w, for the even pairs and the odd, halve the chain of multiplications each one waits on.
  const w = (2 * Math.PI * hz) / sampleRate;
  const stepC = Math.cos(2 * w);
  const stepS = -Math.sin(2 * w);
  const centre = (length - 1) / 2;
  let cr = Math.cos(w * centre);
  let ci = Math.sin(w * centre);
  let dr = Math.cos(w * (centre - 1));
  let di = Math.sin(w * (centre - 1));
  let a = 0;
  let b = 0;
  const pairs = length >> 1;
  let n = 0;
  for (; n + 1 < pairs; n += 2) {
    const p = y[n];
    const q = y[length - 1 - n];
    const p1 = y[n + 1];
    const q1 = y[length - 2 - n];
    a += (p + q) * cr + (p1 + q1) * dr;
    b += (p - q) * ci + (p1 - q1) * di;
    const t = cr * stepC - ci * stepS;
    ci = cr * stepS + ci * stepC;
    cr = t;
    const u = dr * stepC - di * stepS;
    di = dr * stepS + di * stepC;
    dr = u;
  }
  // The pair left over where their number is odd, and the centre sample (k = 0) where the
  // length is: each weighted by 1 or 0 rather than branched on, since a branch the optimiser
  // has not yet seen taken costs a deoptimisation each time a new length first takes it.
  const rest = pairs & 1;
  const p = y[n];
  const q = y[length - 1 - n];
  a += rest * ((p + q) * cr);
  b += rest * ((p - q) * ci);
  a += (length & 1) * y[pairs];
  return Math.sqrt(a * a + b * b) / windowSum;
}

/**
 * Finds the local maximum of |X(f)|^2 nearest to `startHz`. Steps are limited to half a bin
 * (1/length of the sample rate); a search that does not converge, or ends more than
 * `maxDrift` (relative) away from the start, gives NaN.
 */
export function refinePeak(
  y: Float64Array,
  length: number,
  startHz: number,
  sampleRate: number,
  windowSum: number,
  maxDrift: number,
  out: PeakResult,
): void {
  const bin = (2 * Math.PI) / length;
  let w = (2 * Math.PI * startHz) / sampleRate;
  let power = 0;
  let converged = false;
  const m = MOMENTS;
  for (let iter = 0; iter < 16; iter++) {
    transformMoments(y, length, w, m);
    power = m[0] * m[0] + m[1] * m[1];
    const step = newtonStep(m, bin);
    w += step;
    // Converged: near the top the error shrinks with the square of the step, so after a step
    // of a thousandth of a bin what remains is about a millionth of one.
    if (Math.abs(step) < 1e-3 * bin) {
      converged = true;
      break;
    }
  }
  const hz = (w * sampleRate) / (2 * Math.PI);
  if (!converged || !(hz > 0) || Math.abs(hz / startHz - 1) > maxDrift) {
    out.hz = NaN;
    out.amplitude = 0;
    return;
  }
  out.hz = hz;
  out.amplitude = Math.sqrt(power) / windowSum;
}

/** The transform and its first two moments at one frequency (see transformMoments). */
const MOMENTS = new Float64Array(6);

/**
 * X(w) of `y` about the window's centre, and its first and second moments (the sums of
 * k y[k] e^{-iwk} and k^2 y[k] e^{-iwk}), as their real and imaginary parts into `out`:
 * a0, b0, a1, b1, a2, b2.
 */
function transformMoments(y: Float64Array, length: number, w: number, out: Float64Array): void {
  const centre = (length - 1) / 2;
  // Two rotations by 2w, one for the even pairs and one for the odd, so that each rotation's
  // chain of multiplications is half as long and the two run side by side.
  const stepC = Math.cos(2 * w);
  const stepS = -Math.sin(2 * w);
  // e^{-i w k} for k = -centre and k = 1 - centre, stepping towards the centre
  let cr = Math.cos(w * centre);
  let ci = Math.sin(w * centre);
  let dr = Math.cos(w * (centre - 1));
  let di = Math.sin(w * (centre - 1));
  let a0 = 0;
  let b0 = 0;
  let a1 = 0;
  let b1 = 0;
  let a2 = 0;
  let b2 = 0;
  // Samples at -k and +k share one cos and sin: with s and d their sum and difference,
  // they add s cos, d sin to the transform, -k d cos, -k s sin to its first moment and
  // k^2 s cos, k^2 d sin to its second.
  const pairs = length >> 1;
  let k = centre;
  let n = 0;
  for (; n + 1 < pairs; n += 2, k -= 2) {
    const p = y[n];
    const q = y[length - 1 - n];
    const sum = p + q;
    const diff = p - q;
    const ks = k * sum;
    const kd = k * diff;
    const p1 = y[n + 1];
    const q1 = y[length - 2 - n];
    const sum1 = p1 + q1;
    const diff1 = p1 - q1;
    const k1 = k - 1;
    const ks1 = k1 * sum1;
    const kd1 = k1 * diff1;
    a0 += sum * cr + sum1 * dr;
    b0 += diff * ci + diff1 * di;
    a1 -= kd * cr + kd1 * dr;
    b1 -= ks * ci + ks1 * di;
    a2 += k * ks * cr + k1 * ks1 * dr;
    b2 += k * kd * ci + k1 * kd1 * di;
    const t = cr * stepC - ci * stepS;
    ci = cr * stepS + ci * stepC;
    cr = t;
    const u = dr * stepC - di * stepS;
    di = dr * stepS + di * stepC;
    dr = u;
  }
  // The pair left over where their number is odd, on the first rotation, and the centre
  // sample (k = 0, where e^{-iwk} is 1 and the moments have no share) where the length is:
  // weighted by 1 or 0, not branched on (see spectralAmplitude).
  const rest = pairs & 1;
  const sum = y[n] + y[length - 1 - n];
  const diff = y[n] - y[length - 1 - n];
  a0 += rest * (sum * cr);
  b0 += rest * (diff * ci);
  a1 -= rest * (k * diff * cr);
  b1 -= rest * (k * sum * ci);
  a2 += rest * (k * k * sum * cr);
  b2 += rest * (k * k * diff * ci);
  a0 += (length & 1) * y[pairs];
  out[0] = a0;
  out[1] = b0;
  out[2] = a1;
  out[3] = b1;
  out[4] = a2;
  out[5] = b2;
}

/**
 * Newton's step towards the top of |X|^2 from the moments at the current frequency, or half
 * a bin uphill outside the peak's concave top; never more than half a bin.
 */
function newtonStep(m: Float64Array, bin: number): number {
  const a0 = m[0];
  const b0 = m[1];
  const a1 = m[2];
  const b1 = m[3];
  const d1 = a0 * b1 - b0 * a1; // half the first derivative of the power
  const d2 = a1 * a1 + b1 * b1 - (a0 * m[4] + b0 * m[5]); // half the second derivative
  let step: number;
  if (d2 < 0) {
    step = -d1 / d2;
  } else {
    // Outside the concave top of the peak: climb by half a bin.
    step = d1 > 0 ? 0.5 * bin : -0.5 * bin;
  }
  const limit = 0.5 * bin;
  if (step > limit) step = limit;
  else if (step < -limit) step = -limit;
  return step;
}

/**
 * Like `refinePeak`, for a start that may lie outside the peak's main lobe: the amplitude is
 * sampled every half bin over `startHz` ± `span` (relative), and Newton's method starts from the
 * highest sample.
 */
export function searchPeak(
  y: Float64Array,
  length: number,
  startHz: number,
  span: number,
  sampleRate: number,
  windowSum: number,
  out: PeakResult,
): void {
  const bin = sampleRate / length;
  const lo = startHz * (1 - span);
  const hi = startHz * (1 + span);
  let best = startHz;
  let bestAmplitude = -1;
  for (let f = lo; f <= hi + 0.25 * bin; f += 0.5 * bin) {
    const a = spectralAmplitude(y, length, f, sampleRate, windowSum);
    if (a > bestAmplitude) {
      bestAmplitude = a;
      best = f;
    }
  }
  refinePeak(y, length, best, sampleRate, windowSum, (2 * bin) / best, out);
  if (out.hz === out.hz && Math.abs(out.hz / startHz - 1) > span + 0.01) {
    out.hz = NaN;
    out.amplitude = 0;
  }
}
