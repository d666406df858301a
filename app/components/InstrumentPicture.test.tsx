import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultInstrumentImage, instrumentImage } from '../data/instrumentImages';
import { InstrumentPicture } from './InstrumentPicture';

const shown = () => screen.getByTestId('picture').props.source;

describe('InstrumentPicture', () => {
  it("shows the default picture once the instrument's own fails, and a note's own again", () => {
    const view = render(<InstrumentPicture testID="picture" id="1020" noteIndex={0} />);
    expect(shown()).toBe(instrumentImage('1020', 0));
    act(() => fireEvent(screen.getByTestId('picture'), 'error'));
    expect(shown()).toBe(defaultInstrumentImage());
    // Another note's picture is tried for itself.
    view.rerender(<InstrumentPicture testID="picture" id="1020" noteIndex={1} />);
    expect(shown()).toBe(instrumentImage('1020', 1));
    expect(shown()).not.toBe(defaultInstrumentImage());
  });
});
