import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeScreenProps } from '../test/fakeNavigation';
import { storeSettings } from '../test/storedSettings';
import { Localization } from '../core/Localization';
import { settingsStore } from '../core/SettingsStore';
import { colors } from '../core/theme';
import { PITCH_REPEAT_MS, SettingScreen } from './SettingScreen';

// The screen uses the run's one store, over the key-value store's fake, stored afresh by each test.
async function openSettings(stored: object | null) {
  const storage = await storeSettings(stored);
  render(<SettingScreen {...fakeScreenProps('Setting').props} />);
  return storage;
}

/** Which options carry the fill: the only mark of the choice. */
const marked = () =>
  ['sound-midi', 'sound-instrument'].filter(
    (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor === colors.mark,
  );

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('SettingScreen marks', () => {
  it.each([
    [{ language: 'th', sound: 'instrument' }, ['sound-instrument']],
    [{ language: 'th', sound: 'midi' }, ['sound-midi']],
    [null, ['sound-midi']],
    [{ language: 'th' }, []],
  ])('the stored record %j marks %j', async (stored, expected) => {
    await openSettings(stored);
    expect(marked()).toEqual(expected);
  });

  it('shows the same texts in either locale', async () => {
    await openSettings(null);
    const texts = () => screen.toJSON();
    const thai = JSON.stringify(texts());
    Localization.locale = 'en';
    try {
      screen.rerender(<SettingScreen {...fakeScreenProps('Setting').props} />);
      expect(JSON.stringify(texts())).toBe(thai);
    } finally {
      Localization.locale = 'th';
    }
    for (const text of ['ตั้งค่า / Settings', 'เสียง / Sound', 'มีดี้ / MIDI', 'คณะผู้จัดทำ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('เครื่องดนตรี / Instrument')).toBeTruthy();
  });
});

describe('SettingScreen choosing', () => {
  it('a press on the marked option writes nothing', async () => {
    const storage = await openSettings({ language: 'th', sound: 'midi' });
    await press('sound-midi');
    expect(storage.writes).toEqual([]);
    expect(marked()).toEqual(['sound-midi']);
  });

  it('a press on the other option writes the record once, then moves the mark', async () => {
    const storage = await openSettings({ language: 'en', sound: 'midi', extra: 1 });
    storage.holdWrites = true;
    await press('sound-instrument');
    expect(storage.writes).toEqual([
      JSON.stringify({ language: 'en', sound: 'instrument', extra: 1 }),
    ]);
    // Until the write completes the former choice stays marked, and pressing it does nothing.
    expect(marked()).toEqual(['sound-midi']);
    await press('sound-midi');
    expect(storage.writes).toHaveLength(1);
    await act(async () => storage.release());
    expect(marked()).toEqual(['sound-instrument']);
    expect(settingsStore.getSoundType()).toBe('instrument');
  });

  it('a second press on the new option while its write is pending marks it at once', async () => {
    const storage = await openSettings({ language: 'th', sound: 'midi' });
    storage.holdWrites = true;
    await press('sound-instrument');
    await press('sound-instrument');
    expect(storage.writes).toHaveLength(1);
    expect(marked()).toEqual(['sound-instrument']);
    await act(async () => storage.release());
  });

  it('a failed write still moves the mark and keeps the choice for the run', async () => {
    const storage = await openSettings({ language: 'th', sound: 'midi' });
    storage.failWrites = true;
    await press('sound-instrument');
    expect(storage.writes).toHaveLength(1);
    expect(marked()).toEqual(['sound-instrument']);
    expect(settingsStore.getSoundType()).toBe('instrument');
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sound-midi', 'midi'],
    ['sound-instrument', 'instrument'],
  ])('with no sound type stored, %s writes and marks', async (testID, sound) => {
    const storage = await openSettings({ language: 'th' });
    await press(testID);
    expect(storage.writes).toEqual([JSON.stringify({ language: 'th', sound })]);
    expect(marked()).toEqual([testID]);
  });
});

describe('SettingScreen credits', () => {
  it('the footer opens the credits without parameters', async () => {
    await storeSettings(null);
    const { props, opened } = fakeScreenProps('Setting');
    render(<SettingScreen {...props} />);
    await press('credit-link');
    expect(opened).toEqual([{ name: 'Credit', params: undefined }]);
  });
});

describe('SettingScreen ensemble pitch', () => {
  const value = () => screen.getByTestId('pitch-offset-value').props.children as string;

  it('steps by one cent within ±100, writes each change and goes back to 0', async () => {
    const storage = await openSettings({ language: 'th', sound: 'midi', pitchOffset: 99 });
    expect(value()).toBe('+99 ¢');
    await press('pitch-offset-up');
    await press('pitch-offset-up');
    expect(value()).toBe('+100 ¢');
    await press('pitch-offset-reset');
    await press('pitch-offset-down');
    expect(value()).toBe('\u22121 ¢');
    expect(storage.writes.map((text) => JSON.parse(text).pitchOffset)).toEqual([100, 0, -1]);
  });

  it('a finger held on "+" steps on until it is lifted', async () => {
    jest.useFakeTimers();
    try {
      await openSettings({ language: 'th', sound: 'midi' });
      fireEvent(screen.getByTestId('pitch-offset-up'), 'longPress');
      await act(async () => jest.advanceTimersByTime(4 * PITCH_REPEAT_MS));
      fireEvent(screen.getByTestId('pitch-offset-up'), 'pressOut');
      await act(async () => jest.advanceTimersByTime(10 * PITCH_REPEAT_MS));
      expect(value()).toBe('+5 ¢');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a record without the member shows 0 and a press on "back to 0" writes nothing', async () => {
    const storage = await openSettings({ language: 'th', sound: 'midi' });
    expect(value()).toBe('0 ¢');
    await press('pitch-offset-reset');
    expect(storage.writes).toEqual([]);
    expect(screen.getByLabelText('ลดลง 1 เซนต์ / 1 cent lower').props.testID).toBe(
      'pitch-offset-down',
    );
    expect(screen.getByLabelText('สูงขึ้น 1 เซนต์ / 1 cent higher').props.testID).toBe(
      'pitch-offset-up',
    );
  });
});

describe('SettingScreen following notes', () => {
  it('is off by default; turning it on writes the member, and the switch says so', async () => {
    const storage = await openSettings(null);
    const toggle = () => screen.getByRole('switch');
    const isOn = () => toggle().props.accessibilityState?.checked;
    expect(isOn()).toBe(false);
    await act(async () => {
      fireEvent.press(toggle());
    });
    expect(isOn()).toBe(true);
    expect(storage.writes).toEqual(['{"language":"th","sound":"midi","followNotes":true}']);
    expect(screen.getByLabelText('ตามโน้ตที่เล่น / Follow the note played')).toBe(toggle());
    expect(toggle().props.testID).toBe('follow-notes');
  });
});

describe('SettingScreen in-tune range', () => {
  const ranges = ['in-tune-standard', 'in-tune-5', 'in-tune-2'];
  /** The radios as screen readers hear them: which one is checked. */
  const checked = () =>
    ranges.filter((id) => screen.getByTestId(id).props.accessibilityState?.checked);

  it.each([
    ['no member', {}, 'in-tune-standard'],
    ['±5 cents', { inTuneCents: 5 }, 'in-tune-5'],
    ['±2 cents', { inTuneCents: 2 }, 'in-tune-2'],
    ['an unknown value', { inTuneCents: 3 }, 'in-tune-standard'],
  ])('a record with %s checks %s alone', async (_case, member, id) => {
    await openSettings({ language: 'th', sound: 'midi', ...member });
    expect(checked()).toEqual([id]);
  });

  it('writes the member only on a change, and leaves it out for the standard band', async () => {
    const storage = await openSettings(null);
    await press('in-tune-standard');
    expect(storage.writes).toEqual([]);
    await press('in-tune-5');
    await press('in-tune-5');
    await press('in-tune-2');
    await press('in-tune-standard');
    expect(storage.writes).toEqual([
      '{"language":"th","sound":"midi","inTuneCents":5}',
      '{"language":"th","sound":"midi","inTuneCents":2}',
      '{"language":"th","sound":"midi"}',
    ]);
    expect(checked()).toEqual(['in-tune-standard']);
    expect(screen.getByLabelText('ช่วงตรงเสียง / In-tune range')).toBeTruthy();
  });
});
