import type { Note } from '../data/catalogue';
import { centsBetween } from '../core/cents';
import { shiftedFrequency } from './ensemblePitch';

/** How much nearer, in cents, another note must be than the marked one to take its place. */
export const FOLLOW_HYSTERESIS_CENTS = 15;
/** How far from every one of the instrument's notes, in cents, a pitch may lie to ask for one. */
export const FOLLOW_RANGE_CENTS = 100;

/**
 * The note that a pitch asks to be marked, given the marked one: the nearest of the
 * instrument's notes in cents (their targets moved by the ensemble pitch), once it is nearer
 * than the marked note by the hysteresis, so that a pitch between two notes does not flicker;
 * a nearest note of the marked note's own frequency keeps the marked note. Null for a pitch
 * more than a half step from every note, which asks for none.
 */
export function noteAskedFor(
  notes: readonly Note[],
  marked: number,
  heard: number,
  pitchOffset: number,
): number | null {
  const distance = notes.map((note) =>
    Math.abs(centsBetween(heard, shiftedFrequency(note.frequency, pitchOffset))),
  );
  let nearest = 0;
  distance.forEach((d, index) => {
    if (d < distance[nearest]) nearest = index;
  });
  if (!(distance[nearest] <= FOLLOW_RANGE_CENTS)) return null;
  if (notes[nearest].frequency === notes[marked].frequency) return marked;
  return distance[nearest] + FOLLOW_HYSTERESIS_CENTS < distance[marked] ? nearest : marked;
}

/** The note that a steady pitch makes the marked one: the note it asks for, or the marked one. */
export function followedNoteIndex(
  notes: readonly Note[],
  marked: number,
  heard: number,
  pitchOffset: number,
): number {
  return noteAskedFor(notes, marked, heard, pitchOffset) ?? marked;
}
