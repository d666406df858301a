import { sharedRuns, words } from './textOverlap';

describe('words', () => {
  it.each([
    ['Thai, written without blanks', 'ปี่นอกเป็นปี่', ['ปี่', 'นอก', 'เป็น', 'ปี่']],
    ['English, case and punctuation dropped', 'The Pi, nok!', ['the', 'pi', 'nok']],
    ['Thai digits read as Arabic ones', 'ยาว ๓๑ ซม.', ['ยาว', '31', 'ซม']],
    ['sara am in either spelling', 'ทำ ท\u0e4d\u0e32', ['ทำ', 'ทำ']],
  ])('%s', (_, text, expected) => {
    expect(words(text)).toEqual(expected);
  });
});

describe('sharedRuns', () => {
  const w = (s: string) => s.split(' ');

  it('finds the longest run first and each shorter maximal run after it', () => {
    const runs = sharedRuns(w('a b c d x e f y'), w('q a b c d r e f s'), 2);
    expect(runs.map((r) => [r.at, r.words.join(' ')])).toEqual([
      [0, 'a b c d'],
      [5, 'e f'],
    ]);
  });

  it('does not report the tail of a run as a run of its own', () => {
    expect(sharedRuns(w('a b c'), w('a b c'), 1).map((r) => r.length)).toEqual([3]);
  });

  it('takes the longest of several places a run starts from in the source', () => {
    const runs = sharedRuns(w('a b c d'), w('a b x a b c y'), 1);
    expect(runs[0]).toMatchObject({ at: 0, length: 3 });
  });

  it('reports nothing for texts with no word in common, or runs under the minimum', () => {
    expect(sharedRuns(w('a b'), w('c d'))).toEqual([]);
    expect(sharedRuns(w('a b x c'), w('a b y c'), 3)).toEqual([]);
  });
});
