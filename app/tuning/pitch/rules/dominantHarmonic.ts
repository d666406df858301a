import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import { MIN_FREQUENCY } from '../settings';
import type { RuleContext } from './context';
import { ringsUnder } from './undertone';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/**
 * A dominant harmonic's period taken for the note's: the NSDF takes the first key maximum
 * within `peakRatio` of the highest, and where one harmonic dominates the spectrum (a room's
 * response can take 20 dB off a fundamental, or all of it), its period can come first though
 * the note's own period, two to six times as long, is clearly more periodic. Not at a note's
 * first frames, where an attack's transients hold brief low partials (a flute's octave
 * below). The partial found there is weak, and noise pulls its peak: the harmonics together,
 * the dominant one among them, place the pitch.
 */
export function dominantHarmonic(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, onsetSpan } = x;
  if (!c.octaveChecked && c.fundamentalShare > 0 && c.sinceOnset >= onsetSpan) {
    const below = periodicBelow(c, x);
    if (below === below) {
      const combined = spectrum.fromWeightedHarmonics(below);
      c.hz = Math.abs(combined / below - 1) < settings.combinedNear ? combined : below;
      c.fundamentalShare = 0;
    }
  }
  return true;
}

/**
 * The note's pitch under a dominant harmonic's: at a period two to six times the chosen one
 * that is clearer by `clarityMargin` and as clear as a note must be to start, the partial
 * there, if it holds `octaveShare`; or the pitch there, if the NSDF is as clear as
 * `clarityMissing` there and two neighbouring harmonics of it stand out. NaN when none.
 */
function periodicBelow(c: Candidate, x: RuleContext): number {
  const { settings, spectrum, periods } = x;
  const hz = c.hz;
  for (let k = 2; k <= 6; k++) {
    if (!periods.reachesMultiple(k) || hz / k < MIN_FREQUENCY) break;
    const v = periods.clarityAtMultiple(k);
    if (!(v >= c.clarity + settings.clarityMargin && v >= settings.clarityStart)) continue;
    spectrum.search(hz / k, settings.partialSpan, partial);
    if (partial.hz === partial.hz && spectrum.share(partial.amplitude) >= settings.octaveShare) {
      // What rings an octave under a high note is not its fundamental (see undertone.ts).
      if (k === 2 && ringsUnder(hz, x)) continue;
      return partial.hz;
    }
    if (v >= settings.clarityMissing && spectrum.harmonicPair(hz / k)) return hz / k;
  }
  return NaN;
}
