import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { fakeScreenProps } from '../test/fakeNavigation';
import { settingsStore } from '../core/SettingsStore';
import { SettingScreen } from './SettingScreen';

// On web the options are page elements: the fill is what the page really paints.
const fill = (testID: string) => getComputedStyle(screen.getByTestId(testID)).backgroundColor;
const MARK = 'rgb(121, 113, 101)';
/** Each radio of the group, with its text and whether it is checked. */
const checked = (group = 'เสียง / Sound') =>
  within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .map((radio) => [radio.textContent, radio.getAttribute('aria-checked')]);

describe('settings screen on web', () => {
  it('marks the stored choice with the fill and moves it after the write', async () => {
    await AsyncStorage.setItem('data', JSON.stringify({ language: 'th', sound: 'instrument' }));
    await settingsStore.load();
    render(<SettingScreen {...fakeScreenProps('Setting').props} />);
    expect(fill('sound-instrument')).toBe(MARK);
    expect(fill('sound-midi')).not.toBe(MARK);
    expect(checked()).toEqual([
      ['มีดี้ / MIDI', 'false'],
      ['เครื่องดนตรี / Instrument', 'true'],
    ]);
    expect(checked('ช่วงตรงเสียง / In-tune range')).toEqual([
      ['±1 %', 'true'],
      ['±5 ¢', 'false'],
      ['±2 ¢', 'false'],
    ]);

    await act(async () => {
      fireEvent.click(screen.getByTestId('sound-midi'));
    });
    expect(fill('sound-midi')).toBe(MARK);
    expect(fill('sound-instrument')).not.toBe(MARK);
    expect(checked().map(([, state]) => state)).toEqual(['true', 'false']);
    expect(JSON.parse((await AsyncStorage.getItem('data')) ?? '')).toEqual({
      language: 'th',
      sound: 'midi',
    });
  });
});
