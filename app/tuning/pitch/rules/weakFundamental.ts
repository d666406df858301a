import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import type { RuleContext } from './context';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/**
 * A weak partial at the NSDF's period. Either the period is real and only the fundamental is
 * weak, as on low strings, sitar or shamisen, whose harmonics then still stand out; or the
 * period is a multiple of the true one (an inharmonic mode made a later key maximum look
 * better), and the pitch is at 2f or 3f; or the sound has no fundamental at all, as a tubular
 * bell, whose partials at 2, 3 and 4 place the pitch the ear hears. A peak that weak may be
 * noise's, so the NSDF's period is the reference; the fundamental's own peak is kept only
 * where a harmonic confirms it.
 */
export function weakFundamental(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, maxHz } = x;
  if (c.fundamentalShare < settings.partialShare) {
    c.fundamentalShare = 0;
    c.derived = true;
    if (spectrum.harmonicPair(c.coarseHz)) {
      const harmonicHz = spectrum.fromStrongerHarmonic(c.coarseHz);
      if (!(Math.abs(c.hz / harmonicHz - 1) < settings.harmonicSame)) c.hz = harmonicHz;
    } else {
      // Partials about the period's second, third and fourth harmonics that all stand out
      // (the second and third, where the fourth lies above the range) place its pitch,
      // which the ear hears though nothing sounds there; failing that, the pitch is the
      // partial at 2f or 3f.
      c.hz = spectrum.fromHarmonicSeries(c.coarseHz, 'withinRange');
      for (let k = 2; !(c.hz === c.hz) && k <= 3; k++) {
        if (k * c.coarseHz > maxHz) break;
        spectrum.search(k * c.coarseHz, settings.harmonicSearch, partial);
        if (
          partial.hz === partial.hz &&
          spectrum.share(partial.amplitude) >= 4 * settings.partialShare
        )
          c.hz = partial.hz;
      }
      // Failing that too, the NSDF may have taken two periods for one. Where a note's
      // strongest partials lie near the top of the band and its period falls between two
      // samples, the sampled NSDF can peak higher at twice the period. Then the partials
      // are the even multiples of the period's pitch only: two neighbouring harmonics of
      // twice it stand out, and nothing stands at three times it.
      const doubled = 2 * c.coarseHz;
      if (
        !(c.hz === c.hz) &&
        doubled <= maxHz &&
        !spectrum.partialAt(3 * c.coarseHz) &&
        spectrum.harmonicPair(doubled)
      )
        c.hz = spectrum.fromStrongerHarmonic(doubled);
    }
  }
  return true;
}
