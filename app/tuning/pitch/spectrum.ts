// Queries of a frame's spectrum: the windowed signal's Fourier transform, evaluated exactly
// at any frequency (see refine.ts), and what the rules ask of it: a partial near a place, its
// share of the window's power, whether it stands out of what lies around it, whether
// harmonics of a pitch stand in their places, and the pitch a set of them places. `search`
// and `refine` write the peak they find into a result the caller owns and keeps, one per
// module, so a frame's queries allocate nothing and none reads another's answer.

import { refinePeak, searchPeak, spectralAmplitude, type PeakResult } from './refine';
import { MIN_FREQUENCY, type DetectorSettings } from './settings';

export class FrameSpectrum {
  /** The frame's samples, less their mean, under the window. */
  readonly frame: Float64Array;
  /** Samples of the window, and the sum of its weights. */
  length = 0;
  windowSum = 1;
  /** Mean square under the window, for the share of power that a partial holds. */
  power = 0;
  /** What this class's own queries find; never read outside them. */
  private readonly partial: PeakResult = { hz: 0, amplitude: 0 };

  constructor(
    private readonly settings: DetectorSettings,
    private readonly rate: number,
    private readonly maxHz: number,
    longest: number,
  ) {
    this.frame = new Float64Array(longest);
  }

  /** Takes the `length` samples of `ring` from `start`, less their mean, under `window`. */
  load(
    ring: Float64Array,
    start: number,
    length: number,
    window: Float64Array,
    windowSum: number,
  ): void {
    const frame = this.frame;
    let mean = 0;
    for (let i = 0; i < length; i++) mean += ring[start + i];
    mean /= length;
    let power = 0;
    for (let i = 0; i < length; i++) {
      const v = ring[start + i] - mean;
      power += v * v * window[i];
      frame[i] = v * window[i];
    }
    this.power = power / windowSum;
    this.length = length;
    this.windowSum = windowSum;
  }

  /** The peak nearest `hz` within `span` (relative) of it, into `into` (hz NaN: none). */
  search(hz: number, span: number, into: PeakResult): void {
    searchPeak(this.frame, this.length, hz, span, this.rate, this.windowSum, into);
  }

  /** The peak climbed to from `hz`, no further than `drift` (relative), into `into`. */
  refine(hz: number, drift: number, into: PeakResult): void {
    refinePeak(this.frame, this.length, hz, this.rate, this.windowSum, drift, into);
  }

  /** The spectrum's amplitude at `hz`. */
  amplitudeAt(hz: number): number {
    return spectralAmplitude(this.frame, this.length, hz, this.rate, this.windowSum);
  }

  /** Share of the window's power in the partial `peak`, 0 where none was found. */
  shareOf(peak: PeakResult): number {
    return peak.hz === peak.hz ? this.share(peak.amplitude) : 0;
  }

  /**
   * Share of the window's mean square held by a partial of the given peak amplitude: a sine
   * of amplitude a has peak amplitude a/2 and mean square a^2/2.
   */
  share(amplitude: number): number {
    return (2 * amplitude * amplitude) / this.power;
  }

  /**
   * A partial at a third or a quarter of `hz` that holds `subShare` of the window's power,
   * which no noise and no harmonic series of `hz` has: the note's fundamental, under a tuned
   * bar's overtone at three or four times it that is stronger at the strike. NaN when none.
   */
  strongSubpartial(hz: number): number {
    const partial = this.partial;
    for (let k = 3; k <= 4; k++) {
      const f = hz / k;
      if (f < MIN_FREQUENCY || this.length < 3 * (this.rate / f)) break;
      this.search(f, this.settings.partialSpan, partial);
      if (partial.hz === partial.hz && this.share(partial.amplitude) >= this.settings.subShare)
        return partial.hz;
    }
    return NaN;
  }

  /** Whether the spectrum at `hz` is `octaveProminence` times its level at both `lo` and `hi`. */
  standsOut(hz: number, lo: number, hi: number): boolean {
    const level = this.amplitudeAt(hz) / this.settings.octaveProminence;
    return level >= this.amplitudeAt(lo) && level >= this.amplitudeAt(hi);
  }

