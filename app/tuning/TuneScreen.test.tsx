import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Dimensions, PixelRatio, StyleSheet, type AppStateStatus } from 'react-native';

import { InstrumentCatalogue, type InstrumentData } from '../data/catalogue';
import { AppConfig } from '../core/AppConfig';
import { Localization } from '../core/Localization';
import { resetWindowHeightForTests } from '../core/device';
import { log } from '../core/log';
import { isIOS } from '../core/platform';
import type { ScreenProps } from '../navigation/routes';
import { settingsStore } from '../core/SettingsStore';
import { storeSettings } from '../test/storedSettings';
import { fourNotes as instrument } from '../test/tuningFixtures';
import { Frequency } from './sound/Frequency';
import { makeTuner, type ScreenTuner } from './input/makeTuner';
import { requestRecordPermission } from './input/microphonePermission';
import { Marker } from './Marker';
import type { MicrophoneTrouble } from './input/microphoneTrouble';
import { Readout } from './Readout';
import { makeSamplePlayer, type SamplePlayer } from './sound/SamplePlayer';
import { TuneScreen } from './TuneScreen';

jest.mock('./input/makeTuner', () => ({ makeTuner: jest.fn() }));
jest.mock('./input/microphonePermission', () => ({ requestRecordPermission: jest.fn() }));
jest.mock('./sound/Frequency', () => ({
  Frequency: { playFrequency: jest.fn(), stop: jest.fn() },
}));
jest.mock('./sound/SamplePlayer', () => ({ makeSamplePlayer: jest.fn() }));
// Animation frames come when a test reads the display, whatever the fake clock says.
jest.mock('./animationFrame', () => {
  const frames = new Map<number, () => void>();
  let next = 0;
  return {
    frames,
    requestFrame: (callback: () => void) => {
      frames.set(++next, callback);
      return next;
    },
    cancelFrame: (handle: number) => frames.delete(handle),
  };
});
const { frames } = jest.requireMock<{ frames: Map<number, () => void> }>('./animationFrame');

const litBar = require('../images/ui/tune/tuner_bar_hilight.webp');

class FakeTuner implements ScreenTuner {
  callback: ((frequency: number) => void) | null = null;
  trouble: (trouble: MicrophoneTrouble | null) => void = () => {};
  start = jest.fn(
    (
      callback: (frequency: number) => void,
      onTrouble?: (trouble: MicrophoneTrouble | null) => void,
    ) => {
      this.callback = callback;
      if (onTrouble) this.trouble = onTrouble;
    },
  );
  stop = jest.fn(() => {
    this.callback = null;
  });
  playFrequency = jest.fn();
  stopFrequency = jest.fn();
}

class FakePlayer implements SamplePlayer {
  onEnd: ((success: boolean) => void) | null = null;
  constructor(
    readonly fileName: string,
    readonly onLoad: (error: Error | null) => void,
  ) {}
  play = jest.fn((onEnd: (success: boolean) => void) => {
    this.onEnd = onEnd;
  });
  setVolume = jest.fn();
  setRate = jest.fn();
  stop = jest.fn();
  reset = jest.fn();
  release = jest.fn();
}

let tuners: FakeTuner[];
let players: FakePlayer[];
let answerPermission: (granted: boolean) => void;
let failPermission: (error: Error) => void;
let appStateListener: ((status: AppStateStatus) => void) | null;

const onIOS = isIOS ? it : it.skip;
const onAndroid = isIOS ? it.skip : it;

beforeEach(() => {
  jest.useFakeTimers();
  frames.clear();
  tuners = [];
  players = [];
  appStateListener = null;
  jest.mocked(makeTuner).mockImplementation(() => {
    const tuner = new FakeTuner();
    tuners.push(tuner);
    return tuner;
  });
  jest.mocked(requestRecordPermission).mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answerPermission = resolve;
        failPermission = reject;
      }),
  );
  jest.mocked(Frequency.playFrequency).mockResolvedValue('playing');
  jest.mocked(makeSamplePlayer).mockImplementation((fileName, _location, onLoad) => {
    const player = new FakePlayer(fileName, onLoad);
    players.push(player);
    return player;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: jest.fn() };
  });
  jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// Each test starts from a first run's settings, in the run's one store.
beforeEach(() => storeSettings(null));

function makeNavigation() {
  return {
    setOptions: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ index: 1, routes: [{ name: 'ChooseIntruments' }, { name: 'Tune' }] }),
  };
}

/** Opens the screen; the permission request stays open. */
function mount(instrumentData: InstrumentData = instrument) {
  const onUnmount = jest.fn();
  const navigation = makeNavigation();
  const props = {
    navigation,
    route: { key: 'Tune-1', name: 'Tune', params: { instrumentData, onUnmount } },
  } as unknown as ScreenProps<'Tune'>;
  const view = render(<TuneScreen {...props} />);
  return { onUnmount, navigation, view };
}

