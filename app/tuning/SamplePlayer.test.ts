import { LOAD_TIMEOUT_MS, makeSamplePlayer } from './SamplePlayer';

type Listener = (status: Record<string, unknown>) => void;

/** A stand-in for expo-audio's player that lets the test send status events. */
class FakeAudioPlayer {
  listener: Listener | null = null;
  isLoaded = false;
  volume = 1;
  play = jest.fn();
  pause = jest.fn();
  seekTo = jest.fn(() => Promise.resolve());
  remove = jest.fn();
  unsubscribe = jest.fn();
  addListener = (_event: string, listener: Listener) => {
    this.listener = listener;
    return { remove: this.unsubscribe };
  };
  send(status: Record<string, unknown>): void {
    this.listener?.(status);
  }
}

let made: { source: unknown; player: FakeAudioPlayer }[];
const expoAudio = () =>
  ({
    createAudioPlayer: (source: unknown) => {
      const player = new FakeAudioPlayer();
      made.push({ source, player });
      return player;
    },
  }) as never;

const location = { 'm1001_1.mp3': 7 };

beforeEach(() => {
  jest.useFakeTimers();
  made = [];
});
afterEach(() => jest.useRealTimers());

describe('SamplePlayer', () => {
  it('loads a bundled file, plays it to the end, and is freed', () => {
    const onLoad = jest.fn();
    const onEnd = jest.fn();
    const player = makeSamplePlayer('m1001_1.mp3', location, onLoad, expoAudio);
    const [{ source, player: audio }] = made;
    expect(source).toBe(7);
    audio.send({ isLoaded: true, error: null });
    expect(onLoad).toHaveBeenCalledWith(null);
    player.play(onEnd);
    expect(audio.play).toHaveBeenCalled();
    player.setVolume(0);
    expect(audio.volume).toBe(0);
    audio.send({ isLoaded: true, didJustFinish: true });
    expect(onEnd).toHaveBeenCalledWith(true);
    player.release();
    expect(audio.remove).toHaveBeenCalledTimes(1);
    expect(audio.unsubscribe).toHaveBeenCalledTimes(1);
    // After release every operation does nothing.
    player.setVolume(1);
    player.stop();
    expect([audio.volume, audio.pause.mock.calls.length]).toEqual([0, 0]);
  });

  it('a missing file fails to load on a later turn, and playing it ends as a failure', () => {
    const onLoad = jest.fn();
    const onEnd = jest.fn();
    const player = makeSamplePlayer('m9999_1.mp3', location, onLoad, expoAudio);
    expect(made).toEqual([]);
    expect(onLoad).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(onLoad).toHaveBeenCalledWith(expect.any(Error));
    player.play(onEnd);
    jest.runOnlyPendingTimers();
    expect(onEnd).toHaveBeenCalledWith(false);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a decoding error', (audio: FakeAudioPlayer) => audio.send({ isLoaded: false, error: 'bad' })],
    ['no answer', () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS)],
  ])('loading ends with an error on %s', (_case, fail) => {
    const onLoad = jest.fn();
    makeSamplePlayer('m1001_1.mp3', location, onLoad, expoAudio);
    fail(made[0].player);
    expect(onLoad).toHaveBeenCalledWith(expect.any(Error));
    jest.runOnlyPendingTimers();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('an error while playing ends as a failure; stop and reset silence without an end', () => {
    const onEnd = jest.fn();
    const player = makeSamplePlayer('m1001_1.mp3', location, jest.fn(), expoAudio);
    const audio = made[0].player;
    audio.send({ isLoaded: true });
    player.play(onEnd);
    audio.send({ isLoaded: true, error: 'decoder' });
    expect(onEnd).toHaveBeenCalledWith(false);
    player.reset();
    expect(audio.seekTo).toHaveBeenCalledWith(0);
    player.play(onEnd);
    player.stop();
    audio.send({ isLoaded: true, didJustFinish: true });
    expect(audio.pause).toHaveBeenCalledTimes(2);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
