// The period stage: the NSDF of the last ~45 ms (or less, just after an onset) gives a period
// and its clarity; the first strong key maximum is taken, which avoids octave errors (a rule
// later asks whether a period a few times as long is clearly more periodic still).

import {
  choosePeak,
  computeNsdf,
  createNsdfScratch,
  peakNear,
  type NsdfScratch,
  type PeakChoice,
} from './nsdf';
import type { SampleHistory } from './history';
import { MIN_FREQUENCY, type DetectorSettings } from './settings';

export class PeriodFinder {
  /** The period chosen in the frame, in decimated samples, and the NSDF's height there. */
  readonly peak: PeakChoice = { lag: 0, clarity: 0 };
  /** Shortest and longest lag searched, and the NSDF window's longest and shortest length. */
  readonly minLag: number;
  readonly maxLag: number;
  readonly nsdfLength: number;
  readonly minNsdfLength: number;
  /** Longest lag of the frame's NSDF (half its window at most). */
  lagLimit = 0;
  private readonly longer: PeakChoice = { lag: 0, clarity: 0 };
  private readonly scratch: NsdfScratch;
  private readonly input: Float64Array;

  constructor(settings: DetectorSettings, rate: number, maxHz: number) {
    this.minLag = Math.max(2, Math.floor(rate / maxHz));
    this.maxLag = Math.ceil(rate / MIN_FREQUENCY) + 1;
    this.nsdfLength = Math.max(Math.round(settings.nsdfSeconds * rate), 2 * this.maxLag + 2);
    this.minNsdfLength = Math.max(4 * this.minLag, Math.round(settings.minNsdfSeconds * rate));
    let fftSize = 2;
    while (fftSize < this.nsdfLength + this.maxLag) fftSize <<= 1;
    this.scratch = createNsdfScratch(fftSize, this.maxLag);
    this.input = new Float64Array(this.nsdfLength);
  }

  /** Takes the last `length` samples of the history; returns their mean square. */
  load(history: SampleHistory, length: number): number {
    const ring = history.ring;
    const start = history.start(length);
    const input = this.input;
    let meanSquare = 0;
    for (let i = 0; i < length; i++) {
      const v = ring[start + i];
      input[i] = v;
      meanSquare += v * v;
    }
    return meanSquare / length;
  }

  /**
   * The NSDF of the loaded `length` samples up to `lagLimit`; false where that leaves too
   * few lags to find a period among.
   */
  compute(length: number): boolean {
    this.lagLimit = Math.min(this.maxLag, Math.floor(length / 2));
    if (this.lagLimit <= this.minLag + 2) return false;
    computeNsdf(this.scratch, this.input, length, this.lagLimit);
    return true;
  }

  /** Chooses the period (see choosePeak); key maxima below `minHeight` give none. */
  choose(ratio: number, minHeight: number): void {
    choosePeak(this.scratch, this.minLag, this.lagLimit, ratio, minHeight, this.peak);
  }

  /** Whether the frame's NSDF reaches `k` times the chosen period. */
  reachesMultiple(k: number): boolean {
    return Math.round(k * this.peak.lag) + 2 <= this.lagLimit;
  }

  /** The NSDF's height at its peak near `k` times the chosen period (see reachesMultiple). */
  clarityAtMultiple(k: number): number {
    const n = this.scratch.nsdf;
    let i = Math.round(k * this.peak.lag);
    if (n[i + 1] > n[i]) i++;
    else if (n[i - 1] > n[i]) i--;
    peakNear(this.scratch, i, this.longer);
    return this.longer.clarity;
  }
}