/** Opens the screen and grants the microphone. */
async function open(instrumentData: InstrumentData = instrument) {
  const opened = mount(instrumentData);
  await act(async () => answerPermission(true));
  return { ...opened, tuner: tuners[0] };
}

const report = (frequency: number) => act(() => tuners[0].callback?.(frequency));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tap = (index: number) => fireEvent.press(screen.getByTestId(`note-${index}`));

/** Runs the animation frames asked for so far. */
function drawFrame() {
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((callback) => callback()));
}
/** Reports the pitch every 10 ms for the given time. */
const hold = (frequency: number, ms: number) => {
  for (let t = 0; t < ms; t += 10) {
    report(frequency);
    wait(10);
  }
};
const readout = () => {
  drawFrame();
  return screen.getByTestId('readout').props.value as string;
};
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
function display() {
  drawFrame();
  const style = StyleSheet.flatten(screen.getByTestId('marker').props.style);
  return {
    readout: readout(),
    offset: (style.transform as { translateX: number }[])[0].translateX,
    colour: style.backgroundColor,
    lit: screen.getByTestId('tuner-bar').props.source === litBar,
  };
}
const inTuneLook = { offset: 0, colour: 'yellow', lit: true };
/** Before any report: neither verdict's colour, the bar unlit. */
const listeningLook = { offset: 0, colour: 'rgb(190, 190, 190)', lit: false };
/**
 * The reading's state that the tuner bar carries, whether the cents' place says "listening",
 * and how much of the marker and the bar shows (dimmed as the last reading).
 */
function readingState() {
  drawFrame();
  const bar = screen.getByTestId('tuner-bar').props;
  const opacity = [StyleSheet.flatten(screen.getByTestId('marker').props.style).opacity];
  opacity.push(StyleSheet.flatten(bar.style).opacity ?? 1);
  return {
    state: bar.dataSet.state,
    listening: screen.queryByTestId('listening') !== null,
    opacity,
  };
}
const plainColour = 'rgb(148, 227, 220)';
const sharpColour = 'rgb(255, 176, 102)';
const flatColour = 'rgb(128, 200, 255)';

/** The tone operations of the platform's side. */
const tonePlays = () =>
  isIOS ? tuners[0].playFrequency.mock.calls : jest.mocked(Frequency.playFrequency).mock.calls;
const toneStops = () =>
  isIOS ? tuners[0].stopFrequency.mock.calls.length : jest.mocked(Frequency.stop).mock.calls.length;

