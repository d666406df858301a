import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { instrumentTexts } from '../../app/data/instrumentTexts';
import { breaksOf } from '../../app/data/thaiBreaks';
import { breakTableModules } from './render';
import { encodeBreaks, thaiBreaks } from './thaiBreaks';

const ROOT = resolve(__dirname, '../..');

/** The text with a bar at each break. */
const marked = (text: string): string => {
  let out = '';
  let from = 0;
  for (const at of thaiBreaks(text)) {
    out += text.slice(from, at) + '|';
    from = at;
  }
  return out + text.slice(from);
};

describe('Thai line breaks', () => {
  it.each([
    // ICU alone cuts "เป็นก|ระ|บอก" and "ซอส|อง"; compounds stay whole.
    ['กะโหลกเป็นกระบอกทำจากไม้', 'กะโหลก|เป็นกระบอก|ทำ|จาก|ไม้'],
    ['ซอด้วงเป็นซอสองสาย', 'ซอด้วง|เป็น|ซอสอง|สาย'],
    ['ในแต่ละท้องถิ่น', 'ใน|แต่ละ|ท้องถิ่น'],
    ['และผู้สนใจทั่วไป', 'และ|ผู้สนใจ|ทั่วไป'],
    // Blanks are the text's own breaks; Latin and digits get none.
    // "เป็นผล|งาน" or "เป็น|ผลงาน": in doubt, no break.
    ['แอปพลิเคชัน Kalvora เป็นผลงานที่', 'แอปพลิเคชัน Kalvora เป็นผลงาน|ที่'],
  ])('%s breaks as %s', (text, expected) => {
    expect(marked(text)).toBe(expected);
  });

  it('never breaks before a following vowel or mark, nor after a leading vowel', () => {
    const bad: string[] = [];
    for (const [id, { description }] of Object.entries(instrumentTexts.th)) {
      for (const at of thaiBreaks(description)) {
        if (/[\u0e2f-\u0e3a\u0e45-\u0e4e]/u.test(description[at])) bad.push(`${id}@${at}`);
        if (/[\u0e40-\u0e44]/u.test(description[at - 1])) bad.push(`${id}@${at}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('round-trips through the tables’ encoding', () => {
    const text = instrumentTexts.th['1020'].description;
    const breaks = thaiBreaks(text);
    expect(breaksOf(text, { length: text.length, breaks: encodeBreaks(breaks) })).toEqual(breaks);
    // An entry made for another text gives no breaks.
    expect(breaksOf(text + ' ', { length: text.length, breaks: encodeBreaks(breaks) })).toEqual([]);
  });

  it('the committed tables are those of the texts as they are (npm run assets:breaks)', () => {
    for (const [path, source] of Object.entries(breakTableModules())) {
      expect(readFileSync(join(ROOT, path), 'utf8')).toBe(source);
    }
  });
});
