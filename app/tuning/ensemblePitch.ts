// The ensemble pitch: every target moved by a whole number of cents, and the shift that makes
// a heard pitch a note's target.

import { centsBetween } from '../core/cents';
import { fitSetting } from '../core/settings';

/** The note's frequency moved by the shift: `frequency × 2^(cents / 1200)`. */
export function shiftedFrequency(frequency: number, cents: number): number {
  return cents === 0 ? frequency : frequency * 2 ** (cents / 1200);
}

/** A whole number of cents within ±100, as the setting keeps it; anything that is no number is 0. */
export const clampPitchOffset = (cents: number): number => fitSetting('pitchOffset', cents);

/**
 * The shift that makes the heard pitch this note's target: the cents from the note's catalogue
 * frequency to the pitch, whole and clamped to ±100.
 */
export function pitchOffsetFromHeard(noteFrequency: number, heard: number): number {
  return clampPitchOffset(centsBetween(heard, noteFrequency));
}