describe('reports', () => {
  it('starts with "0 Hz", listening, and the first note as target', async () => {
    await open();
    expect(display()).toEqual({ readout: '0 Hz', ...listeningLook });
    expect(readingState()).toEqual({ state: 'listening', listening: true, opacity: [1, 1] });
    expect(text('listening')).toBe('กำลังฟัง…');
    expect(text('note-name')).toBe('A');
    expect(text('note-frequency')).toBe('200.0 Hz');
    expect(screen.queryByTestId('note-active')).toBeNull();
    const [main, note] = ['instrument-picture', 'note-picture'].map(
      (id) => screen.getByTestId(id).props.source,
    );
    expect(note).toBe(main);
  });

  it.each([
    ['0.99 × target', 0.99 * 200, '198.0 Hz', 0, 'yellow', true],
    ['1.01 × target', 1.01 * 200, '202.0 Hz', 0, 'yellow', true],
    ['1.015 × target', 203, '203.0 Hz', 131.25, plainColour, false],
    ['0.97 × target', 194, '194.0 Hz', -175, plainColour, false],
    ['half the target', 100, '100.0 Hz', -175, plainColour, false],
    ['1.03 × target', 206, '206.0 Hz', 175, plainColour, false],
    ['far above', 1000, '1000.0 Hz', 175, plainColour, false],
  ])('a report at %s', async (_case, frequency, shown, offset, colour, lit) => {
    await open();
    report(frequency);
    expect(display()).toEqual({ readout: shown, offset, colour, lit });
  });

  it('drops every report during the 1500 ms in-tune hold, pending reset included', async () => {
    await open();
    report(200.5);
    wait(1000);
    report(150);
    expect(display()).toEqual({ readout: '200.5 Hz', ...inTuneLook });
    wait(499);
    report(150);
    expect(readout()).toBe('200.5 Hz');
    // The reset started by the in-tune report still comes at 2000 ms.
    wait(501);
    expect(display()).toEqual({ readout: '0 Hz', ...inTuneLook });
  });

  it('shows reports again at 1500 ms; a report then restarts the readout reset', async () => {
    await open();
    report(200);
    wait(1500);
    report(206);
    expect(display()).toMatchObject({ readout: '206.0 Hz', offset: 175, lit: false });
    wait(1999);
    expect(readout()).toBe('206.0 Hz');
    wait(1);
    // The readout alone goes back: marker, colour and bar keep the last shown report, and the
    // marker is dimmed, as the last reading rather than a live one.
    expect(display()).toEqual({ readout: '0 Hz', offset: 175, colour: plainColour, lit: false });
    expect(readingState()).toEqual({ state: 'last', listening: false, opacity: [0.5, 0.5] });
    report(206);
    expect(readingState()).toEqual({ state: 'live', listening: false, opacity: [1, 1] });
  });

  it('out-of-tune reports show at once, each restarting the 2000 ms reset', async () => {
    await open();
    report(180);
    wait(1000);
    report(220);
    expect(display()).toMatchObject({ readout: '220.0 Hz', offset: 175 });
    wait(1999);
    expect(readout()).toBe('220.0 Hz');
    wait(1);
    expect(readout()).toBe('0 Hz');
  });

  it('a note tap leaves readout and marker; the next report is measured against it', async () => {
    await open();
    report(206);
    tap(3);
    expect(display()).toMatchObject({ readout: '206.0 Hz', offset: 175, lit: false });
    expect(text('note-name')).toBe('A');
    expect(text('note-frequency')).toBe('400.0 Hz');
    report(394);
    expect(display()).toMatchObject({ readout: '394.0 Hz', offset: -131.25, lit: false });
    report(400);
    expect(display()).toMatchObject({ readout: '400.0 Hz', ...inTuneLook });
  });

  it('reports draw the readout and the marker once a frame, never the whole screen', async () => {
    await open();
    const renders = [TuneScreen, Marker, Readout].map((part) =>
      jest.spyOn(part.prototype, 'render'),
    );
    const count = () => renders.map((spy) => spy.mock.calls.length);
    [196, 197, 197.5].forEach(report);
    expect(count()).toEqual([0, 0, 0]);
    expect(display()).toMatchObject({ readout: '197.5 Hz', offset: -109.375 });
    expect(count()).toEqual([0, 1, 1]);
    // Reports beyond the scale's end leave the pinned marker as it is drawn.
    [150, 140].forEach(report);
    expect(display()).toMatchObject({ readout: '140.0 Hz', offset: -175 });
    report(145);
    expect(display()).toMatchObject({ readout: '145.0 Hz', offset: -175 });
    expect(count()).toEqual([0, 2, 3]);
    tap(3);
    expect(count()[0]).toBe(1);
  });

  it('reports that look like the drawn display ask for no frame; small moves that add up draw', async () => {
    await open();
    report(203);
    expect(display().offset).toBe(131.25);
    const markerRenders = jest.spyOn(Marker.prototype, 'render');
    // 0.3 device pixels of the marker per step (43.75 px per Hz): same text, cents and light.
    const step = 0.3 / PixelRatio.get() / 43.75;
    report(203 + step);
    expect(frames.size).toBe(0);
    // Two steps from the drawn marker are more than half a device pixel.
    report(203 + 2 * step);
    expect(frames.size).toBe(1);
    expect(display().readout).toBe('203.0 Hz');
    expect(display().offset).toBeCloseTo(131.25 + 0.6 / PixelRatio.get(), 6);
    expect(markerRenders).toHaveBeenCalledTimes(1);
  });

  it('a single-note instrument works as any other', async () => {
    const single = InstrumentCatalogue.find((record) => record.notes.length === 1)!;
    await open(single);
    const [only] = single.notes;
    tap(0);
    tap(0);
    expect(tonePlays()).toEqual([[only.frequency, 2]]);
    expect(readout()).toBe(`${only.frequency.toFixed(1)} Hz`);
  });
});

describe('announcements', () => {
  it('say the pitch heard and the verdict politely, at most once a second, the last one winning', async () => {
    await open();
    const said = () => screen.getByTestId('announcement').props.children as string;
    report(300);
    expect(said()).toBe('300.0 Hz สูงไป');
    wait(100);
    report(150);
    report(199);
    expect(said()).toBe('300.0 Hz สูงไป');
    wait(900);
    expect(said()).toBe('199.0 Hz ตรงเสียง');
    wait(1500);
    report(100);
    expect(said()).toBe('100.0 Hz ต่ำไป');
    expect(screen.getByTestId('announcement').props['aria-live']).toBe('polite');
    expect(screen.getByTestId('readout').props['aria-label']).toBe('ความถี่ที่ได้ยิน');
  });
});

