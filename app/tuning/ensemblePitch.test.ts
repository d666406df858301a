import { centsBetween, centsText } from '../core/cents';
import { clampPitchOffset, pitchOffsetFromHeard, shiftedFrequency } from './ensemblePitch';

describe('ensemble pitch', () => {
  it.each([
    [440, 0, 440],
    [440, 1200, 880],
    [440, -100, 415.3047],
    [230.3, 12, 231.9019],
  ])('%f Hz shifted by %i cents is %f Hz', (frequency, cents, shifted) => {
    expect(shiftedFrequency(frequency, cents)).toBeCloseTo(shifted, 3);
    if (cents !== 0) expect(centsBetween(shifted, frequency)).toBeCloseTo(cents, 3);
  });

  it.each([
    [12.4, '+12 ¢'],
    [12.5, '+13 ¢'],
    [-2.5, '\u22123 ¢'],
    [-3.2, '\u22123 ¢'],
    [0.4, '0 ¢'],
    [-0.4, '0 ¢'],
    [0, '0 ¢'],
  ])('%f cents reads "%s"', (cents, shown) => {
    expect(centsText(cents)).toBe(shown);
  });

  it.each([
    [440, 440 * 2 ** (12 / 1200), 12],
    [440, 440 * 2 ** (-37.6 / 1200), -38],
    [440, 480, 100],
    [440, 400, -100],
    [440, 880, 100],
  ])('a note at %f Hz heard at %f Hz takes a shift of %i cents', (note, heard, cents) => {
    expect(pitchOffsetFromHeard(note, heard)).toBe(cents);
  });

  it('a shift that is no number counts as 0', () => {
    expect(clampPitchOffset(Number.NaN)).toBe(0);
  });
});
