// Thai is written without blanks between words, and the browser's own line breaking cuts some
// of the app's texts inside words. On a phone 360 wide, every line of these texts starts at a
// word boundary, as a second segmenter (wordcut, not the app's own) finds them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { instrumentTexts } from '../app/data/instrumentTexts';
import { CREDITS_TEXT, CREDITS_TITLE } from '../app/settings/creditsText';
import { launch, openApp, PHONE } from './browser';

// wordcut ships no types.
const wordcut = require('wordcut') as {
  init(dictionary?: string[], withDefault?: boolean, words?: string[]): void;
  cut(text: string, delimiter: string): string;
};
// Its dictionary lacks the names of the notes, which the histories give as pitches.
wordcut.init(undefined, true, ['โด', 'เร', 'มี', 'ฟา', 'ซอล', 'ลา', 'ที']);

/** The offsets in `text` where wordcut's words begin. */
function wordStarts(text: string): Set<number> {
  const starts = new Set<number>();
  let at = 0;
  for (const word of wordcut.cut(text, '\u0001').split('\u0001')) {
    starts.add(at);
    at += word.length;
  }
  return starts;
}

/**
 * Where each line of the element's text starts, as offsets into its text: the first character
 * that is not a blank on each line, found from the characters' boxes.
 */
const lineStarts = (page: Page, testID: string): Promise<{ text: string; starts: number[] }> =>
  page.getByTestId(testID).evaluate((element) => {
    const starts: number[] = [];
    let text = '';
    let lineTop = -Infinity;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i++) {
        if (/\s/.test(content[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (box && box.top > lineTop + box.height / 2) {
          starts.push(text.length + i);
          lineTop = box.top;
        }
      }
      text += content;
    }
    return { text, starts };
  });

/** The lines that start inside a word, each as its last few characters | its first few. */
function linesInsideWords({ text, starts }: { text: string; starts: number[] }): string[] {
  const words = wordStarts(text);
  return starts
    .filter((at) => at > 0 && !/\s/.test(text[at - 1]) && !words.has(at))
    .map((at) => `${text.slice(Math.max(0, at - 8), at)} | ${text.slice(at, at + 8)}`);
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());

const NARROW = { ...PHONE, viewport: { width: 360, height: 780 } };

const TEXTS: [what: string, path: string, testID: string, stored: string][] = [
  [
    '1016 history',
    '/instrument/1016',
    'detail-description',
    instrumentTexts.th['1016'].description,
  ],
  [
    '1020 history',
    '/instrument/1020',
    'detail-description',
    instrumentTexts.th['1020'].description,
  ],
  ['credits title', '/credits', 'credit-title-text', CREDITS_TITLE],
  ['credits', '/credits', 'credit-text', CREDITS_TEXT],
];

test('at 360 wide, no line of the histories and the credits starts inside a word', async () => {
  const found: Record<string, string[]> = {};
  for (const [what, path, testID, stored] of TEXTS) {
    const { context, page, errors } = await openApp(browser, { device: NARROW, path });
    await page.getByTestId(testID).waitFor();
    const lines = await lineStarts(page, testID);
    // What the screen shows is the text as stored, nothing added.
    assert.equal(lines.text, stored, what);
    assert.ok(lines.starts.length > 5, `${what} takes several lines`);
    const inside = linesInsideWords(lines);
    if (inside.length > 0) found[what] = inside;
    assert.deepEqual(errors, []);
    await context.close();
  }
  assert.deepEqual(found, {});
});
