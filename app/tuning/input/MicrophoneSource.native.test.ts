import { NativeMicrophoneSource } from './MicrophoneSource.native';

type Listener = (event: never) => void;

class MockStream {
  static made: MockStream[] = [];
  listeners = new Map<string, Listener>();
  stop = jest.fn();
  release = jest.fn();
  constructor() {
    MockStream.made.push(this);
  }
  addListener(name: string, listener: Listener) {
    this.listeners.set(name, listener);
    return { remove: () => this.listeners.delete(name) };
  }
  start = jest.fn(async () => {});
  emit(name: string, event: object) {
    this.listeners.get(name)?.(event as never);
  }
}

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  AudioModule: { AudioStream: jest.fn(() => new MockStream()) },
}));

const buffer = { data: new Float32Array(512).buffer, channels: 1, sampleRate: 48000 };

describe('phone microphone', () => {
  beforeEach(() => {
    MockStream.made = [];
  });

  it('a stream that stops by itself once delivering is released and reported lost', async () => {
    const source = new NativeMicrophoneSource();
    const onSamples = jest.fn();
    const onLost = jest.fn();
    await source.start(onSamples, onLost);
    const [stream] = MockStream.made;
    // Not yet delivering: a status change is the stream starting up.
    stream.emit('audioStreamStatus', { isStreaming: false });
    expect(onLost).not.toHaveBeenCalled();
    stream.emit('audioStreamBuffer', buffer);
    expect(onSamples).toHaveBeenCalledTimes(1);
    stream.emit('audioStreamStatus', { isStreaming: false });
    expect(onLost).toHaveBeenCalledWith('the audio stream stopped');
    expect([stream.stop.mock.calls.length, stream.release.mock.calls.length]).toEqual([1, 1]);
    expect(stream.listeners.size).toBe(0);
  });

  it('a stop by the owner is not a loss', async () => {
    const source = new NativeMicrophoneSource();
    const onLost = jest.fn();
    await source.start(jest.fn(), onLost);
    MockStream.made[0].emit('audioStreamBuffer', buffer);
    source.stop();
    MockStream.made[0].emit('audioStreamStatus', { isStreaming: false });
    expect(onLost).not.toHaveBeenCalled();
  });
});
