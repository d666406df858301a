// Normalised square difference function (McLeod and Wyvill) of one frame, computed through
// the FFT, and the choice of its pitch peak.

import { createFft, type Fft } from './fft';

export interface NsdfScratch {
  /** Complex FFT of half the padded frame length (real input is packed two to a point). */
  readonly fft: Fft;
  /** Padded frame length. */
  readonly size: number;
  /** cos and sin of 2 pi k / size for k < size / 2. */
  readonly twiddleCos: Float64Array;
  readonly twiddleSin: Float64Array;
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

/** `size` is the padded frame length, a power of two; it needs size >= length + maxLag. */
export function createNsdfScratch(size: number, maxLag: number): NsdfScratch {
  const half = size >> 1;
  const twiddleCos = new Float64Array(half);
  const twiddleSin = new Float64Array(half);
  for (let k = 0; k < half; k++) {
    twiddleCos[k] = Math.cos((2 * Math.PI * k) / size);
    twiddleSin[k] = Math.sin((2 * Math.PI * k) / size);
  }
  return {
    fft: createFft(half),
    size,
    twiddleCos,
    twiddleSin,
    re: new Float64Array(half),
    im: new Float64Array(half),
    nsdf: new Float64Array(maxLag + 2),
    keyLags: new Int32Array(64),
    heights: new Float64Array(64),
    lags: new Float64Array(64),
    power: new Float64Array(half + 1),
    norm: new Float64Array(maxLag + 2),
  };
}

/**
 * Fills `s.nsdf[0..maxLag]` for `frame[0..length)`, after removing the frame's mean.
 * Needs size >= length + maxLag. Returns the frame's mean square. The autocorrelation is
 * the inverse transform of the frame's power spectrum; each transform is of half the padded
 * length, the real input packed two samples to a complex point.
 */
export function computeNsdf(
  s: NsdfScratch,
  frame: Float64Array,
  length: number,
  maxLag: number,
): number {
  let mean = 0;
  for (let i = 0; i < length; i++) mean += frame[i];
  mean /= length;
  const energy = packFrame(s, frame, length, mean);
  s.fft.transform(s.re, s.im, false);
  unpackPower(s);
  packPower(s);
  s.fft.transform(s.re, s.im, true);
  normalise(s, frame, length, maxLag, mean, energy);
  return energy / length;
}

/**
 * Packs the frame less its mean two samples to a complex point, z[m] = x[2m] + i x[2m+1],
 * zero-padded; returns the sum of its squares.
 */
function packFrame(s: NsdfScratch, frame: Float64Array, length: number, mean: number): number {
  const { re, im } = s;
  const pairs = length >> 1;
  let energy = 0;
  for (let m = 0; m < pairs; m++) {
    const v = frame[2 * m] - mean;
    energy += v * v;
    re[m] = v;
    const w = frame[2 * m + 1] - mean;
    energy += w * w;
    im[m] = w;
  }
  if (length & 1) {
    const v = frame[length - 1] - mean;
    energy += v * v;
    re[pairs] = v;
  }
  re.fill(0, (length + 1) >> 1);
  im.fill(0, pairs);
  return energy;
}

/** Unpacks X[k] = E[k] + W^k O[k] from the packed transform into the power |X[k]|^2, k = 0..half. */
function unpackPower(s: NsdfScratch): void {
  const { re, im, power, twiddleCos: tc, twiddleSin: ts } = s;
  const half = s.size >> 1;
  for (let k = 0; k <= half >> 1; k++) {
    const j = (half - k) & (half - 1);
    for (let pass = 0; pass < 2; pass++) {
      const a = pass === 0 ? k : j;
      const b = pass === 0 ? j : k;
      if (pass === 1 && a === b) break;
      const er = 0.5 * (re[a] + re[b]);
      const ei = 0.5 * (im[a] - im[b]);
      const or = 0.5 * (im[a] + im[b]);
      const oi = -0.5 * (re[a] - re[b]);
      const c = tc[a];
      const sn = -ts[a];
      const xr = er + c * or - sn * oi;
      const xi = ei + c * oi + sn * or;
      power[a] = xr * xr + xi * xi;
    }
  }
  // X[half] = E[0] - O[0].
  const d = re[0] - im[0];
  power[half] = d * d;
}

/**
 * Packs the real, even power spectrum for its inverse the same way: Z[k] = E[k] + i O[k],
 * E[k] = (P[k] + P[half-k]) / 2, O[k] = (P[k] - P[half-k]) W^-k / 2.
 */
function packPower(s: NsdfScratch): void {
  const { re, im, power, twiddleCos: tc, twiddleSin: ts } = s;
  const half = s.size >> 1;
  for (let k = 0; k < half; k++) {
    const p = power[k];
    const q = power[half - k];
    const e = 0.5 * (p + q);
    const d = 0.5 * (p - q);
    re[k] = e - d * ts[k];
    im[k] = d * tc[k];
  }
}

/**
 * The NSDF from the inverse transform: the autocorrelation is r[2m] = re[m] / half,
 * r[2m+1] = im[m] / half, over m'(tau), which is updated incrementally from the energy.
 */
function normalise(
  s: NsdfScratch,
  frame: Float64Array,
  length: number,
  maxLag: number,
  mean: number,
  energy: number,
): void {
  const { re, im, nsdf, norm } = s;
  let m = 2 * energy;
  const scale = 1 / (s.size >> 1);
  for (let tau = 0; tau <= maxLag; tau++) {
    if (tau > 0) {
      const a = frame[tau - 1] - mean;
      const b = frame[length - tau] - mean;
      m -= a * a + b * b;
    }
    norm[tau] = m;
    const r = (tau & 1 ? im[tau >> 1] : re[tau >> 1]) * scale;
    nsdf[tau] = m > 1e-12 ? (2 * r) / m : 0;
  }
}

/**
 * Locates the NSDF maximum near integer lag `tau` between samples, by Newton's method on the
 * autocorrelation written as a cosine series of the power spectrum. Short periods (high
 * notes) need this: a parabola through three samples of a peak only three or four samples
 * wide misjudges both its place and its height. Writes the lag and height into `out`.
 */
export function refineLag(s: NsdfScratch, tau: number, out: PeakChoice): void {
  const size = s.size;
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

/**
 * The top of the parabola through the NSDF at integer lag `tau` and its two neighbours,
 * moved by at most half a lag: its lag and height into `out`.
 */
export function parabolaPeak(n: Float64Array, tau: number, out: PeakChoice): void {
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
}

/** Key maxima at lags below this are refined with `refineLag`. */
const FINE_LAGS = 24;

export interface PeakChoice {
  lag: number;
  clarity: number;
}

/**
 * The NSDF's peak near integer lag `tau`, between samples: by `refineLag` at short lags,
 * by a parabola elsewhere. Its lag and height into `out`.
 */
export function peakNear(s: NsdfScratch, tau: number, out: PeakChoice): void {
  if (tau < FINE_LAGS) refineLag(s, tau, out);
  else parabolaPeak(s.nsdf, tau, out);
}

/**
 * Picks the pitch period from the NSDF: the first key maximum (highest point between a
 * rising and a falling zero crossing) whose height reaches `ratio` times the highest key
 * maximum. The lag is refined by a parabola through the peak and its neighbours. Frames
 * whose highest sampled key maximum is below `minHeight` are given up early.
 */
export function choosePeak(
  s: NsdfScratch,
  minLag: number,
  maxLag: number,
  ratio: number,
  minHeight: number,
  out: PeakChoice,
): void {
  out.lag = 0;
  out.clarity = 0;
  const count = findKeyMaxima(s, minLag, maxLag);
  if (count === 0) return;
  const highest = measureKeyMaxima(s, count, minHeight, out);
  if (highest !== highest) return;
  const threshold = ratio * highest;
  const { keyLags: keys, heights, lags } = s;
  for (let i = 0; i < count; i++) {
    if (heights[i] >= threshold) {
      if (lags[i] > 0) {
        out.lag = lags[i];
        out.clarity = heights[i];
      } else parabolaPeak(s.nsdf, keys[i], out);
      return;
    }
  }
}

/** The key maxima at lags from `minLag` below `maxLag` into `s.keyLags`; returns how many. */
function findKeyMaxima(s: NsdfScratch, minLag: number, maxLag: number): number {
  const n = s.nsdf;
  const keys = s.keyLags;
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
  if (looking && bestLag >= minLag && bestLag < maxLag - 1 && count < keys.length)
    keys[count++] = bestLag;
  return count;
}

/**
 * The heights of the key maxima into `s.heights` and, where refined between samples, their
 * lags into `s.lags` (-1 elsewhere); returns the highest, or NaN where the highest sampled one
 * is below `minHeight`. Heights at short lags are measured between samples, and only those
 * that can matter are (a sampled peak is at most a little lower than the true one).
 * `scratch` is overwritten.
 */
function measureKeyMaxima(
  s: NsdfScratch,
  count: number,
  minHeight: number,
  scratch: PeakChoice,
): number {
  const { nsdf: n, keyLags: keys, heights, lags } = s;
  let sampledHighest = 0;
  for (let i = 0; i < count; i++) if (n[keys[i]] > sampledHighest) sampledHighest = n[keys[i]];
  if (sampledHighest < minHeight) return NaN;
  let highest = 0;
  for (let i = 0; i < count; i++) {
    const tau = keys[i];
    lags[i] = -1;
    heights[i] = n[tau];
    if (tau < FINE_LAGS && n[tau] >= 0.6 * sampledHighest) {
      refineLag(s, tau, scratch);
      lags[i] = scratch.lag;
      heights[i] = scratch.clarity;
    }
    if (heights[i] > highest) highest = heights[i];
  }
  return highest;
}
