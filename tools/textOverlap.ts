// Finds the runs of words that a text shares with a source, to check that a description says
// things in its own words rather than following a page. Words are cut by the platform's word
// segmenter, which splits Thai (written without blanks) into words as well as English; case,
// punctuation and Thai against Arabic digits make no difference.
//
//   npm run text:overlap -- [--min N] [--max N] TEXT SOURCE...
//
// TEXT is a file, or a description of the app's own catalogue written as th:1012 or en:1012.
// For each source file it prints the longest shared run and every run of at least --min words
// (default 6). With --max the exit code is 1 when some run is longer than that.
import { readFileSync } from 'node:fs';

import { instrumentTexts } from '../app/data/instrumentTexts';

/** The words of a text, normalised for comparison. */
export function words(text: string): string[] {
  const normal = text
    .normalize('NFC')
    .replace(/\u0e4d\u0e32/g, '\u0e33')
    .toLowerCase()
    .replace(/[\u0e50-\u0e59]/g, (d) => String(d.charCodeAt(0) - 0x0e50));
  const segmenter = new Intl.Segmenter('th', { granularity: 'word' });
  return [...segmenter.segment(normal)]
    .filter((piece) => piece.isWordLike)
    .map((piece) => piece.segment);
}

export interface SharedRun {
  /** Index of the run's first word in the text. */
  readonly at: number;
  readonly length: number;
  readonly words: readonly string[];
}

/**
 * The runs of consecutive words that the text shares with the source, each at least `min`
 * words long and none contained in another run of the text; longest first.
 */
export function sharedRuns(
  text: readonly string[],
  source: readonly string[],
  min = 1,
): SharedRun[] {
  // longest[i]: the longest run starting at text word i found anywhere in the source.
  const longest = new Array<number>(text.length).fill(0);
  let next = new Uint32Array(source.length + 1);
  for (let i = text.length - 1; i >= 0; i--) {
    const row = new Uint32Array(source.length + 1);
    for (let j = source.length - 1; j >= 0; j--) {
      if (text[i] === source[j]) {
        row[j] = next[j + 1] + 1;
        if (row[j] > longest[i]) longest[i] = row[j];
      }
    }
    next = row;
  }
  const runs: SharedRun[] = [];
  for (let i = 0; i < text.length; i++) {
    const length = longest[i];
    const inPrevious = i > 0 && longest[i - 1] - 1 >= length;
    if (length >= min && !inPrevious) {
      runs.push({ at: i, length, words: text.slice(i, i + length) });
    }
  }
  return runs.sort((a, b) => b.length - a.length || a.at - b.at);
}

function readText(arg: string): string {
  const own = /^(th|en):(\d{4})$/.exec(arg);
  if (!own) return readFileSync(arg, 'utf8');
  const entry = instrumentTexts[own[1] as 'th' | 'en'][own[2]];
  if (!entry) throw new Error(`no instrument ${own[2]}`);
  return entry.description;
}

function main(argv: string[]): number {
  let min = 6;
  let max = Infinity;
  const files: string[] = [];
  for (let k = 0; k < argv.length; k++) {
    if (argv[k] === '--min') min = Number(argv[++k]);
    else if (argv[k] === '--max') max = Number(argv[++k]);
    else files.push(argv[k]);
  }
  const [textArg, ...sources] = files;
  if (!textArg || sources.length === 0 || !(min >= 1) || !(max >= 1)) {
    console.error('usage: text:overlap [--min N] [--max N] TEXT SOURCE...');
    return 2;
  }
  const text = words(readText(textArg));
  let over = false;
  for (const source of sources) {
    const runs = sharedRuns(text, words(readFileSync(source, 'utf8')), 1);
    const top = runs[0]?.length ?? 0;
    console.log(`${source}: longest shared run ${top} words (text of ${text.length} words)`);
    for (const run of runs.filter((r) => r.length >= min)) {
      console.log(`  ${run.length}: ${run.words.join(' ')}`);
    }
    if (top > max) over = true;
  }
  return over ? 1 : 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
