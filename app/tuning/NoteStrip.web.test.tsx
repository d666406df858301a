import { render, screen } from '@testing-library/react';

import { fourNotes } from '../test/tuningFixtures';
import { NoteStrip } from './NoteStrip';

describe('note strip on web', () => {
  it("describes each note by the long press's hint, which nobody sees", () => {
    const hint = 'Long-press the note being played to take the ensemble pitch from it';
    render(<NoteStrip instrumentData={fourNotes} onPress={() => {}} longPressHint={hint} />);
    const tabs = screen.getAllByRole('tab', { description: hint });
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['A', 'B', 'C', 'A']);
    expect(getComputedStyle(screen.getByText(hint)).display).toBe('none');
  });
});
