// A slow, precise pitch estimate for finished samples: one long Hann-windowed spectrum of the
// steady part, zero-padded, whose lowest strong peak is taken as the perceived pitch (the
// fundamental of harmonic and struck tones, the named partial of a bell) and refined by the
// power-weighted centroid of that peak. The magnitude spectrum of a real windowed partial is
// symmetric about its frequency whatever its envelope, and the centroid of a partial with
// vibrato is its mean frequency, so decaying partials and centred vibrato are both found at
// their centre.

import { createFft } from '../../app/tuning/pitch/fft';
import { nextPow2 } from './dsp';

export interface PitchEstimate {
  hz: number;
  /** Level of the chosen peak relative to the strongest peak, dB (0 when it is the strongest). */
  relativeDb: number;
}

export interface EstimateOptions {
  /** Start and end of the analysed part, in seconds. */
  from?: number;
  to?: number;
  /** Search range for peaks, Hz. */
  minHz?: number;
  maxHz?: number;
  /** A peak counts as strong when it is within this many dB of the strongest. */
  strongDb?: number;
  /** A peak must be the highest within this fraction of its frequency on either side, and
   * within at least this many Hz (vibrato sidebands lie a few Hz from their partial). */
  neighbourhood?: number;
  minReachHz?: number;
}

export function estimatePitch(
  samples: ArrayLike<number>,
  rate: number,
  options: EstimateOptions = {},
): PitchEstimate | null {
  const {
    from = 0.15,
    to = 2.0,
    minHz = 40,
    maxHz = 12000,
    strongDb = 30,
    neighbourhood = 0.08,
    minReachHz = 12,
  } = options;
  const start = Math.min(samples.length, Math.round(from * rate));
  const end = Math.min(samples.length, Math.round(to * rate));
  const length = end - start;
  if (length < 1024) return null;
  const size = nextPow2(length * 4);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let i = 0; i < length; i++) {
    const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / length);
    re[i] = samples[start + i] * w;
  }
  createFft(size).transform(re, im, false);
  const binHz = rate / size;
  const lo = Math.max(2, Math.floor(minHz / binHz));
  const hi = Math.min(size / 2 - 2, Math.ceil(maxHz / binHz));
  const db = new Float64Array(hi + 2);
  let maxDb = -Infinity;
  for (let k = lo - 1; k <= hi + 1; k++) {
    db[k] = 10 * Math.log10(re[k] * re[k] + im[k] * im[k] + 1e-300);
    if (k >= lo && k <= hi && db[k] > maxDb) maxDb = db[k];
  }
  if (maxDb < -250) return null;
  // Lowest bin that is a strong local maximum over its neighbourhood.
  const minReach = Math.ceil(minReachHz / binHz);
  for (let k = lo; k <= hi; k++) {
    if (db[k] < maxDb - strongDb || db[k] < db[k - 1] || db[k] < db[k + 1]) continue;
    const reach = Math.max(minReach, Math.round(k * neighbourhood));
    let isPeak = true;
    for (let j = Math.max(lo - 1, k - reach); j <= Math.min(hi + 1, k + reach); j++) {
      if (db[j] > db[k]) {
        isPeak = false;
        break;
      }
    }
    if (!isPeak) continue;
    return { hz: centroid(re, im, k, binHz, length / rate), relativeDb: db[k] - maxDb };
  }
  return null;
}

/**
 * Power-weighted mean frequency of the partial around bin k: for a partial with vibrato this
 * is its mean frequency, and for any symmetric peak its centre. The band is re-centred on the
 * result until it settles, so truncating the peak's skirts does not pull it.
 */
function centroid(
  re: Float64Array,
  im: Float64Array,
  k: number,
  binHz: number,
  seconds: number,
): number {
  const hz0 = k * binHz;
  // Wide enough for the Hann main lobe and a little vibrato, narrow enough to exclude neighbours.
  const half = Math.min(0.4 * hz0, Math.max(4, 0.015 * hz0, 3 / seconds));
  let centre = hz0;
  for (let pass = 0; pass < 20; pass++) {
    const from = Math.max(1, Math.ceil((centre - half) / binHz));
    const to = Math.min(re.length / 2 - 1, Math.floor((centre + half) / binHz));
    let sum = 0;
    let moment = 0;
    for (let j = from; j <= to; j++) {
      const p = re[j] * re[j] + im[j] * im[j];
      sum += p;
      moment += p * j * binHz;
    }
    const next = moment / sum;
    if (Math.abs(next - centre) < 1e-6 * hz0) return next;
    centre = next;
  }
  return centre;
}

/** Median of the non-null reports in a time range, or null when there are none. */
export function medianOfReports(
  reports: readonly { time: number; hz: number | null }[],
  from: number,
  to: number,
): number | null {
  const values = reports
    .filter((r) => r.time >= from && r.time <= to && r.hz !== null && Number.isFinite(r.hz))
    .map((r) => r.hz as number)
    .sort((x, y) => x - y);
  if (values.length === 0) return null;
  const mid = values.length >> 1;
  return values.length % 2 ? values[mid] : 0.5 * (values[mid - 1] + values[mid]);
}
