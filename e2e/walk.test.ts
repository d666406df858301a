// Walks the screens as a user does, saving a screenshot of each screen for a person to look at.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  backControl,
  launch,
  openApp,
  pressHome,
  screenshot,
  settledTitle,
  tap,
  tapTestId,
} from './browser';

const MARK = 'rgb(121, 113, 101)';

let browser: Browser;
before(async () => {
  // The tuning screen asks for the microphone: answer with a fake device.
  browser = await launch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
});
after(async () => {
  await browser?.close();
});

/** Taps the header's back control of the screen on top. */
const back = (page: Page): Promise<void> => tap(backControl(page));

/** Waits until the number of visible elements matching the selector settles at `expected`. */
async function waitForCount(page: Page, selector: string, expected: number): Promise<number> {
  let count = -1;
  for (let i = 0; i < 50; i++) {
    count = await page.locator(`${selector} >> visible=true`).count();
    if (count === expected) return count;
    await page.waitForTimeout(100);
  }
  return count;
}

const fill = (page: Page, testID: string): Promise<string> =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);

const CATEGORIES: [button: string, word: string, tiles: number, instrument: string][] = [
  // home button, category word, tiles shown, an instrument of the category
  ['deed', 'ดีด', 14, '1001'],
  ['see', 'สี', 11, '1017'],
  ['tee', 'ตี', 38, '1020'],
  ['pao', 'เป่า', 24, '1006'],
  ['rong', 'ร้อง', 2, '1004'],
];

test('home → each category → its tiles → an instrument → tuning → back → taps again', async () => {
  const { context, page, errors } = await openApp(browser);
  await page.getByTestId('home-tee').waitFor();
  await screenshot(page, 'walk-home');
  for (const [button, word, tiles, id] of CATEGORIES) {
    await pressHome(page, button);
    const tile = page.getByTestId(`instrument-${id}`);
    await tile.waitFor();
    assert.equal(await settledTitle(page, 'ประเภท' + word), 'ประเภท' + word);
    assert.equal(
      await waitForCount(
        page,
        '[data-testid^="instrument-"]:not([data-testid^="instrument-row"])',
        tiles,
      ),
      tiles,
      word,
    );
    // Every name stands whole on its one line, shrunk where it would not fit.
    const overflowing = await page
      .locator('[data-testid^="instrument-"] [dir="auto"] >> visible=true')
      .evaluateAll((names) =>
        names
          .filter((name) => {
            const range = document.createRange();
            range.selectNodeContents(name);
            return range.getBoundingClientRect().width > name.getBoundingClientRect().width;
          })
          .map((name) => name.textContent),
      );
    assert.deepEqual(overflowing, [], word);
    await screenshot(page, `walk-chooser-${button}`);

    await tap(tile);
    await page.getByTestId('history-button').waitFor();
    assert.equal(await settledTitle(page, 'เทียบเสียง'), 'เทียบเสียง');
    await screenshot(page, `walk-tune-${id}`);
    await back(page);
    assert.equal(await settledTitle(page, 'ประเภท' + word), 'ประเภท' + word);

    // The tuning screen is gone, so the chooser takes taps again.
    await tap(tile);
    await page.getByTestId('history-button').waitFor();
    await back(page);
    await back(page);
    await page.getByTestId('home-tee').waitFor();
    assert.equal(await settledTitle(page, 'หน้าหลัก'), 'หน้าหลัก');
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('home → browse → a row → detail → tune → history → detail → back', async () => {
  const { context, page, errors } = await openApp(browser);
  await page.getByTestId('home-tee').waitFor();
  await pressHome(page, 'browse');
  await page.getByTestId('browse-1001').waitFor();
  assert.equal(await settledTitle(page, 'เครื่องดนตรีไทย 4 ภาค'), 'เครื่องดนตรีไทย 4 ภาค');
  assert.ok(
    await page.getByRole('heading', { level: 2, name: 'ภาคกลาง', exact: true }).isVisible(),
  );
  // Instruments without pictures are not listed.
  assert.equal(await page.getByTestId('browse-1015').count(), 0);
  await screenshot(page, 'walk-browse');

  await tapTestId(page, 'browse-1001');
  await page.getByTestId('tune-button').waitFor();
  assert.equal(await settledTitle(page, 'ข้อมูลเครื่องดนตรี'), 'ข้อมูลเครื่องดนตรี');
  await screenshot(page, 'walk-detail-1001');
  // The tune button is reached at the end of the text, in the same scroll.
  await page.getByTestId('tune-button').scrollIntoViewIfNeeded();
  await screenshot(page, 'walk-detail-1001-end');

  await tapTestId(page, 'tune-button');
  await page.getByTestId('history-button').waitFor();
  assert.equal(await settledTitle(page, 'เทียบเสียง'), 'เทียบเสียง');
  await screenshot(page, 'walk-tune-from-detail');

  await tapTestId(page, 'history-button');
  await page.getByTestId('tune-button').locator('visible=true').waitFor();
  assert.equal(await settledTitle(page, 'ข้อมูลเครื่องดนตรี'), 'ข้อมูลเครื่องดนตรี');
  await screenshot(page, 'walk-detail-from-history');

  // The detail screen's tune button works again once its tuning screen has gone.
  await tapTestId(page, 'tune-button');
  await page.getByTestId('history-button').waitFor();
  await back(page);
  await back(page);
  await page.getByTestId('browse-1001').waitFor();
  assert.equal(await settledTitle(page, 'เครื่องดนตรีไทย 4 ภาค'), 'เครื่องดนตรีไทย 4 ภาค');
  assert.deepEqual(errors, []);
  await context.close();
});

test('home → settings → "instrument" → reload → still marked → credits', async () => {
  const { context, page, errors } = await openApp(browser);
  await page.getByTestId('home-setting').waitFor();
  await tapTestId(page, 'home-setting');
  await page.getByTestId('sound-midi').waitFor();
  assert.equal(await settledTitle(page, 'ตั้งค่า'), 'ตั้งค่า');
  assert.equal(await fill(page, 'sound-midi'), MARK);
  assert.notEqual(await fill(page, 'sound-instrument'), MARK);
  await screenshot(page, 'walk-settings');

  await tapTestId(page, 'sound-instrument');
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('data') ?? '{}').sound === 'instrument',
  );
  assert.equal(await fill(page, 'sound-instrument'), MARK);
  assert.notEqual(await fill(page, 'sound-midi'), MARK);

  // A reload opens the same screen, which reads the stored choice again.
  await page.reload();
  await page.getByTestId('sound-instrument').waitFor();
  assert.equal(await settledTitle(page, 'ตั้งค่า'), 'ตั้งค่า');
  assert.equal(await fill(page, 'sound-instrument'), MARK);
  assert.notEqual(await fill(page, 'sound-midi'), MARK);
  await screenshot(page, 'walk-settings-after-reload');

  await tapTestId(page, 'credit-link');
  await page.getByTestId('version').waitFor();
  assert.equal(await settledTitle(page, 'คณะผู้จัดทำ'), 'คณะผู้จัดทำ');
  assert.match(await page.getByTestId('version').innerText(), /^v\d+\.\d+\.\d+/);
  await screenshot(page, 'walk-credits');
  await back(page);
  assert.equal(await fill(page, 'sound-instrument'), MARK);
  assert.deepEqual(errors, []);
  await context.close();
});