describe('tone path', () => {
  it('the first tap on any note only chooses it; the second plays and lights the display', async () => {
    await open();
    report(150);
    tap(0);
    expect(tonePlays()).toEqual([]);
    expect(toneStops()).toBe(1);
    expect(screen.getByTestId('note-active')).toBeTruthy();
    tap(0);
    expect(tonePlays()).toEqual([[200, AppConfig.playSoundDuration]]);
    expect(display()).toEqual({ readout: '200.0 Hz', ...inTuneLook });
    // Microphone reports come back with the end of the in-tune hold, at 1500 ms.
    wait(1499);
    report(150);
    expect(readout()).toBe('200.0 Hz');
    wait(1);
    report(150);
    expect(display()).toMatchObject({ readout: '150.0 Hz', offset: -175 });
    // A third tap plays again.
    tap(0);
    expect(tonePlays()).toHaveLength(2);
  });

  it('A, B, A plays nothing; notes of equal frequency count as the same note', async () => {
    await open();
    tap(0);
    tap(3);
    tap(0);
    expect(tonePlays()).toEqual([]);
    tap(1);
    tap(2);
    expect(tonePlays()).toEqual([[300, 2]]);
    expect(text('note-name')).toBe('C');
  });

  it('the catalogue repeats a frequency in 4009: its two notes play at once', async () => {
    const record = InstrumentCatalogue.find((r) => r.id === '4009')!;
    const last = record.notes.length - 1;
    const twin = record.notes.findIndex((n) => n.frequency === record.notes[last].frequency);
    expect(twin).toBeLessThan(last);
    await open(record);
    tap(twin);
    tap(last);
    expect(tonePlays()).toEqual([[record.notes[last].frequency, 2]]);
  });

  it('a second tap during an in-tune hold plays without lighting the display', async () => {
    await open();
    tap(1);
    report(301);
    tap(1);
    expect(tonePlays()).toEqual([[300, 2]]);
    expect(readout()).toBe('301.0 Hz');
  });

  it('a first tap on another note silences the tone and lets reports show at once', async () => {
    await open();
    tap(0);
    tap(0);
    tap(1);
    expect(toneStops()).toBe(2);
    report(250);
    expect(display()).toMatchObject({ readout: '250.0 Hz', offset: -175 });
  });

  it('with isMuteSound a second tap changes nothing and plays nothing', async () => {
    jest.replaceProperty(AppConfig as { isMuteSound: boolean }, 'isMuteSound', true);
    await open();
    report(150);
    wait(2000);
    tap(0);
    tap(0);
    expect(tonePlays()).toEqual([]);
    expect(display()).toEqual({ readout: '0 Hz', offset: -175, colour: plainColour, lit: false });
    report(160);
    expect(readout()).toBe('160.0 Hz');
  });

  onAndroid('writes the result or the error of the tone module to the log', async () => {
    await open();
    tap(0);
    tap(0);
    await act(async () => {});
    expect(log.info).toHaveBeenCalledWith('playing');
    const failure = new Error('no audio');
    jest.mocked(Frequency.playFrequency).mockRejectedValueOnce(failure);
    tap(0);
    await act(async () => {});
    expect(log.info).toHaveBeenCalledWith(failure);
  });
});

describe('sample path', () => {
  beforeEach(() => {
    jest.spyOn(settingsStore, 'getSoundType').mockReturnValue('instrument');
  });

  const load = (player: FakePlayer, error: Error | null = null) => act(() => player.onLoad(error));

  it('plays a missing file: the display lights, its tone sounds, the failed play is logged and reset', async () => {
    await open();
    tap(1);
    expect(players).toEqual([]);
    tap(1);
    expect(players.map((p) => p.fileName)).toEqual(['m1020_2.mp3']);
    const [player] = players;
    // Nothing happens before loading has ended.
    expect(readout()).toBe('0 Hz');
    load(player, new Error('missing'));
    expect(display()).toEqual({ readout: '300.0 Hz', ...inTuneLook });
    // The note's tone sounds in the sample's place, for the tone's length.
    expect(tonePlays()).toEqual([[300, 2]]);
    expect(player.play).toHaveBeenCalledTimes(1);
    act(() => player.onEnd?.(false));
    expect(log.info).toHaveBeenCalledWith('playback failed due to audio decoding errors');
    expect(player.reset).toHaveBeenCalled();
    wait(1999);
    expect(player.setVolume).not.toHaveBeenCalled();
    wait(1);
    expect(player.setVolume).toHaveBeenCalledWith(0);
    expect(player.stop).not.toHaveBeenCalled();
    wait(100);
    expect(player.stop).toHaveBeenCalled();
  });

  it('a sample played to its end is logged and released', async () => {
    await open();
    tap(0);
    tap(0);
    load(players[0]);
    act(() => players[0].onEnd?.(true));
    expect(log.info).toHaveBeenCalledWith('successfully finished playing');
    expect(players[0].release).toHaveBeenCalled();
  });

  it('reports show again at 1500 ms; the 2100 ms timer sets the flag again', async () => {
    await open();
    tap(0);
    tap(0);
    load(players[0]);
    wait(1500);
    report(210);
    expect(readout()).toBe('210.0 Hz');
    report(200);
    // In tune again: a new hold that the 2100 ms timer ends early.
    wait(600);
    report(190);
    expect(readout()).toBe('190.0 Hz');
  });

  it.each([
    ['another note is tapped', () => tap(3)],
    ['the app goes to the background', () => act(() => appStateListener?.('background'))],
  ])('a sample still loading when %s never sounds nor changes the display', async (_c, leave) => {
    await open();
    report(250);
    tap(0);
    tap(0);
    leave();
    load(players[0]);
    expect(players[0].play).not.toHaveBeenCalled();
    expect(players[0].release).toHaveBeenCalled();
    expect(display()).toMatchObject({ readout: '250.0 Hz', offset: 175, lit: false });
    wait(2100);
    expect(players[0].setVolume).not.toHaveBeenCalled();
    expect(players[0].stop).not.toHaveBeenCalled();
  });

  it('of two loads of one note, only the later tap sounds', async () => {
    await open();
    tap(0);
    tap(0);
    tap(0);
    load(players[0]);
    expect(readout()).toBe('0 Hz');
    load(players[1]);
    expect([players[0].play.mock.calls.length, players[1].play.mock.calls.length]).toEqual([0, 1]);
    expect(readout()).toBe('200.0 Hz');
  });

  it('a first tap on another note stops a sounding sample and lets reports show', async () => {
    await open();
    tap(0);
    tap(0);
    load(players[0]);
    tap(1);
    expect(players[0].stop).toHaveBeenCalled();
    report(250);
    expect(readout()).toBe('250.0 Hz');
  });

  it('with isMuteSound the load callback neither plays nor lights', async () => {
    jest.replaceProperty(AppConfig as { isMuteSound: boolean }, 'isMuteSound', true);
    await open();
    tap(0);
    tap(0);
    load(players[0]);
    expect(players[0].play).not.toHaveBeenCalled();
    expect(readout()).toBe('0 Hz');
    wait(3000);
    expect(players[0].setVolume).not.toHaveBeenCalled();
  });
});

