// The ensemble pitch: every target moved by a whole number of cents, and the shift that makes
// a heard pitch a note's target.

import { centsBetween, wholeCents } from '../core/cents';
import { MAX_PITCH_OFFSET } from '../core/SettingsStore';

/** The note's frequency moved by the shift: `frequency × 2^(cents / 1200)`. */
export function shiftedFrequency(frequency: number, cents: number): number {
  return cents === 0 ? frequency : frequency * 2 ** (cents / 1200);
}

/** A whole number of cents within ±100; anything that is no number counts as 0. */
export function clampPitchOffset(cents: number): number {
  if (!Number.isFinite(cents)) return 0;
  return Math.min(Math.max(wholeCents(cents), -MAX_PITCH_OFFSET), MAX_PITCH_OFFSET);
}

/**
 * The shift that makes the heard pitch this note's target: the cents from the note's catalogue
 * frequency to the pitch, whole and clamped to ±100.
 */
export function pitchOffsetFromHeard(noteFrequency: number, heard: number): number {
  return clampPitchOffset(centsBetween(heard, noteFrequency));
}
