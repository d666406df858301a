// The refinement: the period is refined in the spectrum, where the peak of the fundamental is
// located with Newton's method on a Blackman-Harris window spanning about ten periods (see
// window.ts for its length). This is what makes steady tones precise to hundredths of a cent,
// and it ignores inharmonic upper modes of bars and gongs that pull the time-domain period
// sharp.

import type { Candidate } from './candidate';
import type { RuleContext } from './rules/context';
import type { PeakResult } from './refine';

/** The fundamental's peak, and the one climbed to from the period where that is redone. */
const partial: PeakResult = { hz: 0, amplitude: 0 };
const fromPeriod: PeakResult = { hz: 0, amplitude: 0 };

/**
 * Refines the candidate's period in the spectrum of a window of at most `available` samples
 * into its `hz` and `fundamentalShare`; false where the window would hold under three
 * periods.
 */
export function refineCandidate(c: Candidate, x: RuleContext, available: number): boolean {
  const { settings, note, history, rate, spectrum, ladder } = x;
  const period = rate / c.coarseHz;
  const limit = Math.min(ladder.target(period, note), available);
  if (limit < 3 * period) return false;
  const index = ladder.choose(limit);
  const windowLength = ladder.lengths[index];
  c.short = ladder.isShort(index, period);
  const window = c.short ? ladder.hann[index] : ladder.blackmanHarris[index];
  const windowSum = c.short ? ladder.hannSums[index] : ladder.blackmanHarrisSums[index];
  spectrum.load(history.ring, history.start(windowLength), windowLength, window, windowSum);
  // Start from the last frame's refined pitch when it is close: one Newton step then suffices.
  // (Inharmonic modes can pull the NSDF's period by several per cent, hence the wide margins.)
  const start =
    note.previousHz === note.previousHz &&
    Math.abs(note.previousHz / c.coarseHz - 1) < settings.startNear
      ? note.previousHz
      : c.coarseHz;
  spectrum.refine(start, settings.refineDrift, partial);
  if (
    start !== c.coarseHz &&
    !(Math.abs(1200 * Math.log2(partial.hz / c.coarseHz)) < settings.strayCents)
  ) {
    // Far from the period: the last frame's pitch may have led to a neighbouring peak
    // (lines that beat, or a tone that moved). A climb from the period itself is taken if
    // it finds the stronger peak; inharmonic modes that pull the period leave it weaker.
    spectrum.refine(c.coarseHz, settings.refineDrift, fromPeriod);
    if (fromPeriod.hz === fromPeriod.hz && fromPeriod.amplitude > partial.amplitude) {
      partial.hz = fromPeriod.hz;
      partial.amplitude = fromPeriod.amplitude;
    }
  }
  c.hz = partial.hz;
  c.fundamentalShare = c.hz === c.hz ? spectrum.share(partial.amplitude) : 0;
  c.derived = false;
  return true;
}
