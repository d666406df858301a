import {
  ATTACK_SECONDS,
  CUT_SECONDS,
  PARTIALS,
  PEAK_GAIN,
  RELEASE_SECONDS,
  ToneEngine,
} from './toneEngine';

/** A recording stand-in for the audio context: parameter automation as a list of events. */
class FakeParam {
  value = 1;
  events: [string, number, number][] = [];
  setValueAtTime = (v: number, t: number) => this.events.push(['set', v, t]);
  linearRampToValueAtTime = (v: number, t: number) => this.events.push(['ramp', v, t]);
  cancelScheduledValues = (t: number) => this.events.push(['cancel', 0, t]);
}
class FakeNode {
  connected: unknown[] = [];
  connect = (node: unknown) => this.connected.push(node);
  disconnect = jest.fn();
}
class FakeOscillator extends FakeNode {
  frequency = new FakeParam();
  wave: unknown = null;
  starts: number[] = [];
  stops: number[] = [];
  onEnded: (() => void) | null = null;
  setPeriodicWave = (wave: unknown) => (this.wave = wave);
  start = (t: number) => this.starts.push(t);
  stop = (t: number) => this.stops.push(t);
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
class FakeContext {
  static made: FakeContext[] = [];
  state = 'suspended';
  currentTime = 10;
  destination = new FakeNode();
  oscillators: FakeOscillator[] = [];
  gains: FakeGain[] = [];
  waves: { real: Float32Array; imag: Float32Array }[] = [];
  resume = jest.fn(() => {
    this.state = 'running';
    return Promise.resolve();
  });
  constructor() {
    FakeContext.made.push(this);
  }
  createOscillator = () => this.push(this.oscillators, new FakeOscillator());
  createGain = () => this.push(this.gains, new FakeGain());
  createPeriodicWave = (real: Float32Array, imag: Float32Array) =>
    this.push(this.waves, { real, imag });
  private push<T>(list: T[], item: T): T {
    list.push(item);
    return item;
  }
}

const makeEngine = () => {
  FakeContext.made = [];
  return new ToneEngine(() => new FakeContext() as never);
};

describe('ToneEngine', () => {
  it('plays one harmonic-rich tone through a click-free envelope, resuming the context', async () => {
    const engine = makeEngine();
    await engine.play(230.3, 2);
    const [context] = FakeContext.made;
    expect(context.resume).toHaveBeenCalledTimes(1);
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
    expect(oscillator.connected).toEqual([gain]);
    expect(gain.connected).toEqual([context.destination]);
    expect([oscillator.starts, oscillator.stops]).toEqual([[10], [12]]);
    // When it has ended its nodes are let go.
    oscillator.onEnded?.();
    expect(oscillator.disconnect).toHaveBeenCalled();
  });

  it('a new tone fades out the one still sounding; stop fades it; one context and wave', async () => {
    const engine = makeEngine();
    await engine.play(200, 2);
    const [context] = FakeContext.made;
    context.currentTime = 11;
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
    expect([
      FakeContext.made.length,
      context.waves.length,
      context.resume.mock.calls.length,
    ]).toEqual([1, 1, 1]);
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
