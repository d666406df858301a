import { render } from '@testing-library/react';

import { BreakingText, textPieces } from './BreakingText.web';

describe('BreakingText on the web', () => {
  it.each([
    ['กะโหลกเป็นกระบอก', [6], [['กะโหลก', 'เป็นกระบอก']]],
    // Blanks and line ends stand between the runs; a break at a run's edge adds nothing.
    ['ซอด้วง เป็นซอ\nสาย', [6, 11], [['ซอด้วง'], [' '], ['เป็น', 'ซอ'], ['\n'], ['สาย']]],
    ['  ระนาดเอก', [], [['  '], ['ระนาดเอก']]],
  ])('%j at %j gives %j', (text, breaks, pieces) => {
    expect(textPieces(text, breaks)).toEqual(pieces);
  });

  it('shows the text exactly as stored, each break a <wbr>, each run kept from breaking', () => {
    const text = '\u00a0ซอด้วงเป็นซอสองสาย เสียงแหลมสูง\nกะโหลก  ';
    const { container } = render(<BreakingText testID="t" text={text} breaks={[7, 11, 20, 25]} />);
    const shown = container.querySelector('[data-testid="t"]')!;
    expect(shown.textContent).toBe(text);
    // The break at 20 begins a run: the blank before it is the break already.
    expect(shown.querySelectorAll('wbr')).toHaveLength(3);
    const runs = [...shown.querySelectorAll('span')].map((span) => span.textContent);
    expect(runs).toEqual(['\u00a0ซอด้วง', 'เป็น', 'ซอสองสาย', 'เสียง', 'แหลมสูง', 'กะโหลก']);
    expect([...shown.querySelectorAll('span')].every((s) => s.style.whiteSpace === 'nowrap')).toBe(
      true,
    );
  });
});
