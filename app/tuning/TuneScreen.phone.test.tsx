// The tuning screen on a phone, end to end below the screen: the real permission request,
// detector, watchdog, microphone source and tone engine, over the fake of the phones' audio
// library that keeps its native contract (app/test/fakeAudioApi.ts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import type { InstrumentData } from '../data/catalogue';
import { log } from '../core/log';
import { settingsStore } from '../core/SettingsStore';
import type { ScreenProps } from '../navigation/routes';
import { phone } from '../test/fakeAudioApi';
import type { FakeOscillator } from '../test/fakeAudioContext';
import { TuneScreen } from './TuneScreen';

jest.mock('./animationFrame', () => ({
  requestFrame: (callback: () => void) => setTimeout(callback, 0),
  cancelFrame: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
}));

const instrument: InstrumentData = {
  id: '1020',
  type: 'ตี',
  region: 'ภาคกลาง',
  notes: [
    { name: 'A', frequency: 440 },
    { name: 'B', frequency: 330 },
  ],
};

let appState: ((status: AppStateStatus) => void) | null;

// Each test runs the real detector over several seconds of the fake microphone's input: on a
// busy machine that can take longer than jest's default five seconds of real time.
jest.setTimeout(30000);

beforeEach(() => {
  jest.useFakeTimers();
  appState = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: jest.fn() };
  });
  jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openScreen() {
  const props = {
    navigation: { setOptions: jest.fn(), dispatch: jest.fn(), getState: () => ({ routes: [] }) },
    route: {
      key: 'Tune-1',
      name: 'Tune',
      params: { instrumentData: instrument, onUnmount: jest.fn() },
    },
  } as unknown as ScreenProps<'Tune'>;
  return render(<TuneScreen {...props} />);
}

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const readout = () => screen.getByTestId('readout').props.value as string;
const trouble = () => screen.queryByTestId('microphone-trouble')?.props.children ?? null;
/**
 * Whether the screen shows readings near the pitch the microphone hears now, once an in-tune
 * hold that may be running (1500 ms) is over.
 */
async function hears(hz: number): Promise<boolean> {
  await pass(1700);
  const shown = parseFloat(readout());
  return Math.abs(shown - hz) < 0.01 * hz;
}

describe('the tuning screen on a phone', () => {
  it('on first opening asks for the microphone once, then listens', async () => {
    openScreen();
    await pass(10);
    expect(phone.prompts).toBe(1);
    expect(await hears(440)).toBe(true);
    phone.input = 330;
    expect(await hears(330)).toBe(true);
    expect(trouble()).toBeNull();
  });

  it('refused, it says so and offers the settings; allowed there, it listens on return', async () => {
    phone.userAnswer = 'Denied';
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    openScreen();
    await pass(10);
    expect(trouble()).toBe('ไม่ได้รับอนุญาตให้ใช้ไมโครโฟน');
    expect(phone.recorders).toEqual([]);
    fireEvent.press(screen.getByTestId('microphone-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    act(() => appState?.('background'));
    phone.permission = 'Granted';
    act(() => appState?.('active'));
    await pass(10);
    expect(trouble()).toBeNull();
    expect(await hears(440)).toBe(true);
    expect(phone.prompts).toBe(1);
  });

  it('an interruption is said while it lasts; when it ends the screen listens again', async () => {
    openScreen();
    await pass(10);
    expect(await hears(440)).toBe(true);
    act(() => phone.interrupt('began'));
    expect(trouble()).toBe('หยุดฟังชั่วคราว เพราะแอปอื่นกำลังใช้เสียง');
    await pass(3000);
    expect(readout()).toBe('0 Hz');
    act(() => phone.interrupt('ended'));
    phone.input = 330;
    expect(await hears(330)).toBe(true);
    expect(trouble()).toBeNull();
    expect(phone.delivering()).toHaveLength(1);
  });

  it('an input that stops without a word is opened again by the watchdog', async () => {
    openScreen();
    await pass(10);
    expect(await hears(440)).toBe(true);
    // The engine under the recorder stops and no event says so.
    phone.recorders[0].stall();
    await pass(700);
    phone.input = 330;
    expect(await hears(330)).toBe(true);
    expect(phone.delivering()).toHaveLength(1);
    expect(trouble()).toBeNull();
  });

  it('closing while the recorder starts leaves nothing open', async () => {
    const view = openScreen();
    // The permission is answered; the recorder's start is still on its way.
    await pass(1);
    view.unmount();
    await pass(100);
    expect(phone.recorders.length).toBeGreaterThan(0);
    expect(phone.recorders.every((r) => r.state === 'idle')).toBe(true);
  });

  it('a reference tone sounds while the microphone keeps delivering', async () => {
    openScreen();
    await pass(10);
    expect(await hears(440)).toBe(true);
    fireEvent.press(screen.getByTestId('note-1'));
    fireEvent.press(screen.getByTestId('note-1'));
    await pass(100);
    expect(
      phone.sounding().map(({ source }) => (source as FakeOscillator).frequency.value),
    ).toEqual([330]);
    expect(phone.delivering()).toHaveLength(1);
    // After the reference's hold the microphone's readings show again.
    await pass(2100);
    expect(await hears(440)).toBe(true);
  });

  it("a note's sample sounds while the microphone keeps delivering", async () => {
    await settingsStore.changeSoundTypeAndSave('instrument');
    openScreen();
    await pass(10);
    expect(await hears(440)).toBe(true);
    fireEvent.press(screen.getByTestId('note-1'));
    fireEvent.press(screen.getByTestId('note-1'));
    await pass(100);
    expect(phone.sounding().map(({ source }) => source.constructor.name)).toEqual([
      'FakeBufferSource',
    ]);
    expect(phone.delivering()).toHaveLength(1);
    await pass(2100);
    expect(phone.sounding()).toEqual([]);
    expect(await hears(440)).toBe(true);
    await settingsStore.changeSoundTypeAndSave('midi');
  });
});
