import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import type { RuleContext } from './context';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/**
 * Above the range, where the NSDF took the period of a high note's second harmonic that
 * dominates it: the note is the partial at half, if it stands out as the octave check asks
 * of a partial alone.
 */
export function aboveRange(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, maxHz } = x;
  if (c.hz > maxHz) {
    spectrum.search(0.5 * c.hz, settings.partialSpan, partial);
    const under = spectrum.shareOf(partial);
    if (
      under >= settings.octaveAloneShare &&
      spectrum.standsOut(partial.hz, 0.25 * c.hz, 0.75 * c.hz)
    ) {
      c.hz = partial.hz;
      c.fundamentalShare = under;
    }
  }
  return true;
}