describe('ensemble pitch and cents', () => {
  const cents = () => {
    drawFrame();
    return text('cents');
  };
  const shifted = (frequency: number, by: number) => frequency * 2 ** (by / 1200);
  const useShift = (by: number) =>
    storeSettings({ language: 'th', sound: 'midi', pitchOffset: by });

  it('shows whole cents against the target, with the readout, and clears them with it', async () => {
    await open();
    expect(cents()).toBe('');
    report(shifted(200, 12.4));
    expect(cents()).toBe('+12 ¢');
    expect(display()).toMatchObject(inTuneLook);
    wait(1500);
    report(shifted(200, -36.6));
    expect(cents()).toBe('\u221237 ¢');
    wait(2000);
    expect([readout(), cents()]).toEqual(['0 Hz', '']);
    expect(screen.queryByTestId('ensemble-pitch')).toBeNull();
  });

  it('a shift of 30 cents moves the target text, the band and the cents', async () => {
    await useShift(30);
    await open();
    expect(text('note-frequency')).toBe('203.5 Hz');
    expect(text('ensemble-pitch')).toBe('ระดับเสียงวง +30 ¢');
    report(shifted(200, 30));
    expect([display(), cents()]).toEqual([expect.objectContaining(inTuneLook), '0 ¢']);
    wait(1500);
    report(200);
    expect([display().lit, cents()]).toEqual([false, '\u221230 ¢']);
    tap(3);
    expect(text('note-frequency')).toBe('407.0 Hz');
    report(400);
    expect(display().lit).toBe(false);
  });

  it('the reference tone plays the shifted target and the sample the matching speed', async () => {
    await useShift(-20);
    await open();
    tap(1);
    tap(1);
    expect(tonePlays()[0][0]).toBeCloseTo(shifted(300, -20), 9);
    expect(display()).toMatchObject({ readout: '296.6 Hz', ...inTuneLook });
    jest.spyOn(settingsStore, 'getSoundType').mockReturnValue('instrument');
    await open();
    tap(0);
    tap(0);
    act(() => players[0].onLoad(null));
    expect(players[0].setRate).toHaveBeenCalledWith(2 ** (-20 / 1200));
  });

  it('a long press during a steady pitch offers it; taking it stores the shift', async () => {
    const storage = await storeSettings(null);
    await open();
    const longPress = () => fireEvent(screen.getByTestId('note-1'), 'longPress');
    // Too short a pitch is no steady one: the long press offers nothing.
    hold(shifted(300, 12), 100);
    longPress();
    expect(screen.queryByTestId('pitch-offer')).toBeNull();
    hold(shifted(300, 12), 100);
    longPress();
    expect(screen.getByTestId('pitch-offer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pitch-offer-take'));
    // The store reads the stored record before it writes over it.
    await act(async () => {});
    expect(storage.writes.map((text) => JSON.parse(text).pitchOffset)).toEqual([12]);
    expect(screen.queryByTestId('pitch-offer')).toBeNull();
    expect(text('note-frequency')).toBe('302.1 Hz');
    expect(text('ensemble-pitch')).toBe('ระดับเสียงวง +12 ¢');
    expect(screen.getByTestId('note-active')).toBeTruthy();
    expect(tonePlays()).toEqual([]);
    // The marked note plays its shifted tone at the next tap.
    tap(1);
    expect(tonePlays()[0][0]).toBeCloseTo(shifted(300, 12), 9);
  });

  it("a steady pitch shows the long press's hint once; each note's hint says it too", async () => {
    const said = 'กดค้างที่โน้ตที่กำลังเล่น เพื่อตั้งระดับเสียงวงจากเสียงนั้น';
    await open();
    expect(screen.getByTestId('note-2').props.accessibilityHint).toBe(said);
    hold(210, 100);
    expect(screen.queryByTestId('long-press-hint')).toBeNull();
    hold(210, 100);
    expect(text('long-press-hint')).toBe(said);
    tap(0);
    expect(screen.queryByTestId('long-press-hint')).toBeNull();
    wait(2000);
    hold(210, 200);
    expect(screen.queryByTestId('long-press-hint')).toBeNull();
  });

  it('a declined offer changes nothing', async () => {
    const storage = await storeSettings(null);
    await open();
    hold(210, 200);
    fireEvent(screen.getByTestId('note-0'), 'longPress');
    fireEvent.press(screen.getByTestId('pitch-offer-decline'));
    expect(storage.writes).toEqual([]);
    expect(text('note-frequency')).toBe('200.0 Hz');
  });
});

