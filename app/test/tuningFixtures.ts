// Test helper: a small instrument for the tuning screen's tests, with the catalogue's awkward
// cases in four notes.
import type { InstrumentData } from '../data/catalogue';

/** B and C share a frequency; D repeats A's name. */
export const fourNotes: InstrumentData = {
  id: '1020',
  type: 'ตี',
  region: 'ภาคกลาง',
  notes: [
    { name: 'A', frequency: 200 },
    { name: 'B', frequency: 300 },
    { name: 'C', frequency: 300 },
    { name: 'A', frequency: 400 },
  ],
};
