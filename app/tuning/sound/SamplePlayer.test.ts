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

describe('SamplePlayer with a table that loads on demand', () => {
  /** A table whose load the test ends, with the files or with an error. */
  function lazyTable() {
    let settle: { resolve: (files: typeof location) => void; reject: (e: Error) => void } | null =
      null;
    const table = {
      loaded: null as typeof location | null,
      load: jest.fn(
        () => new Promise<typeof location>((resolve, reject) => (settle = { resolve, reject })),
      ),
    };
    return { table, settle: () => settle! };
  }

  it('opens the file once the table is there, and at once when it is already', async () => {
    const { table, settle } = lazyTable();
    const onLoad = jest.fn();
    makeSamplePlayer('m1001_1.mp3', table, onLoad, expoAudio);
    expect(made).toEqual([]);
    settle().resolve(location);
    await Promise.resolve();
    expect(made.map((m) => m.source)).toEqual([7]);
    made[0].player.send({ isLoaded: true });
    expect(onLoad).toHaveBeenCalledWith(null);

    table.loaded = location;
    makeSamplePlayer('m1001_1.mp3', table, jest.fn(), expoAudio);
    expect(made).toHaveLength(2);
    expect(table.load).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when released before the table came, and fails when it cannot come', async () => {
    const released = lazyTable();
    const onLoad = jest.fn();
    makeSamplePlayer('m1001_1.mp3', released.table, onLoad, expoAudio).release();
    released.settle().resolve(location);
    await Promise.resolve();
    expect(made).toEqual([]);
    expect(onLoad).not.toHaveBeenCalled();

    const failing = lazyTable();
    makeSamplePlayer('m1001_1.mp3', failing.table, onLoad, expoAudio);
    failing.settle().reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(onLoad).toHaveBeenCalledWith(new Error('offline'));
  });
});
