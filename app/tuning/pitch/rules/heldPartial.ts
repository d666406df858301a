import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import type { RuleContext } from './context';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/**
 * A note that has held its place for five frames, past its attack, leads elsewhere on a weak
 * partial or none while its own partial still holds `strongShare` of the power: in noise the
 * NSDF can take two or three of a note's periods (a bell's strong upper mode, a bowed note
 * under pink noise). The note goes on at its partial, unless the frame's pitch has harmonics
 * of its own or a period as clear as noise never makes (a lower note, or the octave check's
 * correction), or the report is that pitch's fourth harmonic or a higher one with its
 * neighbours in the series standing too (a low voice whose formant lifted one harmonic).
 */
export function heldPartial(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, note, onsetSpan } = x;
  if (
    (note.reporting || note.graced) &&
    note.agreeRun >= settings.heldFrames &&
    c.sinceOnset >= onsetSpan &&
    c.hz === c.hz &&
    c.fundamentalShare < settings.strongShare &&
    c.clarity < settings.clarityAlone &&
    !(Math.abs(1200 * Math.log2(c.hz / note.lastReport)) < settings.agreeCents)
  ) {
    spectrum.search(note.lastReport, settings.partialSpan, partial);
    const heldHz = partial.hz;
    const held = spectrum.shareOf(partial);
    const k = Math.round(note.lastReport / c.hz);
    if (
      held >= settings.strongShare &&
      !spectrum.harmonicPair(c.hz) &&
      !(
        k >= 4 &&
        Math.abs(note.lastReport / (k * c.hz) - 1) < settings.seriesTolerance &&
        spectrum.seriesPartialAt((k - 1) * c.hz) &&
        spectrum.seriesPartialAt((k + 1) * c.hz)
      ) &&
      !(
        Math.abs(1200 * Math.log2(spectrum.fromHarmonicSeries(c.hz, 'withinRange') / c.hz)) <
        settings.agreeCents
      )
    ) {
      c.hz = heldHz;
      c.fundamentalShare = held;
      c.derived = false;
    }
  }
  return true;
}
