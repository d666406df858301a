import type { Note } from '../data/catalogue';
import { followedNoteIndex, noteAskedFor } from './followedNote';

// Two notes share a frequency (as in some of the catalogue's instruments).
const notes: Note[] = [
  { name: 'A', frequency: 200 },
  { name: 'B', frequency: 300 },
  { name: 'C', frequency: 300 },
  { name: 'D', frequency: 400 },
];
const at = (frequency: number, cents: number) => frequency * 2 ** (cents / 1200);
// Halfway between 200 and 300 Hz in cents, 351 cents from each.
const halfway = at(200, 1200 * Math.log2(1.5) * 0.5);
// Two notes 165 cents apart, as a ranat's neighbouring bars are, and the cents halfway.
const close: Note[] = [
  { name: 'A', frequency: 200 },
  { name: 'B', frequency: 220 },
];
const closeHalfway = (1200 * Math.log2(1.1)) / 2;

describe('followedNoteIndex', () => {
  it.each([
    ['near its own note', 0, at(200, 8), 0, 0],
    ['near the next note', 0, at(300, -20), 0, 1],
    ['near a far note', 0, at(400, 30), 0, 3],
    ['halfway between two notes, far from both, from below', 0, halfway, 0, 0],
    ['halfway between two notes, far from both, from above', 1, halfway, 0, 1],
    ['past halfway but more than a half step from every note', 0, at(300, -101), 0, 0],
    ['a half step below the lowest note', 1, at(200, -99), 0, 0],
    ['more than a half step below the lowest note', 1, at(200, -101), 0, 1],
    ['more than a half step above the highest note', 0, at(400, 101), 0, 0],
    ['at the second of two equal notes, the first marked', 1, 300, 0, 1],
    ['at the first of two equal notes, the second marked', 2, 300, 0, 2],
    ['at two equal notes, another marked: the first of them', 3, 300, 0, 1],
    ['at a shifted note', 0, at(300, 40), 40, 1],
    ['above the unshifted range but inside the shifted one', 0, at(400, 130), 60, 3],
  ])('%s', (_case, marked, heard, pitchOffset, expected) => {
    expect(followedNoteIndex(notes, marked, heard, pitchOffset)).toBe(expected);
  });

  it.each([
    ['halfway between close notes, from below', 0, at(200, closeHalfway), 0, 0],
    ['just past halfway, inside the hysteresis', 0, at(200, closeHalfway + 7), 0, 0],
    ['past halfway by more than the hysteresis', 0, at(200, closeHalfway + 8), 0, 1],
    [
      'past halfway, but short of it against targets 40 cents up',
      0,
      at(200, closeHalfway + 8),
      40,
      0,
    ],
  ])('%s', (_case, marked, heard, pitchOffset, expected) => {
    expect(followedNoteIndex(close, marked, heard, pitchOffset)).toBe(expected);
  });
});

describe('noteAskedFor', () => {
  it.each([
    ['near the marked note', 0, at(200, -60), 0],
    ['near another note', 0, at(300, 60), 1],
    ['more than a half step from every note', 0, halfway, null],
    ['beyond the range', 3, at(400, 150), null],
  ])('a pitch %s', (_case, marked, heard, expected) => {
    expect(noteAskedFor(notes, marked, heard, 0)).toBe(expected);
  });
});
