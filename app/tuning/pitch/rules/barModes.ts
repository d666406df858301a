import type { Candidate } from '../candidate';
import type { PeakResult } from '../refine';
import { BAR_MODES, MIN_FREQUENCY } from '../settings';
import type { RuleContext } from './context';

/** This rule's own result of the spectrum's peak queries, read right after each. */
const partial: PeakResult = { hz: 0, amplitude: 0 };

/**
 * A struck bar's fundamental can sit well under its second or third mode (2.756 and 5.404
 * times it, or a marimba's third near ten times it) at the strike, and the NSDF then takes the
 * mode. Checked where a note starts (or where the last frame found such a mode), only where
 * the octave check ran and moved nothing, and only for a partial that stands clear of what
 * lies around it: `barProminence` times the mean amplitude at its flanks. The first frame
 * that finds it reports nothing rather than the mode, as noise seldom stands out twice in
 * one place. The mode found can itself be a tuned overtone, as a music box's tine has two
 * octaves above its note: the note is then the strong partial under it.
 */
export function barModes(c: Candidate, x: RuleContext): boolean {
  const { spectrum, note, onsetSpan } = x;
  if (!c.octaveExamined) return true;
  const wasLowered = note.barLowered;
  const barStart = c.sinceOnset < 2 * onsetSpan || wasLowered;
  note.barLowered = false;
  let lower = c.lowered;
  if (!lower && barStart) {
    for (let m = 0; m < BAR_MODES.length; m++) {
      const f = c.hz / BAR_MODES[m];
      if (f < MIN_FREQUENCY) break;
      const found = firstModeAt(f, m, c, x);
      if (found === found) {
        c.withheld = !wasLowered;
        const sub = spectrum.strongSubpartial(found);
        c.hz = sub === sub ? sub : found;
        lower = true;
        note.barLowered = true;
        c.fundamentalShare = 0;
        break;
      }
    }
  }
  note.octaveCleared = !lower && !c.moved;
  return true;
}

/** A bar's first mode near `f`, under the pitch as its mode `m`: its Hz, or NaN where none. */
function firstModeAt(f: number, m: number, c: Candidate, x: RuleContext): number {
  const { settings, spectrum, rate } = x;
  spectrum.search(f, settings.barModeSpans[m], partial);
  if (!(partial.hz === partial.hz)) return NaN;
  if (spectrum.share(partial.amplitude) < settings.octaveShare) return NaN;
  const found = partial.hz;
  const amplitude = partial.amplitude;
  // In a short window the flanks would lie within the partial's own main lobe (four bins to
  // either side, two for a Hann window), where they prove nothing.
  const bin = rate / spectrum.length / found;
  const lobe = (c.short ? 2 : 4) * bin;
  const near = Math.max(settings.barFlanks[0], lobe + 0.5 * bin);
  const far = Math.max(settings.barFlanks[1], lobe + 2 * bin);
  if (far >= 0.9) return NaN;
  let flanks = 0;
  flanks += spectrum.amplitudeAt(found * (1 - far));
  flanks += spectrum.amplitudeAt(found * (1 - near));
  flanks += spectrum.amplitudeAt(found * (1 + near));
  flanks += spectrum.amplitudeAt(found * (1 + far));
  // Flanks moved out of the lobe lie further from the partial, where the spectrum of a
  // string's or a voice's noise has fallen further: more is asked there, unless the partial
  // is as strong as noise never is.
  const prominence =
    near > settings.barFlanks[0] && spectrum.share(amplitude) < settings.subShare
      ? settings.barFarProminence
      : settings.barProminence;
  return amplitude >= (prominence * flanks) / 4 ? found : NaN;
}
