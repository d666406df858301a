import { centsBetween } from '../../app/core/cents';
import { SAMPLE_RATE } from './dsp';
import { estimatePitch, medianOfReports } from './pitchEstimate';

const N = Math.round(2.5 * SAMPLE_RATE);

/** Sum of partials [hz, amplitude, t60 (Infinity = steady)] with optional vibrato of the whole. */
function tone(
  partials: [number, number, number][],
  vibrato?: { cents: number; rate: number },
): Float64Array {
  const x = new Float64Array(N);
  for (const [hz, amp, t60] of partials) {
    let phase = 0;
    for (let i = 0; i < N; i++) {
      const t = i / SAMPLE_RATE;
      const dev = vibrato ? vibrato.cents * Math.sin(2 * Math.PI * vibrato.rate * t) : 0;
      x[i] += amp * Math.exp((-6.9 * t) / t60) * Math.sin(phase);
      phase += (2 * Math.PI * hz * 2 ** (dev / 1200)) / SAMPLE_RATE;
    }
  }
  return x;
}

describe('estimatePitch', () => {
  it.each([63.5, 440, 1017.1, 4492])('finds a steady %p Hz sine to a hundredth of a cent', (hz) => {
    const found = estimatePitch(tone([[hz, 0.5, Infinity]]), SAMPLE_RATE);
    expect(Math.abs(centsBetween(found!.hz, hz))).toBeLessThan(0.01);
  });

  it('takes a weak fundamental under strong harmonics, not the strongest harmonic', () => {
    const f = 110;
    const found = estimatePitch(
      tone([
        [f, 0.05, Infinity],
        [2 * f, 0.5, Infinity],
        [3 * f, 0.4, Infinity],
      ]),
      SAMPLE_RATE,
    );
    expect(Math.abs(centsBetween(found!.hz, f))).toBeLessThan(0.05);
    expect(found!.relativeDb).toBeLessThan(-15);
  });

  it('finds the fundamental of a fast-decaying bar with an inharmonic overtone', () => {
    const f = 834.4;
    const bar = tone([
      [f, 1, 0.6],
      [3.92 * f, 0.6, 0.2],
    ]);
    const found = estimatePitch(bar, SAMPLE_RATE, { from: 0.05, to: 0.6 });
    expect(Math.abs(centsBetween(found!.hz, f))).toBeLessThan(0.05);
  });

  it('finds the centre of a high tone whose vibrato sidebands outgrow the carrier', () => {
    // At 2 kHz, +-10 cents at 5.5 Hz gives a modulation index near 2: J1 > J0.
    const f = 2000;
    const found = estimatePitch(tone([[f, 0.5, Infinity]], { cents: 10, rate: 5.5 }), SAMPLE_RATE);
    expect(Math.abs(centsBetween(found!.hz, f))).toBeLessThan(0.1);
  });

  it('gives null for silence', () => {
    expect(estimatePitch(new Float64Array(N), SAMPLE_RATE)).toBeNull();
  });
});

describe('medianOfReports', () => {
  it('takes the median of the reported frames inside the range only', () => {
    const reports = [
      { time: 0.05, hz: 1000 },
      { time: 0.2, hz: 440 },
      { time: 0.3, hz: null },
      { time: 0.4, hz: 441 },
      { time: 0.5, hz: 439 },
      { time: 0.6, hz: 442 },
      { time: 3, hz: 1 },
    ];
    expect(medianOfReports(reports, 0.1, 2)).toBe(440.5);
    expect(medianOfReports(reports, 0.25, 0.35)).toBeNull();
  });
});
