import type { Candidate } from '../candidate';
import type { RuleContext } from './context';

/**
 * Once a note has settled and the octave check has found nothing below it, the check is not
 * repeated: the evidence cannot change while the pitch stays put, and on a long window it
 * costs.
 */
export function octaveSettled(c: Candidate, x: RuleContext): boolean {
  const { settings, note } = x;
  c.octaveChecked =
    note.octaveCleared &&
    note.settled > 0 &&
    Math.abs(c.hz / note.previousHz - 1) < settings.samePitch;
  note.octaveCleared = false;
  return true;
}
