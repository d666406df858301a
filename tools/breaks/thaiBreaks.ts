// Where a line may break inside the app's Thai texts. Thai is written without blanks between
// words, and browsers (and the phones' text layout) find the breaks with ICU's dictionary,
// which cuts some of these texts inside words: 1016's "เป็นกระบอก" as "เป็นก|ระ|บอก". The
// break points here come from two segmenters that must agree: tnthai (a dictionary-based
// segmenter on the Lexitron and Swath word lists, which keeps compounds such as "ท้องถิ่น" and
// "ผู้สนใจ" whole) and ICU's (Intl.Segmenter); tnthai's guesses at words its dictionary lacks
// are dropped where ICU cuts otherwise, and ICU's own slips where tnthai does. A run with no
// break stays whole, so a doubt costs a longer line, never a cut word. Thai spelling
// has the last word: never before a vowel or mark that follows its consonant, never after a
// leading vowel.

// tnthai ships no types.
const Tnthai = require('tnthai') as new () => {
  segmenting(text: string, options?: { multiSolution?: boolean }): { solution: unknown };
};

const tnthai = new Tnthai();

/** Words of these texts that both dictionaries lack, kept whole: compounds and names. */
const KEEP_WHOLE = ['ผู้สนใจ', 'ดำรงราชานุภาพ', 'ประดิษฐไพเราะ'];
const icu = new Intl.Segmenter('th', { granularity: 'word' });

/** Whether the code unit lies in one of the ranges, each given by its first and last. */
const within = (ranges: readonly (readonly [number, number])[], char: string | undefined) => {
  const code = char?.charCodeAt(0) ?? -1;
  return ranges.some(([first, last]) => first <= code && code <= last);
};
/** Thai consonants, vowels and marks (not its digits and signs). */
const THAI_LETTERS = [
  [0x0e01, 0x0e2e],
  [0x0e30, 0x0e3a],
  [0x0e40, 0x0e45],
  [0x0e47, 0x0e4e],
] as const;
/** Vowels and marks written after, above or below their consonant, and the signs ฯ and ๆ. */
const FOLLOWING = [
  [0x0e2f, 0x0e2f],
  [0x0e30, 0x0e3a],
  [0x0e45, 0x0e4e],
] as const;
/** Vowels written before their consonant: เ แ โ ใ ไ. */
const LEADING = [[0x0e40, 0x0e44]] as const;

/** Whether Thai spelling lets a line break between text[at - 1] and text[at]. */
function spellingAllows(text: string, at: number): boolean {
  const before = text[at - 1];
  const after = text[at];
  return (
    within(THAI_LETTERS, before) &&
    within(THAI_LETTERS, after) &&
    !within(FOLLOWING, after) &&
    !within(LEADING, before)
  );
}

/**
 * The word boundaries tnthai finds in a run without blanks, as offsets into `text`: those that
 * every one of its segmentations into dictionary words has (so "เป็นผลงาน", which it reads as
 * "เป็น|ผลงาน" or "เป็นผล|งาน", is not cut at all), or those of its best guess when unknown
 * words leave it none.
 */
function tnthaiBoundaries(run: string, start: number): number[] {
  const found = tnthai.segmenting(run, { multiSolution: true }).solution as string[][] | string[];
  const segmentations = (Array.isArray(found[0]) ? found : [found]) as string[][];
  const counts = new Map<number, number>();
  for (const words of segmentations) {
    let at = start;
    for (const word of words) {
      at += word.length;
      counts.set(at, (counts.get(at) ?? 0) + 1);
    }
  }
  return [...counts]
    .filter(([, count]) => count === segmentations.length)
    .map(([at]) => at)
    .sort((a, b) => a - b);
}

/**
 * The offsets in `text` where a line may break inside a run of Thai, in increasing order; the
 * breaks at blanks and line ends are the text's own and are not listed.
 */
export function thaiBreaks(text: string): number[] {
  const icuBoundaries = new Set([...icu.segment(text)].map((piece) => piece.index));
  const inside = new Set<number>();
  for (const word of KEEP_WHOLE) {
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
      for (let i = 1; i < word.length; i++) inside.add(at + i);
    }
  }
  const breaks: number[] = [];
  for (const run of text.matchAll(/[^ \t\n]+/g)) {
    if (!/[\u0e01-\u0e2e]/.test(run[0])) continue;
    const end = run.index + run[0].length;
    const found = tnthaiBoundaries(run[0], run.index).filter(
      (at) => at < end && icuBoundaries.has(at) && !inside.has(at) && spellingAllows(text, at),
    );
    // A lone letter is no word: a segmenter that cuts one off ("จุ|ม") has met a word it
    // does not know.
    breaks.push(
      ...found.filter(
        (at, i) => at - (found[i - 1] ?? run.index) > 1 && (found[i + 1] ?? end) - at > 1,
      ),
    );
  }
  return breaks;
}

/** The breaks as a short text: the distance from each break to the one before, in base 36. */
export function encodeBreaks(breaks: readonly number[]): string {
  return breaks.map((at, i) => (at - (i === 0 ? 0 : breaks[i - 1])).toString(36)).join('.');
}
