import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import type { RuleContext } from './context';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/**
 * A note struck while another still rings: a fourth or a fifth apart, the two make the NSDF
 * take a period common to both (3 : 4 or 2 : 3 of a pitch under both), and their partials
 * pass for a missing fundamental's harmonics. Where the note being reported when the strike
 * came is one of those harmonics, the partials that are not its harmonics are the new
 * note's, and their common divisor places it.
 */
export function struckOverRinging(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, onsets, maxHz } = x;
  if (c.derived && c.hz === c.hz && onsets.struckOver === onsets.struckOver) {
    const k = Math.round(onsets.struckOver / c.hz);
    if (k >= 2 && Math.abs(onsets.struckOver / (k * c.hz) - 1) < settings.samePitch) {
      let divisor = 0;
      for (let j = 1; j <= 8 && j * c.hz <= maxHz; j++) {
        if (j % k === 0) continue;
        spectrum.search(j * c.hz, settings.partialSpan, partial);
        if (
          partial.hz === partial.hz &&
          spectrum.share(partial.amplitude) >= 4 * settings.partialShare
        )
          divisor = commonDivisor(divisor, j);
      }
      if (divisor >= 2) {
        spectrum.search(divisor * c.hz, settings.partialSpan, partial);
        c.hz = partial.hz;
        c.fundamentalShare = spectrum.share(partial.amplitude);
        c.derived = false;
      }
    }
  }
  return true;
}

/** Greatest common divisor of two whole numbers. */
export function commonDivisor(a: number, b: number): number {
  while (b > 0) {
    const r = a % b;
    a = b;
    b = r;
  }
  return a;
}
