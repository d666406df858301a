// Following the note played, in Chromium: with the setting on, a fake microphone plays the
// ranat ek's (1020) ที ๔ and then its เร ๕; the strip marks the first and then the second, and
// the cents readout reads near 0 for each. Then the ranat played bar to bar: no reading is
// shown against a bar other than the one played.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, pressHome, screenshot, tapTestId } from './browser';
import { fakeMicrophone, writeTonesWav } from './microphone';

const FIRST = { index: 3, frequency: 230.3 };
const SECOND = { index: 5, frequency: 280.7 };

/** Ranat ek bars 3 to 6 and back, two seconds each: longer than an in-tune hold. */
const BARS: [index: number, frequency: number][] = [
  [3, 230.3],
  [4, 254.2],
  [5, 280.7],
  [6, 309.9],
  [5, 280.7],
  [4, 254.2],
];

/** What recordCents keeps in the page. */
declare const window: Window & { __cents: string[] };

/** Runs in the page before the app: keeps every text the cents readout is drawn with. */
function recordCents() {
  const seen: string[] = (window.__cents = []);
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="cents"]')?.textContent ?? '';
    if (text !== seen.at(-1)) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Whole cents of a text of the cents readout ("+12 ¢", "−3 ¢"). */
const centsOf = (text: string) => Number(text.replace('\u2212', '-').slice(0, -2));

/** Turns "follow the note played" on in the settings, as a person does, and goes back home. */
async function followNotes(page: Page): Promise<void> {
  await pressHome(page, 'setting');
  const toggle = page.getByRole('switch', { name: 'ตามโน้ตที่เล่น / Follow the note played' });
  assert.equal(await toggle.isChecked(), false);
  await tapTestId(page, 'follow-notes');
  assert.equal(await toggle.isChecked(), true);
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('data') ?? 'null').followNotes);
  await page.goBack();
}

/** The notes of the strip that screen readers hear as selected. */
const selected = (page: Page): Promise<(string | null)[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="note-"][aria-selected="true"]')].map((e) =>
      e.getAttribute('data-testid'),
    ),
  );

/** Waits until the strip marks the note alone and the cents read within 3 of 0. */
async function waitForFollowed(
  page: Page,
  index: number,
): Promise<{ selected: (string | null)[]; cents: string }> {
  const deadline = Date.now() + 20000;
  let seen;
  while (Date.now() < deadline) {
    const cents = await page.getByTestId('cents').innerText();
    seen = { selected: await selected(page), cents };
    const near = cents !== '' && Math.abs(centsOf(cents)) <= 3;
    if (seen.selected.join() === `note-${index}` && near) return seen;
    await page.waitForTimeout(50);
  }
  throw new Error(`never followed note ${index}: ${JSON.stringify(seen)}`);
}

describe('following the note played', () => {
  let browser: Browser;
  before(async () => {
    const file = writeTonesWav('two-notes.wav', [
      [FIRST.frequency, 4],
      [SECOND.frequency, 4],
    ]);
    browser = await launch(fakeMicrophone(file));
  });
  after(async () => browser?.close());

  test('the strip marks one note and then the other, cents near 0 for both', async () => {
    const { context, page, errors } = await openApp(browser);
    await followNotes(page);
    await pressHome(page, 'tee');
    await tapTestId(page, 'instrument-1020');
    await page.getByTestId('readout').waitFor();

    await waitForFollowed(page, FIRST.index);
    assert.equal(await page.getByTestId('note-frequency').innerText(), '230.3 Hz');
    await waitForFollowed(page, SECOND.index);
    assert.equal(await page.getByTestId('note-frequency').innerText(), '280.7 Hz');
    // The strip scrolls the marked note to its middle.
    const middleOf = async (id: string) => {
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(box, `${id} is on the screen`);
      return box.x + box.width / 2;
    };
    let offCentre = Infinity;
    for (let i = 0; i < 40 && offCentre > 2; i++) {
      offCentre = Math.abs(
        (await middleOf(`note-${SECOND.index}`)) - (await middleOf('note-strip')),
      );
      await page.waitForTimeout(50);
    }
    assert.ok(offCentre <= 2, `the marked note lies ${offCentre} from the strip's middle`);
    await screenshot(page, 'tune-follow-notes');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('following a ranat played bar to bar', () => {
  let browser: Browser;
  before(async () => {
    const file = writeTonesWav(
      'ranat-bars.wav',
      BARS.map(([, frequency]) => [frequency, 2]),
    );
    browser = await launch(fakeMicrophone(file));
  });
  after(async () => browser?.close());

  test('each bar is marked in turn, and no cents beyond ±100 are ever shown', async () => {
    const { context, page, errors } = await openApp(browser, { init: recordCents });
    await followNotes(page);
    await pressHome(page, 'tee');
    await tapTestId(page, 'instrument-1020');
    await page.getByTestId('readout').waitFor();
    // The strip marks every bar of the file, in the order played.
    const marks: string[] = [];
    const deadline = Date.now() + 25000;
    const played = BARS.map(([index]) => `note-${index}`);
    while (marks.join() !== played.join() && Date.now() < deadline) {
      const [mark] = await selected(page);
      if (mark && mark !== marks.at(-1)) marks.push(mark);
      if (marks.length > played.length) marks.shift();
      await page.waitForTimeout(50);
    }
    assert.deepEqual(marks, played);
    const shown = (await page.evaluate(() => window.__cents)).filter((text) => text !== '');
    assert.notEqual(shown.length, 0, 'readings shown');
    assert.deepEqual(
      shown.filter((text) => Math.abs(centsOf(text)) > 100),
      [],
      'readings against a bar not played',
    );
    await screenshot(page, 'tune-follow-bars');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
