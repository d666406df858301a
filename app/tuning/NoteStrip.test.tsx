import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { InstrumentData } from '../data/catalogue';
import { middleOffset, NoteStrip } from './NoteStrip';

const notes = (names: string[]) => names.map((name, i) => ({ name, frequency: 100 + i }));
const instrument = (names: string[]): InstrumentData => ({
  id: '4004',
  type: 'ดีด',
  region: 'ภาคอีสาน',
  notes: notes(names),
});

const marked = () =>
  screen
    .getAllByTestId(/^note-\d+$/)
    .filter((button) => within(button).queryByTestId('note-active'))
    .map((button) => button.props.testID);

describe('NoteStrip', () => {
  it.each([
    // index, count, visible width → offset
    [0, 24, 390, 0],
    [1, 24, 390, 0],
    [10, 24, 390, 10 * 110 + 55 - 195],
    [23, 24, 390, 24 * 110 - 390],
    [0, 1, 390, 0],
    [2, 3, 390, 0],
  ])('button %i of %i in a row %i wide scrolls to %d', (index, count, width, offset) => {
    expect(middleOffset(index, count, width)).toBe(offset);
  });

  it('marks only the pressed button, reports it, and scrolls it to the middle', () => {
    const onPress = jest.fn();
    const data = instrument(['A', 'B', 'A', ...'CDEFGHIJKLMNOPQRSTUV'.split('')]);
    render(<NoteStrip instrumentData={data} onPress={onPress} />);
    expect(marked()).toEqual([]);
    fireEvent(screen.getByTestId('note-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 125 } },
    });
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;

    fireEvent.press(screen.getByTestId('note-2'));
    expect(marked()).toEqual(['note-2']);
    expect(onPress).toHaveBeenLastCalledWith(data.notes[2], 2);
    fireEvent.press(screen.getByTestId('note-12'));
    expect(marked()).toEqual(['note-12']);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 12 * 110 + 55 - 195, y: 0, animated: true });
    // Pressing the active button again reports again.
    fireEvent.press(screen.getByTestId('note-12'));
    expect(onPress).toHaveBeenCalledTimes(3);
    expect(marked()).toEqual(['note-12']);
  });

  it('writes the two long names small and every other name at 35', () => {
    render(
      <NoteStrip
        instrumentData={instrument(['กระแซกราว', 'กระแซกระนอม', 'ซอล'])}
        onPress={() => {}}
      />,
    );
    const styleOf = (name: string) => {
      const { fontSize, lineHeight, top } = StyleSheet.flatten(screen.getByText(name).props.style);
      return { fontSize, lineHeight, top };
    };
    expect(styleOf('กระแซกราว')).toEqual({ fontSize: 18, lineHeight: 25, top: '40%' });
    expect(styleOf('กระแซกระนอม')).toEqual({ fontSize: 18, lineHeight: 25, top: '40%' });
    expect(styleOf('ซอล')).toEqual({ fontSize: 35, lineHeight: undefined, top: '35%' });
  });
});
