import { FakeAudioContext } from '../../test/fakeAudioContext';
import {
  DECODED_SAMPLES_KEPT,
  LOAD_TIMEOUT_MS,
  makeSamplePlayer,
  SampleBank,
  type SampleLocation,
} from './SamplePlayer';

const location = { 'm1001_1.mp3': 7 };
/** The bundled asset 7 decodes, as its address on the web would, to a sound of 2 s. */
const decodable = (asset: number) => `asset-${asset}.mp3`;

let context: FakeAudioContext;
let bank: SampleBank;

beforeEach(() => {
  jest.useFakeTimers();
  context = new FakeAudioContext(new Map([['asset-7.mp3', 2]]));
  bank = new SampleBank(() => context as never, decodable);
});
afterEach(() => jest.useRealTimers());

/** Lets the decoding and the load callback that follows it come. */
const settle = () => jest.advanceTimersByTimeAsync(0);

async function loadedPlayer(onLoad = jest.fn(), files: SampleLocation = location) {
  const player = makeSamplePlayer('m1001_1.mp3', files, onLoad, bank);
  await settle();
  return player;
}

describe('SamplePlayer', () => {
  it('decodes the file once, plays it through a gain at its speed to its end, and is freed', async () => {
    const onLoad = jest.fn();
    const player = makeSamplePlayer('m1001_1.mp3', location, onLoad, bank);
    expect(onLoad).not.toHaveBeenCalled();
    await settle();
    expect(onLoad).toHaveBeenCalledWith(null);

    context.state = 'suspended';
    const onEnd = jest.fn();
    player.setRate(2);
    player.play(onEnd);
    expect(context.resumes).toBe(1);
    const [source] = context.bufferSources;
    expect(context.heard()).toEqual([{ source, level: 1 }]);
    expect([source.buffer?.duration, source.playbackRate.value]).toEqual([2, 2]);
    player.setVolume(0.5);
    expect(context.heard()[0].level).toBe(0.5);

    // 2 s of sound at twice the speed end after 1 s.
    context.render(0.99);
    expect(onEnd).not.toHaveBeenCalled();
    context.render(0.02);
    expect(onEnd).toHaveBeenCalledWith(true);
    expect(source.outputs.size).toBe(0);

    // A second player of the file takes the sound decoded already.
    const again = jest.fn();
    await loadedPlayer(again);
    expect(again).toHaveBeenCalledWith(null);
    expect(context.decoded).toEqual(['asset-7.mp3']);

    // After release every operation does nothing.
    player.release();
    player.play(onEnd);
    player.setVolume(1);
    jest.runOnlyPendingTimers();
    expect(context.bufferSources).toHaveLength(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each(['stop', 'reset', 'release'] as const)(
    '%s silences it at once and tells no end',
    async (operation) => {
      const player = await loadedPlayer();
      const onEnd = jest.fn();
      player.play(onEnd);
      context.render(0.5);
      player[operation]();
      expect(context.heard()).toEqual([]);
      // The context tells the stopped source's end all the same, and again at its length.
      context.render(0.01);
      context.render(3);
      jest.runOnlyPendingTimers();
      expect(onEnd).not.toHaveBeenCalled();
      expect(context.bufferSources[0].ended).toBe(true);
    },
  );

  it('plays again from the start through a new source; reset gives back full volume and speed', async () => {
    const player = await loadedPlayer();
    player.setVolume(0);
    player.setRate(1.5);
    player.play(jest.fn());
    player.stop();
    player.play(jest.fn());
    expect(context.heard()).toEqual([]);
    expect(context.bufferSources.map((s) => [s.played, s.playbackRate.value])).toEqual([
      [0, 1.5],
      [0, 1.5],
    ]);
    player.reset();
    const onEnd = jest.fn();
    player.play(onEnd);
    const third = context.bufferSources[2];
    expect(context.heard()).toEqual([{ source: third, level: 1 }]);
    expect([third.buffer, third.playbackRate.value]).toEqual([context.bufferSources[0].buffer, 1]);
    // A play while it sounds lets it sound on, and tells its end to the latest callback.
    context.render(1);
    const latest = jest.fn();
    player.play(latest);
    context.render(1);
    expect(context.bufferSources).toHaveLength(3);
    expect([onEnd.mock.calls, latest.mock.calls]).toEqual([[], [[true]]]);
  });

  it('a missing file fails to load on a later turn, and playing it ends as a failure', async () => {
    const onLoad = jest.fn();
    const onEnd = jest.fn();
    const player = makeSamplePlayer('m9999_1.mp3', location, onLoad, bank);
    expect(onLoad).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(onLoad).toHaveBeenCalledWith(expect.any(Error));
    player.play(onEnd);
    expect(onEnd).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(onEnd).toHaveBeenCalledWith(false);
    expect([onLoad.mock.calls.length, context.decoded, context.bufferSources]).toEqual([1, [], []]);
  });

  it.each([
    ['a file that does not decode', { 'm1001_1.mp3': 8 }, () => {}],
    [
      'a decoding that never ends',
      location,
      () => jest.spyOn(context, 'decodeAudioData').mockReturnValue(new Promise(() => {})),
    ],
  ])('loading ends with one error on %s', async (_case, files, prepare) => {
    prepare();
    const onLoad = jest.fn();
    makeSamplePlayer('m1001_1.mp3', files, onLoad, bank);
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(onLoad).toHaveBeenCalledWith(expect.any(Error));
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('without an audio module loading fails; a failed decoding is tried again the next time', async () => {
    const onLoad = jest.fn();
    const absent = new SampleBank(() => {
      throw new Error('native module missing');
    }, decodable);
    makeSamplePlayer('m1001_1.mp3', location, onLoad, absent);
    await settle();
    expect(onLoad).toHaveBeenCalledWith(new Error('native module missing'));

    const failing = jest.fn();
    await loadedPlayer(failing, { 'm1001_1.mp3': 8 });
    const healed = jest.fn();
    await loadedPlayer(healed);
    expect([failing.mock.calls, healed.mock.calls]).toEqual([[[expect.any(Error)]], [[null]]]);
    expect(context.decoded).toEqual(['asset-8.mp3', 'asset-7.mp3']);
  });

  it(`keeps the ${DECODED_SAMPLES_KEPT} samples played last decoded`, async () => {
    const names = Array.from({ length: DECODED_SAMPLES_KEPT + 1 }, (_, i) => `m1_${i}.mp3`);
    const files = Object.fromEntries(names.map((name) => [name, 7]));
    const play = async (name: string) => {
      makeSamplePlayer(name, files, jest.fn(), bank);
      await settle();
    };
    for (const name of names.slice(0, DECODED_SAMPLES_KEPT)) await play(name);
    // The first is played again, so the second is the least recently used one.
    await play(names[0]);
    await play(names[DECODED_SAMPLES_KEPT]);
    expect(context.decoded).toHaveLength(DECODED_SAMPLES_KEPT + 1);
    await play(names[0]);
    await play(names[1]);
    expect(context.decoded).toHaveLength(DECODED_SAMPLES_KEPT + 2);
  });
});

describe('SamplePlayer with a table that loads on demand', () => {
  /** A table whose load the test ends, with the files or with an error. */
  function lazyTable() {
    let settleTable: {
      resolve: (files: typeof location) => void;
      reject: (e: Error) => void;
    } | null = null;
    const table = {
      loaded: null as typeof location | null,
      load: jest.fn(
        () =>
          new Promise<typeof location>((resolve, reject) => (settleTable = { resolve, reject })),
      ),
    };
    return { table, settle: () => settleTable! };
  }

  it('opens the file once the table is there, and at once when it is already', async () => {
    const { table, settle: settleTable } = lazyTable();
    const onLoad = jest.fn();
    makeSamplePlayer('m1001_1.mp3', table, onLoad, bank);
    await settle();
    expect(context.decoded).toEqual([]);
    settleTable().resolve(location);
    await settle();
    expect(context.decoded).toEqual(['asset-7.mp3']);
    expect(onLoad).toHaveBeenCalledWith(null);

    table.loaded = location;
    const second = jest.fn();
    await loadedPlayer(second, table);
    expect(second).toHaveBeenCalledWith(null);
    expect(table.load).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when released before the table came, and fails when it cannot come', async () => {
    const released = lazyTable();
    const onLoad = jest.fn();
    makeSamplePlayer('m1001_1.mp3', released.table, onLoad, bank).release();
    released.settle().resolve(location);
    await settle();
    expect(context.decoded).toEqual([]);
    expect(onLoad).not.toHaveBeenCalled();

    const failing = lazyTable();
    makeSamplePlayer('m1001_1.mp3', failing.table, onLoad, bank);
    failing.settle().reject(new Error('offline'));
    await settle();
    expect(onLoad).toHaveBeenCalledWith(new Error('offline'));
  });
});
