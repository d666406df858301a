import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { fakeScreenProps } from '../screens/fakeNavigation';
import { settingsStore } from '../shell/SettingsStore';
import { SettingScreen } from './SettingScreen';

// On web the options are page elements: the fill is what the page really paints.
const fill = (testID: string) => getComputedStyle(screen.getByTestId(testID)).backgroundColor;
const MARK = 'rgb(137, 128, 115)';

describe('settings screen on web', () => {
  it('marks the stored choice with the fill and moves it after the write', async () => {
    await AsyncStorage.setItem('data', JSON.stringify({ language: 'th', sound: 'instrument' }));
    await settingsStore.load();
    render(<SettingScreen {...fakeScreenProps('Setting').props} />);
    expect(fill('sound-instrument')).toBe(MARK);
    expect(fill('sound-midi')).not.toBe(MARK);
    expect(screen.getByTestId('sound-midi').textContent).toBe('มีดี้ / MIDI');

    await act(async () => {
      fireEvent.click(screen.getByTestId('sound-midi'));
    });
    expect(fill('sound-midi')).toBe(MARK);
    expect(fill('sound-instrument')).not.toBe(MARK);
    expect(JSON.parse((await AsyncStorage.getItem('data')) ?? '')).toEqual({
      language: 'th',
      sound: 'midi',
    });
  });
});
