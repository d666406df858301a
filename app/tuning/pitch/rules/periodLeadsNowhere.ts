import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import type { RuleContext } from './context';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/**
 * The period led to no pitch, as where a struck bar's strong upper mode beats with its first
 * and the NSDF takes a period of neither: a note being reported goes on where its partial
 * still is.
 */
export function periodLeadsNowhere(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, note } = x;
  if (!(c.hz === c.hz) && note.reporting) {
    spectrum.search(note.previousHz, settings.partialSpan, partial);
    const held = spectrum.shareOf(partial);
    if (held >= settings.partialShare) {
      c.hz = partial.hz;
      c.fundamentalShare = held;
      c.derived = false;
    }
  }
  return true;
}