describe('the in-tune range and the words', () => {
  const sharp8 = 200 * 2 ** (8 / 1200);
  const scale = () => screen.getByTestId('measures').props.source;
  /** The words beside the cents and the cents' colour, as drawn. */
  const words = () => {
    drawFrame();
    const colour = StyleSheet.flatten(screen.getByTestId('cents').props.style).color;
    return [text('verdict'), text('cents'), colour, text('advice')];
  };

  it.each([
    ['the standard band', undefined, 'measures.webp', true, ['ตรงเสียง', '+8 ¢', 'yellow', '']],
    ['±5 ¢', 5, 'measures_5c.webp', false, ['สูงไป', '+8 ¢', sharpColour, 'เติมตะกั่วถ่วง']],
    ['±2 ¢', 2, 'measures_2c.webp', false, ['สูงไป', '+8 ¢', sharpColour, 'เติมตะกั่วถ่วง']],
  ])('%s: its scale, and a report 8 ¢ sharp', async (_case, inTuneCents, picture, lit, said) => {
    await storeSettings({ language: 'th', sound: 'midi', inTuneCents });
    await open();
    expect(scale()).toBe(require(`../images/ui/tune/${picture}`));
    report(sharp8);
    expect([display().lit, words()]).toEqual([lit, said]);
    wait(1000);
    expect(screen.getByTestId('announcement').props.children).toBe(`200.9 Hz ${said[0]}`);
  });

  it.each([
    ['a fiddle', '1016', ['ผ่อนสายลง', 'ขันสายให้ตึงขึ้น']],
    ['a gong circle', '1028', ['เติมตะกั่วถ่วง', 'ขูดตะกั่วถ่วงออกบ้าง']],
    ['a drum tuned with paste', '1033', ['เติมข้าวสุกที่หน้ากลอง', 'แกะข้าวสุกออกบ้าง']],
    ['an oboe, whose practice is not given', '1009', ['', '']],
  ])('%s: what to do when too high and when too low', async (_case, id, advice) => {
    await open({ ...instrument, id });
    report(210);
    expect(words()).toEqual(['สูงไป', '+84 ¢', sharpColour, advice[0]]);
    report(190);
    expect(words()).toEqual(['ต่ำไป', '\u221289 ¢', flatColour, advice[1]]);
    // The readout reset clears the words with the cents.
    wait(2000);
    expect(words()).toEqual(['', '', 'white', '']);
  });

  it('writes the words in English when the settings say so', async () => {
    await storeSettings({ language: 'en', sound: 'midi' });
    Localization.locale = 'en';
    try {
      await open({ ...instrument, id: '1016' });
      report(190);
      expect(words()).toEqual(['Too low', '\u221289 ¢', flatColour, 'Tighten the string']);
      report(200);
      expect(words()).toEqual(['In tune', '0 ¢', 'yellow', '']);
    } finally {
      Localization.locale = 'th';
    }
  });
});

describe('following the note played', () => {
  const marked = () =>
    instrument.notes.flatMap((_note, index) =>
      screen.getByTestId(`note-${index}`).props.accessibilityState?.selected ? [index] : [],
    );
  const announced = () => screen.getByTestId('announcement').props.children as string;

  it('a pitch steady for 150 ms near another note makes it the target, without a sound', async () => {
    await storeSettings({ language: 'th', sound: 'midi', followNotes: true });
    await open();
    hold(398, 140);
    expect([text('note-frequency'), marked()]).toEqual(['200.0 Hz', []]);
    hold(398, 20);
    expect([text('note-frequency'), marked()]).toEqual(['400.0 Hz', [3]]);
    expect(screen.getAllByTestId('note-active')).toHaveLength(1);
    expect(display()).toMatchObject({ offset: 0, lit: true });
    expect([tonePlays(), toneStops()]).toEqual([[], 0]);
    wait(1000);
    expect(announced()).toBe('โน้ต A');
    // The in-tune hold of the move's first report runs as usual, and a tap on the marked note
    // is a second tap: it plays.
    tap(3);
    expect(tonePlays()).toEqual([[400, 2]]);
  });

  it('leaves the target alone while off, and a move starts no in-tune hold', async () => {
    await open();
    hold(300, 300);
    expect(text('note-frequency')).toBe('200.0 Hz');
    expect(marked()).toEqual([]);
    await storeSettings({ language: 'th', sound: 'midi', followNotes: true });
    tuners.length = 0;
    await open();
    hold(285, 200);
    expect(text('note-frequency')).toBe('300.0 Hz');
    // 285 Hz is out of tune against 300 Hz: reports go on showing at once.
    report(290);
    expect(readout()).toBe('290.0 Hz');
  });
});

