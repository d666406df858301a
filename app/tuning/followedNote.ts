import type { Note } from '../data/catalogue';
import { centsBetween } from '../core/cents';
import { shiftedFrequency } from './ensemblePitch';

/** How much nearer, in cents, another note must be than the marked one to take its place. */
export const FOLLOW_HYSTERESIS_CENTS = 15;
/** How far beyond the instrument's lowest and highest notes, in cents, a pitch may lie. */
export const FOLLOW_RANGE_CENTS = 100;

/**
 * The note that a steady pitch asks to be marked, given the marked one: the nearest of the
 * instrument's notes in cents (their targets moved by the ensemble pitch), once it is nearer
 * than the marked note by the hysteresis, so that a pitch between two notes does not flicker.
 * A pitch more than a half step beyond the instrument's range, or a nearest note of the marked
 * note's own frequency, keeps the marked note.
 */
export function followedNoteIndex(
  notes: readonly Note[],
  marked: number,
  heard: number,
  pitchOffset: number,
): number {
  const distance = notes.map((note) =>
    Math.abs(centsBetween(heard, shiftedFrequency(note.frequency, pitchOffset))),
  );
  const frequencies = notes.map((note) => note.frequency);
  const lowest = shiftedFrequency(Math.min(...frequencies), pitchOffset);
  const highest = shiftedFrequency(Math.max(...frequencies), pitchOffset);
  if (
    centsBetween(heard, lowest) < -FOLLOW_RANGE_CENTS ||
    centsBetween(heard, highest) > FOLLOW_RANGE_CENTS
  ) {
    return marked;
  }
  let nearest = 0;
  distance.forEach((d, index) => {
    if (d < distance[nearest]) nearest = index;
  });
  if (notes[nearest].frequency === notes[marked].frequency) return marked;
  return distance[nearest] + FOLLOW_HYSTERESIS_CENTS < distance[marked] ? nearest : marked;
}
