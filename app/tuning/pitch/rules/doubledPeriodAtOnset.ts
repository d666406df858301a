import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import type { RuleContext } from './context';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/**
 * Where a note starts, the window is too short for the octave check, and the NSDF may take
 * two periods for one: a pluck's or a bow's brief noise near half the pitch (a body's thump)
 * makes the longer period look as good. Then the partial at twice the period's pitch holds
 * the power, nothing stands at three or five times it, and the period's own partial is no
 * more than the octave check would pass over: the note is the partial at twice it.
 */
export function doubledPeriodAtOnset(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, maxHz, onsetSpan } = x;
  if (
    c.sinceOnset < 2 * onsetSpan &&
    c.hz === c.hz &&
    c.fundamentalShare < settings.strongShare &&
    Math.abs(c.hz / c.coarseHz - 1) < settings.periodNear &&
    2 * c.coarseHz <= maxHz
  ) {
    spectrum.search(c.coarseHz, settings.partialSpan, partial);
    const atPeriod = spectrum.shareOf(partial);
    spectrum.search(2 * c.coarseHz, settings.partialSpan, partial);
    const doubledHz = partial.hz;
    const doubledShare = spectrum.shareOf(partial);
    if (
      doubledShare >= settings.strongShare &&
      atPeriod < settings.octaveAloneShare &&
      !spectrum.partialAt(3 * c.coarseHz) &&
      (5 * c.coarseHz > maxHz || !spectrum.partialAt(5 * c.coarseHz))
    ) {
      c.hz = doubledHz;
      c.fundamentalShare = doubledShare;
      c.derived = false;
    }
  }
  return true;
}
