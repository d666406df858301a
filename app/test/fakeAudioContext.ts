// Test helper: a stand-in for react-native-audio-api's AudioContext with the parts that play a
// decoded sound (decodeAudioData, buffer sources, gains, the destination). It keeps the
// library's contract, which is Web Audio's, as these lines in node_modules/react-native-audio-api
// have it:
// - a source starts once, and stops only once started, never at a negative time:
//   src/core/AudioBufferSourceNode.ts:83-105, src/core/AudioScheduledSourceNode.ts:15-43,
//   src/web-core/utils/AudioBufferSourceNodeStandard.ts:30-67;
// - a source's buffer is set once: src/core/AudioBufferSourceNode.ts:29-47;
// - a source tells its end (onEnded) when it has played its buffer through at its playback
//   rate, and when it reaches its stop time, stopped or not:
//   common/cpp/audioapi/core/sources/AudioBufferSourceNode.cpp:158-160 and
//   AudioScheduledSourceNode.cpp:155-169 (the browser's onended does the same);
// - a suspended context's clock stands still until it is resumed;
// - decodeAudioData settles later, with the buffer or with an error:
//   src/core/BaseAudioContext.ts:49-54, src/web-core/AudioContext.web.ts:147-172.
// Time moves only when the test renders (`render`), which is also when the ends are told.

class InvalidStateError extends Error {
  name = 'InvalidStateError';
}

const checkTime = (name: string, value: number | undefined): void => {
  if (value !== undefined && !(value >= 0)) {
    throw new RangeError(`${name} must be a finite non-negative number: ${value}`);
  }
};

export class FakeAudioBuffer {
  constructor(readonly duration: number) {}
}

export class FakeParam {
  constructor(public value: number) {}
}

class FakeNode {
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

export class FakeBufferSource extends FakeNode {
  readonly playbackRate = new FakeParam(1);
  onEnded: (() => void) | null = null;
  private bufferSet: FakeAudioBuffer | null = null;
  startTime: number | null = null;
  stopTime: number | null = null;
  /** Seconds of the buffer played so far. */
  played = 0;
  ended = false;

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
    checkTime('when', when);
    checkTime('offset', offset);
    checkTime('duration', duration);
    if (this.startTime !== null) throw new InvalidStateError('Cannot call start more than once');
    this.startTime = Math.max(when, this.context.currentTime);
    this.played = offset ?? 0;
    this.context.sources.push(this);
  }

  stop(when = 0): void {
    checkTime('when', when);
    if (this.startTime === null) {
      throw new InvalidStateError('Cannot call stop without calling start first');
    }
    this.stopTime = Math.max(when, this.context.currentTime);
  }

  /** Plays from `from` to `to` (context seconds); true when the source ends there. */
  advance(from: number, to: number): boolean {
    if (this.ended || this.startTime === null || this.startTime > to) return false;
    const begin = Math.max(from, this.startTime);
    const end = this.stopTime === null ? to : Math.min(to, this.stopTime);
    this.played += Math.max(0, end - begin) * this.playbackRate.value;
    const stopped = this.stopTime !== null && this.stopTime <= to;
    this.ended = stopped || (this.bufferSet !== null && this.played >= this.bufferSet.duration);
    return this.ended;
  }
}

/** What reaches the speaker from one source: its buffer, speed and level. */
export interface Heard {
  buffer: FakeAudioBuffer | null;
  rate: number;
  level: number;
}

export class FakeAudioContext {
  state: 'suspended' | 'running' | 'closed' = 'running';
  currentTime = 0;
  readonly destination: FakeNode = new FakeNode(this);
  /** Every source started, in order. */
  readonly sources: FakeBufferSource[] = [];
  /** The inputs decodeAudioData was given, in order. */
  readonly decoded: unknown[] = [];

  /** `sounds` maps each input that decodes to its length in seconds; others fail. */
  constructor(private readonly sounds: ReadonlyMap<unknown, number>) {}

  /** How often resume was asked for. */
  resumes = 0;

  async resume(): Promise<void> {
    this.resumes++;
    if (this.state === 'closed') throw new InvalidStateError('the context is closed');
    this.state = 'running';
  }

  createBufferSource(): FakeBufferSource {
    return new FakeBufferSource(this);
  }

  createGain(): FakeGain {
    return new FakeGain(this);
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
      .map((source) => ({
        buffer: source.buffer,
        rate: source.playbackRate.value,
        level: level(source),
      }))
      .filter((heard) => heard.level > 0);
  }
}
