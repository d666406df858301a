import { FakeAudioContext } from '../../test/fakeAudioContext';
import {
  ATTACK_SECONDS,
  CUT_SECONDS,
  PARTIALS,
  PEAK_GAIN,
  RELEASE_SECONDS,
  ToneEngine,
} from './toneEngine';

let made: FakeAudioContext[];
const makeEngine = () => {
  made = [];
  return new ToneEngine(() => {
    const context = new FakeAudioContext();
    context.state = 'suspended';
    context.currentTime = 10;
    made.push(context);
    return context as never;
  });
};

describe('ToneEngine', () => {
  it('plays one harmonic-rich tone through a click-free envelope, resuming the context', async () => {
    const engine = makeEngine();
    await engine.play(230.3, 2);
    const [context] = made;
    expect(context.resumes).toBe(1);
    const [oscillator] = context.oscillators;
    const [gain] = context.gains;
    expect(oscillator.frequency.value).toBe(230.3);
    expect(oscillator.wave).toBe(context.waves[0]);
    expect(Array.from(context.waves[0].imag.slice(1))).toEqual(PARTIALS.map((p) => Math.fround(p)));
    expect(gain.gain.events).toEqual([
      ['set', 0, 10],
      ['ramp', PEAK_GAIN, 10 + ATTACK_SECONDS],
      ['set', PEAK_GAIN, 12 - RELEASE_SECONDS],
      ['ramp', 0, 12],
    ]);
    expect([...oscillator.outputs]).toEqual([gain]);
    expect([...gain.outputs]).toEqual([context.destination]);
    expect([oscillator.startTime, oscillator.stops]).toEqual([10, [12]]);
    // When it has ended its nodes are let go.
    context.render(2);
    expect([oscillator.ended, oscillator.outputs.size, gain.outputs.size]).toEqual([true, 0, 0]);
  });

  it('a new tone fades out the one still sounding; stop fades it; one context and wave', async () => {
    const engine = makeEngine();
    await engine.play(200, 2);
    const [context] = made;
    context.render(1);
    context.gains[0].gain.value = PEAK_GAIN;
    await engine.play(300, 2);
    expect(context.gains[0].gain.events.slice(-3)).toEqual([
      ['cancel', 0, 11],
      ['set', PEAK_GAIN, 11],
      ['ramp', 0, 11 + CUT_SECONDS],
    ]);
    expect(context.oscillators[0].stops).toEqual([12, 11 + CUT_SECONDS]);
    engine.stop();
    expect(context.oscillators[1].stops.at(-1)).toBe(11 + CUT_SECONDS);
    // Nothing sounds any more: stopping again does nothing.
    engine.stop();
    expect(context.oscillators[1].stops).toHaveLength(2);
    expect([made.length, context.waves.length, context.resumes]).toEqual([1, 1, 1]);
  });

  it('rejects when there is no audio module, and stop without a tone does nothing', async () => {
    const engine = new ToneEngine(() => {
      throw new Error('native module missing');
    });
    engine.stop();
    await expect(engine.play(440, 2)).rejects.toThrow('native module missing');
    await expect(makeEngine().play(Number.NaN, 2)).rejects.toThrow(RangeError);
  });
});
