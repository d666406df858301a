import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import { MIN_FREQUENCY } from '../settings';
import type { RuleContext } from './context';
import { ringsUnder } from './undertone';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/**
 * The NSDF sees only the band below the decimated Nyquist frequency; where a weak fundamental
 * has just one or two strong even harmonics there, it may take the octave above. A partial at
 * half the pitch means the true one is lower when a partial at one and a half times the pitch
 * confirms it, when it is strong on its own and stands out, or when the note was already
 * heard there (a plucked string's odd harmonics die away before its fundamental does).
 */
export function octaveBelow(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, note, rate } = x;
  const half = 0.5 * c.hz;
  c.octaveExamined = false;
  if (c.octaveChecked) {
    note.octaveCleared = true;
    return true;
  }
  if (!(half >= MIN_FREQUENCY && spectrum.length >= 6 * (rate / half))) return true;
  c.octaveExamined = true;
  const below = spectrum.share(spectrum.amplitudeAt(half));
  const moved =
    below >= settings.octaveShare && Math.abs(half / note.previousHz - 1) < settings.samePitch;
  // Alone, it must also stand clear of the spectrum around it: in strong noise shaped by
  // a room, or under an attack's breath, the spectrum there can hold that share too.
  let lower =
    moved ||
    (below >= settings.octaveAloneShare && spectrum.standsOut(half, 0.25 * c.hz, 0.75 * c.hz));
  if (!lower && below >= settings.octaveFloorShare) {
    const above = spectrum.share(spectrum.amplitudeAt(3 * half));
    lower =
      (below >= settings.octaveShare && above >= settings.octaveShare) ||
      above >= settings.octaveAloneShare;
    if (!lower && below >= settings.octaveWeakShare && above >= settings.octaveWeakShare) {
      // Weaker still, as under a reed's formant-lifted second harmonic: both must then
      // stand clear of the spectrum midway to their neighbours, where noise is as strong
      // as at the partials themselves.
      lower =
        spectrum.standsOut(0.5 * c.hz, 0.25 * c.hz, 0.75 * c.hz) &&
        spectrum.standsOut(1.5 * c.hz, 1.25 * c.hz, 1.75 * c.hz);
    }
  }
  // What rings an octave under a high note is not its fundamental (see undertone.ts).
  if (lower && ringsUnder(c.hz, x)) lower = false;
  if (lower) {
    spectrum.search(half, settings.partialSpan, partial);
    lower = partial.hz === partial.hz;
    if (lower) {
      c.hz = partial.hz;
      c.fundamentalShare = 0;
    }
  }
  c.lowered = lower;
  c.moved = moved;
  return true;
}
