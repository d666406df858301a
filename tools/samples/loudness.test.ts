import { integratedLoudness } from './loudness';

function sine(hz: number, amplitude: number, seconds: number, rate: number): Float64Array {
  const x = new Float64Array(Math.round(seconds * rate));
  for (let i = 0; i < x.length; i++) x[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / rate);
  return x;
}

describe('integratedLoudness', () => {
  // A 997 Hz sine at full scale reads -3.01 LUFS in one channel; each 20 dB less, 20 LU less.
  it.each([
    [1, -3.01],
    [0.1, -23.01],
    [0.01, -43.01],
  ])('reads a 997 Hz sine of amplitude %p as %p LUFS', (amplitude, expected) => {
    expect(integratedLoudness(sine(997, amplitude, 3, 48000), 48000)).toBeCloseTo(expected, 1);
  });

  it('derives the same weighting at 44.1 kHz as at 48 kHz', () => {
    for (const hz of [40, 100, 1000, 5000, 12000]) {
      const a = integratedLoudness(sine(hz, 0.5, 3, 44100), 44100);
      const b = integratedLoudness(sine(hz, 0.5, 3, 48000), 48000);
      expect(Math.abs(a - b)).toBeLessThan(0.02);
    }
  });

  it('weights low tones down and presence tones up (K-weighting)', () => {
    const at = (hz: number) => integratedLoudness(sine(hz, 0.5, 3, 44100), 44100);
    expect(at(40) - at(1000)).toBeLessThan(-2.5);
    expect(at(4000) - at(1000)).toBeGreaterThan(3);
  });

  it('leaves out silence, however long, and passages more than 10 LU below the rest', () => {
    const rate = 44100;
    const loud = sine(1000, 0.5, 2, rate);
    const alone = integratedLoudness(loud, rate);
    const padded = (silence: number) => {
      const x = new Float64Array(loud.length + 2 * silence * rate);
      x.set(loud, silence * rate);
      return integratedLoudness(x, rate);
    };
    // Blocks that straddle the edges still count; whole blocks of silence never do.
    expect(padded(2)).toBeCloseTo(padded(10), 2);
    expect(Math.abs(padded(2) - alone)).toBeLessThan(1);
    const withQuiet = new Float64Array(loud.length * 2);
    withQuiet.set(loud);
    withQuiet.set(sine(1000, 0.05, 2, rate), loud.length);
    // Without the relative gate the quiet half would pull the reading down by about 3 LU.
    expect(Math.abs(integratedLoudness(withQuiet, rate) - alone)).toBeLessThan(0.5);
  });

  it('is -Infinity for silence and for less than one block', () => {
    expect(integratedLoudness(new Float64Array(44100), 44100)).toBe(-Infinity);
    expect(integratedLoudness(sine(1000, 0.5, 0.3, 44100), 44100)).toBe(-Infinity);
  });
});