  /**
   * Whether two neighbouring harmonics of `hz` (2f and 3f, 3f and 4f, or 4f and 5f) stand
   * out, each within half a per cent of its place, or within 2 % if four times as strong (a
   * tubular bell's partials lie that far from 2, 3 and 4 times its note): then `hz` is the
   * period's pitch even where the fundamental itself is weak or missing. A mistaken period
   * of two or three true ones never has such a pair, because only every second or third of
   * its multiples is a partial. A clarinet's series is odd, its even harmonics nearly
   * silent: its third and fifth, each within half a per cent, count too, and no mistaken
   * period of two, three or five true ones has both of those either.
   */
  harmonicPair(hz: number): boolean {
    const partial = this.partial;
    let previous = false;
    let third = false;
    for (let k = 2; k <= 5; k++) {
      if (k * hz > this.maxHz) break;
      this.search(k * hz, this.settings.partialSpan, partial);
      const off = Math.abs(partial.hz / (k * hz) - 1);
      const present =
        off < this.settings.pairWide &&
        this.share(partial.amplitude) >=
          (off < this.settings.pairClose ? 1 : 4) * this.settings.partialShare;
      if (present && previous) return true;
      const close = present && off < this.settings.pairClose;
      if (k === 3) third = close;
      else if (k === 5 && close && third) return true;
      previous = present;
    }
    return false;
  }

  /**
   * The pitch from the first four harmonics of `hz` found within 1 % of their places, each as
   * its frequency over its number, weighted by (k a)^2: the error of a partial's frequency
   * falls with its amplitude a, and dividing by k divides it by k. NaN when none is found.
   */
  fromWeightedHarmonics(hz: number): number {
    const partial = this.partial;
    let sum = 0;
    let total = 0;
    for (let k = 1; k <= 4; k++) {
      if (k * hz > this.maxHz) break;
      this.refine(k * hz, this.settings.partialSpan, partial);
      if (!(partial.hz === partial.hz)) continue;
      const w = (k * partial.amplitude) ** 2;
      sum += (w * partial.hz) / k;
      total += w;
    }
    return total > 0 ? sum / total : NaN;
  }

  /**
   * The pitch that the second, third and fourth harmonics of `hz` place when all three stand
   * out within 3 % of their places, as a tubular bell's partials at about 2, 2.95 and 4.05
   * times its note do, the note itself having none; each counts as its frequency over its
   * number, weighted by its amplitude. NaN otherwise. A struck bar never has all three:
   * its modes lie at 2.756 and 5.404 times its first. `fourth` says what is asked of the
   * fourth: to stand where it lies within the range, as a high tubular bell's does not
   * ('withinRange'); or, where it lies within the range, nothing, since a bell's upper
   * partials fade first ('unlessFaded'; above the range, two partials alone are not taken
   * for a series there).
   */
  fromHarmonicSeries(hz: number, fourth: 'withinRange' | 'unlessFaded'): number {
    const partial = this.partial;
    let sum = 0;
    let total = 0;
    for (let k = 2; k <= 4; k++) {
      if (k === 4 && 4 * hz > this.maxHz) {
        if (fourth === 'withinRange') break;
        return NaN;
      }
      if (!this.seriesPartial(k * hz, partial)) {
        if (k === 4 && fourth === 'unlessFaded') break;
        return NaN;
      }
      sum += (partial.amplitude * partial.hz) / k;
      total += partial.amplitude;
    }
    return sum / total;
  }

  /**
   * Whether a partial of a series stands within `seriesTolerance` of `hz`, holding four
   * times `partialShare`.
   */
  seriesPartialAt(hz: number): boolean {
    return this.seriesPartial(hz, this.partial);
  }

  /** `seriesPartialAt`, with the peak found into `into`. */
  private seriesPartial(hz: number, into: PeakResult): boolean {
    if (hz > this.maxHz) return false;
    this.search(hz, this.settings.seriesTolerance, into);
    return (
      Math.abs(into.hz / hz - 1) <= this.settings.seriesTolerance &&
      this.share(into.amplitude) >= 4 * this.settings.partialShare
    );
  }

  /** Whether a partial within 1 % of `hz` holds `partialShare` of the window's power. */
  partialAt(hz: number): boolean {
    const partial = this.partial;
    this.search(hz, this.settings.partialSpan, partial);
    return partial.hz === partial.hz && this.share(partial.amplitude) >= this.settings.partialShare;
  }

  /** The pitch from the stronger of the second and third harmonics of `hz`, or NaN. */
  fromStrongerHarmonic(hz: number): number {
    const partial = this.partial;
    let best = NaN;
    let strongest = 0;
    for (let k = 2; k <= 3; k++) {
      if (k * hz > this.maxHz) break;
      this.search(k * hz, this.settings.strongerSpan, partial);
      if (partial.hz === partial.hz && partial.amplitude > strongest) {
        strongest = partial.amplitude;
        best = partial.hz / k;
      }
    }
    return best;
  }
}