describe('closing', () => {
  it('stops the detector, then cancels the readout reset, then calls onUnmount', async () => {
    const { view, onUnmount } = await open();
    report(150);
    const pending = jest.getTimerCount();
    const seen: string[] = [];
    tuners[0].stop.mockImplementation(() => seen.push(`stop, ${jest.getTimerCount()} timers`));
    onUnmount.mockImplementation(() => seen.push(`onUnmount, ${jest.getTimerCount()} timers`));
    view.unmount();
    expect(seen).toEqual([`stop, ${pending} timers`, `onUnmount, ${pending - 1} timers`]);
  });

  it.each(['midi', 'instrument'])(
    'when the app goes to the background, a sounding %s reference stops',
    async (sound) => {
      jest.spyOn(settingsStore, 'getSoundType').mockReturnValue(sound);
      await open();
      tap(0);
      tap(0);
      if (sound === 'instrument') act(() => players[0].onLoad(null));
      const stopsBefore = toneStops();
      act(() => appStateListener?.('background'));
      if (sound === 'midi') {
        expect(toneStops()).toBe(stopsBefore + 1);
      } else {
        expect(players[0].stop).toHaveBeenCalledTimes(1);
        expect(players[0].release).toHaveBeenCalled();
      }
    },
  );

  it.each(['midi', 'instrument'])(
    'when the screen closes, a sounding %s reference ends by its own length',
    async (sound) => {
      jest.spyOn(settingsStore, 'getSoundType').mockReturnValue(sound);
      const { view } = await open();
      tap(0);
      tap(0);
      if (sound === 'instrument') act(() => players[0].onLoad(null));
      const stopsBefore = toneStops();
      view.unmount();
      if (sound === 'midi') {
        expect(toneStops()).toBe(stopsBefore);
      } else {
        expect(players[0].stop).not.toHaveBeenCalled();
        wait(2100);
        expect(players[0].setVolume).toHaveBeenCalledWith(0);
        expect(players[0].stop).toHaveBeenCalled();
      }
    },
  );

  it('a sample still loading when the screen closes never sounds', async () => {
    jest.spyOn(settingsStore, 'getSoundType').mockReturnValue('instrument');
    const { view } = await open();
    tap(0);
    tap(0);
    view.unmount();
    act(() => players[0].onLoad(null));
    wait(2100);
    expect(players[0].play).not.toHaveBeenCalled();
    expect(players[0].setVolume).not.toHaveBeenCalled();
  });
});

