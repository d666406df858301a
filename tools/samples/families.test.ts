import { InstrumentCatalogue } from '../../app/data/catalogue';
import { centsBetween } from '../../app/core/cents';
import { Random } from '../random';
import { SAMPLE_RATE } from './dsp';
import { LENGTH, synthesise } from './families';
import { VOICINGS } from './instruments';
import { estimatePitch } from './pitchEstimate';

// One instrument of every family, at a note of its own.
const CASES: [string, number][] = [
  ['1020', 561.5], // wooden bars
  ['1023', 254.2], // metal bars
  ['1030', 1017.1], // shaken bamboo
  ['1028', 417.2], // gong kettles
  ['1039', 208.5], // hanging gong
  ['1034', 4492], // cup cymbals
  ['3001', 70.1], // drum
  ['1001', 115.1], // plucked, lowest zither string
  ['1051', 834], // hammered string courses
  ['1016', 508.5], // bowed, with vibrato
  ['2016', 2722], // flute, high
  ['1012', 3685], // reed, top note
  ['4011', 98], // free reed, lowest pipe
  ['1004', 63.5], // voice, lowest note
];

describe('synthesise', () => {
  it.each(CASES)('puts the pitch of %s exactly on %p Hz', (id, hz) => {
    const x = synthesise(VOICINGS[id].voicing, hz, new Random(1));
    expect(x.length).toBe(LENGTH);
    expect(x.every(Number.isFinite)).toBe(true);
    const found = estimatePitch(x, SAMPLE_RATE, { from: 0.1, to: 1.5 });
    expect(Math.abs(centsBetween(found!.hz, hz))).toBeLessThan(0.05);
  });

  it('renders the same note identically from the same seed, and differently from another', () => {
    const voicing = VOICINGS['1006'].voicing;
    const a = synthesise(voicing, 1368.9, new Random(42));
    const b = synthesise(voicing, 1368.9, new Random(42));
    const c = synthesise(voicing, 1368.9, new Random(43));
    const same = (x: Float64Array, y: Float64Array) => x.every((v, i) => v === y[i]);
    expect(same(a, b)).toBe(true);
    expect(same(a, c)).toBe(false);
  });
});

describe('VOICINGS', () => {
  it('voices exactly the instruments of the catalogue', () => {
    expect(Object.keys(VOICINGS).sort()).toEqual(InstrumentCatalogue.map((r) => r.id).sort());
  });
});
