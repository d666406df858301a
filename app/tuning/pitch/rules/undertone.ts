import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import type { RuleContext } from './context';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

// What rings an octave under a high note without being its fundamental. A string tuned an
// octave under the one played (a sympathetic string, or an open one beside it) is excited
// through the bridge: it starts after the pluck or the bow and builds up over tens of
// milliseconds, then outlasts the note, so its partial at half the note grows against the
// note's own. A bar or kettle an octave under, struck with the note (a ranat's or a khong's
// bars played in octaves), sounds from the same strike, but its upper modes are
// inharmonic: nothing of it stands at 1.5 or 2.5 times the note, where a low note's own
// series has its odd members. Either way the musician's note is the upper one, whose
// series is complete; the partial under it is weaker, and the octave checks must not take
// it for a weak fundamental.

/**
 * Records the note's first frame able to tell its octave below apart (a window of three
 * periods of half its pitch): its pitch, and the amplitude at half that pitch against the
 * amplitude at it. A sympathetic string has not rung in yet then; a low note's fundamental,
 * however weak, sounds from its start.
 */
export function undertoneAtStart(c: Candidate, x: RuleContext): boolean {
  const { note, onsets, spectrum, rate } = x;
  if (
    note.startOnset !== onsets.onset &&
    c.hz === c.hz &&
    spectrum.length >= 3 * (rate / (0.5 * c.hz))
  ) {
    note.startOnset = onsets.onset;
    note.startHz = c.hz;
    note.startUnder = spectrum.amplitudeAt(0.5 * c.hz) / spectrum.amplitudeAt(c.hz);
  }
  return true;
}

/**
 * Whether the partial at half `hz` rings under the note at `hz` rather than being its
 * fundamental. Only for a note read at `hz` from its first frame on (this frame is its
 * first, or the last frame read it there too): a low note whose weak fundamental the NSDF
 * passed over has that fundamental from its start, and once a frame has brought it down
 * there, the check stands aside for the rest of the note. Then the partial at half rings
 * under the note where no odd multiple of it (1.5 and 2.5 times `hz`) holds `partialShare`
 * and stands out of the spectrum around it, as under a bar struck with the note, or where
 * it has grown by `undertoneRise` against the note since its first frame, as a sympathetic
 * string's does. Only from `undertoneMinHz` up to where 1.5 times `hz` lies above the
 * range: below, the weak fundamentals of low strings, voices and reeds lie under the body's
 * or the formant's lift of their harmonics, and noise buries their odd members as easily;
 * above, nothing tells a low note's odd members apart.
 */
export function ringsUnder(hz: number, x: RuleContext): boolean {
  const { settings, note, spectrum } = x;
  if (!(readFromStart(hz, x) && (note.startHz === hz || nearPrevious(hz, x)))) return false;
  const odd = oddMembers(hz, x);
  return (
    !odd ||
    spectrum.amplitudeAt(0.5 * hz) >=
      settings.undertoneRise * note.startUnder * spectrum.amplitudeAt(hz)
  );
}

/** Whether the note was read near `hz` at its first frame, within the register of the check. */
function readFromStart(hz: number, x: RuleContext): boolean {
  const { settings, note, onsets } = x;
  return (
    note.startOnset === onsets.onset &&
    Math.abs(note.startHz / hz - 1) < settings.samePitch &&
    inRegister(hz, x)
  );
}

/** From `undertoneMinHz` up to where 1.5 times `hz` lies above the range. */
const inRegister = (hz: number, x: RuleContext) =>
  hz >= x.settings.undertoneMinHz && 1.5 * hz <= x.maxHz;

const oddMembers = (hz: number, x: RuleContext) =>
  oddMember(1.5 * hz, hz, x) || (2.5 * hz <= x.maxHz && oddMember(2.5 * hz, hz, x));

const nearPrevious = (hz: number, x: RuleContext) =>
  Math.abs(hz / x.note.previousHz - 1) < x.settings.samePitch;

/** Whether a partial at `f`, an odd multiple of half `hz`, holds `partialShare` and stands out. */
function oddMember(f: number, hz: number, x: RuleContext): boolean {
  const { spectrum } = x;
  return spectrum.partialAt(f) && spectrum.standsOut(f, f - 0.25 * hz, f + 0.25 * hz);
}

/**
 * The NSDF took the period of what rings an octave under the note (strong enough, it makes
 * every second peak of the NSDF higher). Where a partial at the pitch holds `octaveShare`
 * (a missing fundamental is `weakFundamental`'s), the partial at twice the pitch holds more
 * of the power than it and at least `strongShare`, and the partial at the pitch rings under
 * it (see `ringsUnder`), the note is the partial at twice it. At the note's first frame,
 * where a bar struck an octave under it can take the period from the start, the partial at
 * the pitch rings under the one at twice it where that has no odd members there; the note's
 * first frame is then the upper one's.
 */
export function undertoneAbove(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, note, onsets } = x;
  const upper = 2 * c.hz;
  const first = note.startOnset === onsets.onset && note.startHz === c.hz;
  // Cheap before the spectrum: only at the note's first frame, or for a note read at twice
  // the pitch from its start.
  if (!(first ? inRegister(upper, x) : readFromStart(upper, x))) return true;
  spectrum.search(c.hz, settings.partialSpan, partial);
  const own = spectrum.shareOf(partial);
  spectrum.search(upper, settings.partialSpan, partial);
  const upperHz = partial.hz;
  const share = spectrum.shareOf(partial);
  if (
    own >= settings.octaveShare &&
    share >= settings.strongShare &&
    share > own &&
    upperHz === upperHz &&
    (first ? !oddMembers(upperHz, x) : ringsUnder(upperHz, x))
  ) {
    if (first) {
      note.startHz = upperHz;
      note.startUnder = spectrum.amplitudeAt(c.hz) / spectrum.amplitudeAt(upperHz);
    }
    c.hz = upperHz;
    c.fundamentalShare = share;
    c.derived = false;
  }
  return true;
}
