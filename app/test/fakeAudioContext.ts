// Test helper: a stand-in for react-native-audio-api's AudioContext with the parts the app
// plays through (decodeAudioData, buffer sources, oscillators and periodic waves, gains,
// parameter automation, the destination). It keeps the library's contract, which is Web
// Audio's, as these lines in node_modules/react-native-audio-api have it:
// - a source starts once, and stops only once started, never at a negative time; a later
//   stop replaces an earlier one: src/core/AudioScheduledSourceNode.ts:15-43,
//   src/core/AudioBufferSourceNode.ts:83-105, src/web-core/utils/AudioBufferSourceNodeStandard.ts:30-67;
// - a buffer source's buffer is set once: src/core/AudioBufferSourceNode.ts:29-47;
// - a source tells its end (onEnded) when it reaches its stop time, stopped early or not, and a
//   buffer source also when it has played its buffer through at its playback rate:
//   common/cpp/audioapi/core/sources/AudioScheduledSourceNode.cpp:155-169 and
//   AudioBufferSourceNode.cpp:158-160 (the browser's onended does the same);
// - a periodic wave's real and imaginary parts are as long: src/core/BaseAudioContext.ts:216-226;
// - a suspended context's clock stands still until it is resumed;
// - decodeAudioData settles later, with the buffer or with an error:
//   src/core/BaseAudioContext.ts:49-54, src/web-core/AudioContext.web.ts:147-172.
// Time moves only when the test renders (`render`), which is also when the ends are told.

class InvalidStateError extends Error {
  name = 'InvalidStateError';
}
class InvalidAccessError extends Error {
  name = 'InvalidAccessError';
}

const checkTime = (name: string, value: number | undefined): void => {
  if (value !== undefined && !(value >= 0)) {
    throw new RangeError(`${name} must be a finite non-negative number: ${value}`);
  }
};

export class FakeAudioBuffer {
  constructor(readonly duration: number) {}
}

/** A parameter: its value, and the automation asked of it as [kind, value, time] events. */
export class FakeParam {
  readonly events: [string, number, number][] = [];
  constructor(public value: number) {}
  setValueAtTime(value: number, time: number): void {
    checkTime('startTime', time);
    this.events.push(['set', value, time]);
  }
  linearRampToValueAtTime(value: number, time: number): void {
    checkTime('endTime', time);
    this.events.push(['ramp', value, time]);
  }
  cancelScheduledValues(time: number): void {
    checkTime('cancelTime', time);
    this.events.push(['cancel', 0, time]);
  }
}

export class FakeNode {
  readonly outputs = new Set<FakeNode>();
  constructor(protected readonly context: FakeAudioContext) {}
  connect(node: FakeNode): FakeNode {
    this.outputs.add(node);
    return node;
  }
  disconnect(): void {
    this.outputs.clear();
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
}

class FakeScheduledSource extends FakeNode {
  onEnded: (() => void) | null = null;
  startTime: number | null = null;
  /** Every stop time asked for; the last one holds. */
  readonly stops: number[] = [];
  ended = false;

  start(when = 0): void {
    checkTime('when', when);
    if (this.startTime !== null) throw new InvalidStateError('Cannot call start more than once');
    this.startTime = Math.max(when, this.context.currentTime);
    this.context.sources.push(this);
  }

  stop(when = 0): void {
    checkTime('when', when);
    if (this.startTime === null) {
      throw new InvalidStateError('Cannot call stop without calling start first');
    }
    this.stops.push(Math.max(when, this.context.currentTime));
  }

  get stopTime(): number | null {
    return this.stops.at(-1) ?? null;
  }

  /** Plays from `from` to `to` (context seconds); true when the source ends there. */
  advance(from: number, to: number): boolean {
    if (this.ended || this.startTime === null || this.startTime > to) return false;
    const stop = this.stopTime;
    this.ended = stop !== null && stop <= to;
    this.play(Math.max(from, this.startTime), stop === null ? to : Math.min(to, stop));
    return this.ended;
  }