describe('microphone', () => {
  onIOS(
    'iOS: the detector is made with the screen and starts once the microphone is granted',
    async () => {
      const { view } = mount();
      expect(requestRecordPermission).toHaveBeenCalledTimes(1);
      expect(tuners).toHaveLength(1);
      expect(tuners[0].start).not.toHaveBeenCalled();
      await act(async () => answerPermission(true));
      expect(tuners[0].start).toHaveBeenCalledWith(expect.any(Function), expect.any(Function));
      view.unmount();
      expect(tuners[0].stop).toHaveBeenCalledTimes(1);
    },
  );

  onAndroid('granted: the detector is made and started; closing stops it', async () => {
    const { view } = mount();
    expect(requestRecordPermission).toHaveBeenCalledTimes(1);
    expect(tuners).toEqual([]);
    await act(async () => answerPermission(true));
    expect(tuners[0].start).toHaveBeenCalledTimes(1);
    report(200);
    expect(readout()).toBe('200.0 Hz');
    view.unmount();
    expect(tuners[0].stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => answerPermission(false), false],
    ['failed', () => failPermission(new Error('no service')), true],
  ])('%s: nothing listens; notes and reference tones still work', async (_case, answer, warned) => {
    const { view, onUnmount } = mount();
    await act(async () => answer());
    // iOS made its detector with the screen; it never starts.
    expect(tuners.map((t) => t.start.mock.calls.length)).toEqual(isIOS ? [0] : []);
    expect(log.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    tap(1);
    tap(1);
    expect(tonePlays()).toEqual([[300, 2]]);
    expect(display()).toEqual({ readout: '300.0 Hz', ...inTuneLook });
    wait(2000);
    expect(readout()).toBe('0 Hz');
    view.unmount();
    expect(onUnmount).toHaveBeenCalledTimes(1);
  });

  const notFound = Object.assign(new Error('Requested device not found'), {
    name: 'NotFoundError',
  });
  it.each([
    ['refused', 'asking', () => answerPermission(false), 'ไม่ได้รับอนุญาตให้ใช้ไมโครโฟน'],
    ['missing', 'asking', () => failPermission(notFound), 'ไม่พบไมโครโฟน'],
    ['lost by the detector', 'granted', () => tuners[0].trouble('failed'), 'ไมโครโฟนใช้งานไม่ได้'],
    [
      'interrupted',
      'granted',
      () => tuners[0].trouble('interrupted'),
      'หยุดฟังชั่วคราว เพราะแอปอื่นกำลังใช้เสียง',
    ],
  ])("%s: one line says so, in neither verdict's look", async (_case, stage, fault, line) => {
    mount();
    if (stage === 'granted') await act(async () => answerPermission(true));
    expect(screen.queryByTestId('microphone-trouble')).toBeNull();
    expect(display()).toEqual({ readout: '0 Hz', ...listeningLook });
    await act(async () => fault());
    expect(text('microphone-trouble')).toBe(line);
    // Nothing heard and nothing to hear with: the neutral look, and no "listening".
    expect(display()).toEqual({ readout: '0 Hz', ...listeningLook });
    expect(readingState()).toMatchObject({ state: 'idle', listening: false });
    // Notes and reference sounds still work, and light the display.
    tap(1);
    tap(1);
    expect(display()).toEqual({ readout: '300.0 Hz', ...inTuneLook });
  });

  it('a microphone that listens again takes the line away', async () => {
    await open();
    act(() => tuners[0].trouble('failed'));
    expect(screen.getByTestId('microphone-trouble')).toBeTruthy();
    act(() => tuners[0].trouble(null));
    expect(screen.queryByTestId('microphone-trouble')).toBeNull();
  });

  onAndroid('a grant that arrives after the screen has closed opens no microphone', async () => {
    const { view, onUnmount } = mount();
    view.unmount();
    expect(onUnmount).toHaveBeenCalledTimes(1);
    await act(async () => answerPermission(true));
    expect(makeTuner).not.toHaveBeenCalled();
  });

  it('in the background the microphone is released; on return it listens again', async () => {
    await open();
    report(150);
    tap(2);
    act(() => appStateListener?.('background'));
    expect(tuners[0].stop).toHaveBeenCalledTimes(1);
    act(() => appStateListener?.('active'));
    expect(tuners[0].start).toHaveBeenCalledTimes(2);
    // The screen is as it was left.
    expect(display()).toMatchObject({ readout: '150.0 Hz', offset: -175 });
    expect(text('note-name')).toBe('C');
    report(300);
    expect(readout()).toBe('300.0 Hz');
  });

  onAndroid('a grant that arrives in the background starts listening on return', async () => {
    mount();
    act(() => appStateListener?.('background'));
    await act(async () => answerPermission(true));
    expect(tuners[0].start).not.toHaveBeenCalled();
    act(() => appStateListener?.('active'));
    expect(tuners[0].start).toHaveBeenCalledTimes(1);
  });

  it('a detector that cannot be made is logged, and the screen goes on without one', async () => {
    const failure = new Error('no microphone source');
    jest.mocked(makeTuner).mockImplementation(() => {
      throw failure;
    });
    mount();
    if (!isIOS) await act(async () => answerPermission(true));
    expect(log.warn).toHaveBeenCalledWith(failure);
    tap(0);
    tap(0);
    expect(readout()).toBe('200.0 Hz');
  });
});

describe('layout and header', () => {
  afterEach(() => resetWindowHeightForTests());

  it.each([
    [568, '30%', '70%'],
    [569, '40%', '60%'],
  ])('a window %i high gives the blocks %s and %s', (height, picture, tuner) => {
    resetWindowHeightForTests();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height, scale: 2, fontScale: 1 });
    mount();
    const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;
    expect([heightOf('picture-block'), heightOf('tuner-block')]).toEqual([picture, tuner]);
  });

  it.each([
    [390, 175],
    [360, 160],
  ])('on a bar %i wide, a reading 3 %% sharp puts the marker at %i', async (width, offset) => {
    await open();
    const bar = screen.getByTestId('tuner-bar-box');
    act(() => bar.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } }));
    report(206);
    expect(display().offset).toBe(offset);
    report(194);
    expect(display().offset).toBe(-offset);
  });

  it('sizes the readout box and the instrument pictures for the platform', () => {
    mount();
    const readoutBox = StyleSheet.flatten(screen.getByTestId('readout-box').props.style);
    expect(readoutBox.bottom).toBe(isIOS ? 43 : 55);
    const picture = StyleSheet.flatten(screen.getByTestId('note-picture').props.style);
    expect(picture.width).toBe(isIOS ? '100%' : '80%');
  });

  it('shows the instrument name; the history button opens Detail for the instrument', () => {
    const { navigation } = mount();
    expect(text('instrument-name')).toBe('ระนาดเอก');
    const { headerRight } = navigation.setOptions.mock.calls[0][0];
    render(headerRight());
    expect(screen.getByText(' ประวัติ  ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-button'));
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: 'Detail', params: { instrumentData: instrument } },
    });
  });
});
