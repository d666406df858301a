// Normalised square difference function (McLeod and Wyvill) of one frame, computed through
// the FFT, and the choice of its pitch peak.

import type { Fft } from './fft';

export interface NsdfScratch {
  readonly fft: Fft;
  readonly re: Float64Array;
  readonly im: Float64Array;
  /** n(tau) for tau = 0..maxLag. */
  readonly nsdf: Float64Array;
  readonly keyLags: Int32Array;
  readonly heights: Float64Array;
  readonly lags: Float64Array;
  /** Power spectrum of the last frame, for evaluating the NSDF between integer lags. */
  readonly power: Float64Array;
  /** m'(tau) for tau = 0..maxLag. */
  readonly norm: Float64Array;
}

export function createNsdfScratch(fft: Fft, maxLag: number): NsdfScratch {
  return {
    fft,
    re: new Float64Array(fft.size),
    im: new Float64Array(fft.size),
    nsdf: new Float64Array(maxLag + 2),
    keyLags: new Int32Array(64),
    heights: new Float64Array(64),
    lags: new Float64Array(64),
    power: new Float64Array(fft.size / 2 + 1),
    norm: new Float64Array(maxLag + 2),
  };
}

/**
 * Fills `s.nsdf[0..maxLag]` for `frame[0..length)`, after removing the frame's mean.
 * Needs fft.size >= length + maxLag. Returns the frame's mean square.
 */
export function computeNsdf(s: NsdfScratch, frame: Float64Array, length: number, maxLag: number): number {
  const { re, im, nsdf } = s;
  const size = s.fft.size;
  let mean = 0;
  for (let i = 0; i < length; i++) mean += frame[i];
  mean /= length;
  let energy = 0;
  for (let i = 0; i < length; i++) {
    const v = frame[i] - mean;
    re[i] = v;
    energy += v * v;
  }
  re.fill(0, length, size);
  im.fill(0);
  s.fft.transform(re, im, false);
  const power = s.power;
  for (let i = 0; i < size; i++) {
    const p = re[i] * re[i] + im[i] * im[i];
    re[i] = p;
    im[i] = 0;
    if (i <= size >> 1) power[i] = p;
  }
  s.fft.transform(re, im, true);
  // re[tau] / size is the autocorrelation; m'(tau) is updated incrementally.
  let m = 2 * energy;
  const scale = 1 / size;
  for (let tau = 0; tau <= maxLag; tau++) {
    if (tau > 0) {
      const a = frame[tau - 1] - mean;
      const b = frame[length - tau] - mean;
      m -= a * a + b * b;
    }
    s.norm[tau] = m;
    nsdf[tau] = m > 1e-12 ? (2 * re[tau] * scale) / m : 0;
  }
  return energy / length;
}

/**
 * Locates the NSDF maximum near integer lag `tau` between samples, by Newton's method on the
 * autocorrelation written as a cosine series of the power spectrum. Short periods (high
 * notes) need this: a parabola through three samples of a peak only three or four samples
 * wide misjudges both its place and its height. Writes the lag and height into `out`.
 */
export function refineLag(s: NsdfScratch, tau: number, out: PeakChoice): void {
  const size = s.fft.size;
  const half = size >> 1;
  const p = s.power;
  let lag = tau;
  let value = 0;
  for (let iter = 0; iter < 4; iter++) {
    const w = (2 * Math.PI * lag) / size;
    const stepC = Math.cos(w);
    const stepS = Math.sin(w);
    let c = stepC;
    let sn = stepS;
    let r = 0.5 * p[0];
    let d1 = 0;
    let d2 = 0;
    for (let k = 1; k < half; k++) {
      const pk = p[k];
      r += pk * c;
      d1 -= pk * k * sn;
      d2 -= pk * k * k * c;
      const t = c * stepC - sn * stepS;
      sn = sn * stepC + c * stepS;
      c = t;
    }
    value = r;
    if (d2 >= 0) break;
    let step = -(d1 / d2) * (size / (2 * Math.PI));
    if (step > 0.5) step = 0.5;
    else if (step < -0.5) step = -0.5;
    lag += step;
    if (Math.abs(step) < 1e-4) break;
  }
  if (Math.abs(lag - tau) > 1) lag = tau;
  const i = Math.floor(lag);
  const frac = lag - i;
  const m = s.norm[i] * (1 - frac) + s.norm[i + 1] * frac;
  out.lag = lag;
  // r above is half the cosine sum without its Nyquist term: scale as in computeNsdf.
  out.clarity = m > 1e-12 ? (4 * value) / size / m : 0;
}

/** Key maxima at lags below this are refined with `refineLag`. */
const FINE_LAGS = 24;

export interface PeakChoice {
  lag: number;
  clarity: number;
}

/**
 * Picks the pitch period from the NSDF: the first key maximum (highest point between a
 * rising and a falling zero crossing) whose height reaches `ratio` times the highest key
 * maximum. The lag is refined by a parabola through the peak and its neighbours.
 */
export function choosePeak(
  s: NsdfScratch,
  minLag: number,
  maxLag: number,
  ratio: number,
  out: PeakChoice,
): void {
  const n = s.nsdf;
  const keys = s.keyLags;
  out.lag = 0;
  out.clarity = 0;
  let count = 0;
  let looking = false;
  let best = -1;
  let bestLag = -1;
  for (let tau = 1; tau < maxLag; tau++) {
    const prev = n[tau - 1];
    const cur = n[tau];
    if (prev <= 0 && cur > 0) {
      looking = true;
      best = cur;
      bestLag = tau;
    } else if (prev > 0 && cur <= 0) {
      if (looking && bestLag >= minLag && count < keys.length) keys[count++] = bestLag;
      looking = false;
    } else if (looking && cur > best) {
      best = cur;
      bestLag = tau;
    }
  }
  // A peak still rising at the end of the range is kept unless it sits at the boundary.
  if (looking && bestLag >= minLag && bestLag < maxLag - 1 && count < keys.length) keys[count++] = bestLag;
  if (count === 0) return;
  // Heights of key maxima at short lags are measured between samples.
  const heights = s.heights;
  const lags = s.lags;
  let highest = 0;
  for (let i = 0; i < count; i++) {
    const tau = keys[i];
    if (tau < FINE_LAGS) {
      refineLag(s, tau, out);
      lags[i] = out.lag;
      heights[i] = out.clarity;
    } else {
      lags[i] = -1;
      heights[i] = n[tau];
    }
    if (heights[i] > highest) highest = heights[i];
  }
  const threshold = ratio * highest;
  for (let i = 0; i < count; i++) {
    const tau = keys[i];
    if (heights[i] >= threshold) {
      if (lags[i] > 0) {
        out.lag = lags[i];
        out.clarity = heights[i];
        return;
      }
      const a = n[tau - 1];
      const b = n[tau];
      const c = n[tau + 1];
      const denom = a - 2 * b + c;
      let shift = 0;
      if (denom < 0) shift = (0.5 * (a - c)) / denom;
      if (shift > 0.5) shift = 0.5;
      else if (shift < -0.5) shift = -0.5;
      out.lag = tau + shift;
      out.clarity = b - 0.25 * (a - c) * shift;
      return;
    }
  }
}
