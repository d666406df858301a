import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import type { RuleContext } from './context';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/** Highest (1,1) mode of an unloaded head (a timpani's or a floor tom's), in Hz. */
const HEAD_HIGHEST = 500;
/** How many times the power at the pitch the (1,1) must hold for that pitch to sound nothing. */
const HEAD_DOMINANCE = 20;
/** How many times weaker than the (1,1) the (2,1) mode may be. */
const SECOND_MODE_RATIO = 16;
/** Periods of the pitch the window must hold to part the (4,1) mode from five times it. */
const HEAD_PERIODS = 8;

/**
 * An unloaded drumhead (timpani, toms), read at its (1,1) mode. The air of the kettle and the
 * head's own mass place its (1,1), (2,1), (3,1) and (4,1) modes near 1, 1.5, 2 and 2.44 times
 * the (1,1): two, three, four and nearly five times a pitch an octave below it where nothing
 * sounds, and the NSDF and the octave checks find that pitch. Within a stroke's first frames
 * (a level risen `onsetRatio` times over what came before, while the note is young), a head
 * is a frame whose partial at twice the pitch is its strongest: nothing of its own at the
 * pitch, the (2,1) at three times it weaker but present, the (3,1) at four times it weaker,
 * and nothing at five times it, where the (4,1) lies 2-3 % under. Its player tunes the (1,1),
 * so that is the pitch, and the note goes on there while it sounds.
 * Others stand aside: a tubular bell sounds the same series, but its strike note, the missing
 * pitch, lies far above any drum's; a plucked or bowed string and a reed sound their fifth
 * harmonic in place, and a plucked string's tail, whose upper partials have died, is past the
 * stroke's first frames. Until the window holds enough periods to tell the (4,1) from a fifth
 * harmonic, the frame is withheld, so a head does not flash the octave below first.
 */
export function unloadedHead(c: Candidate, x: RuleContext): boolean {
  const { settings, spectrum, onsets, history, note, rate, struckSpan, onsetSpan } = x;
  const pitch = c.hz;
  const placed = note.headHz;
  note.headHz = NaN;
  const since = history.written - onsets.onset;
  // A pitch whose own partial holds a twentieth of the power sounds there, and no spectrum
  // is needed to tell; a head is read only within a second of a stroke that rose well above
  // what came before it.
  if (
    !(2 * pitch <= HEAD_HIGHEST) ||
    c.fundamentalShare * HEAD_DOMINANCE >= 1 ||
    !(since < struckSpan) ||
    !(c.meanSquare >= settings.onsetRatio * onsets.beforeOnset)
  )
    return true;
  const own = spectrum.share(spectrum.amplitudeAt(pitch));
  spectrum.search(2 * pitch, settings.harmonicSearch, partial);
  const hz = partial.hz;
  const share = hz === hz ? spectrum.share(partial.amplitude) : 0;
  if (share < 4 * settings.partialShare || own * HEAD_DOMINANCE >= share) return true;
  const held =
    note.reporting &&
    Math.abs(note.lastReport / hz - 1) < settings.samePitch &&
    Math.abs(placed / hz - 1) < settings.samePitch;
  if (!held) {
    if (share < settings.subShare || !(since < 2 * onsetSpan)) return true;
    for (let k = 3; k <= 4; k++) {
      spectrum.search(k * pitch, settings.harmonicSearch, partial);
      const mode = partial.hz === partial.hz ? spectrum.share(partial.amplitude) : 0;
      if (mode >= share || (k === 3 && mode * SECOND_MODE_RATIO < share)) return true;
    }
    if (spectrum.length < HEAD_PERIODS * (rate / pitch)) {
      if (!spectrum.partialAt(5 * pitch)) c.withheld = true;
      return true;
    }
  }
  if (spectrum.partialAt(5 * pitch)) return true;
  c.hz = note.headHz = hz;
  c.fundamentalShare = share;
  c.derived = true;
  return true;
}