  protected play(_from: number, _to: number): void {}
}

export class FakeOscillator extends FakeScheduledSource {
  readonly frequency = new FakeParam(440);
  wave: unknown = null;
  setPeriodicWave(wave: unknown): void {
    this.wave = wave;
  }
}

export class FakeBufferSource extends FakeScheduledSource {
  readonly playbackRate = new FakeParam(1);
  private bufferSet: FakeAudioBuffer | null = null;
  /** Seconds of the buffer played so far. */
  played = 0;

  get buffer(): FakeAudioBuffer | null {
    return this.bufferSet;
  }
  set buffer(buffer: FakeAudioBuffer | null) {
    if (buffer && this.bufferSet) {
      throw new InvalidStateError('The buffer can only be set once');
    }
    this.bufferSet = buffer;
  }

  start(when = 0, offset?: number, duration?: number): void {
    checkTime('offset', offset);
    checkTime('duration', duration);
    super.start(when);
    this.played = offset ?? 0;
  }

  protected play(from: number, to: number): void {
    this.played += Math.max(0, to - from) * this.playbackRate.value;
    if (this.bufferSet && this.played >= this.bufferSet.duration) this.ended = true;
  }
}

/** What reaches the speaker from one source, and at what level. */
export interface Heard {
  source: FakeScheduledSource;
  level: number;
}

export class FakeAudioContext {
  state: 'suspended' | 'running' | 'closed' = 'running';
  currentTime = 0;
  readonly destination: FakeNode = new FakeNode(this);
  /** Every source started, in order. */
  readonly sources: FakeScheduledSource[] = [];
  /** Every source and gain made, by kind, in order. */
  readonly bufferSources: FakeBufferSource[] = [];
  readonly oscillators: FakeOscillator[] = [];
  readonly gains: FakeGain[] = [];
  readonly waves: { real: Float32Array; imag: Float32Array }[] = [];
  /** The inputs decodeAudioData was given, in order. */
  readonly decoded: unknown[] = [];
  /** How often resume was asked for. */
  resumes = 0;

  /** `sounds` maps each input that decodes to its length in seconds; others fail. */
  constructor(private readonly sounds: ReadonlyMap<unknown, number> = new Map()) {}

  async resume(): Promise<void> {
    this.resumes++;
    if (this.state === 'closed') throw new InvalidStateError('the context is closed');
    this.state = 'running';
  }

  createBufferSource(): FakeBufferSource {
    const source = new FakeBufferSource(this);
    this.bufferSources.push(source);
    return source;
  }

  createOscillator(): FakeOscillator {
    const oscillator = new FakeOscillator(this);
    this.oscillators.push(oscillator);
    return oscillator;
  }

  createGain(): FakeGain {
    const gain = new FakeGain(this);
    this.gains.push(gain);
    return gain;
  }

  createPeriodicWave(real: Float32Array, imag: Float32Array) {
    if (real.length !== imag.length) {
      throw new InvalidAccessError('The lengths of the real and imaginary arrays must match.');
    }
    const wave = { real, imag };
    this.waves.push(wave);
    return wave;
  }

  async decodeAudioData(input: unknown): Promise<FakeAudioBuffer> {
    this.decoded.push(input);
    await Promise.resolve();
    const seconds = this.sounds.get(input);
    if (seconds === undefined) throw new Error(`Unable to decode audio data: ${String(input)}`);
    return new FakeAudioBuffer(seconds);
  }

  /** Renders the given seconds (none while suspended), then tells the ends that came. */
  render(seconds: number): void {
    const from = this.currentTime;
    if (this.state === 'running') this.currentTime += seconds;
    const ended = this.sources.filter((source) => source.advance(from, this.currentTime));
    for (const source of ended) source.onEnded?.();
  }

  /** Every source that sounds now and reaches the destination, with its level there. */
  heard(): Heard[] {
    const level = (node: FakeNode): number =>
      node === this.destination
        ? 1
        : [...node.outputs].reduce(
            (sum, next) => sum + level(next) * (node instanceof FakeGain ? node.gain.value : 1),
            0,
          );
    return this.sources
      .filter((source) => !source.ended && source.startTime! <= this.currentTime)
      .map((source) => ({ source, level: level(source) }))
      .filter((heard) => heard.level > 0);
  }
}
