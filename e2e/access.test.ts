// The app as people use it beyond the finger: the keyboard on a desktop, a screen reader's view
// of each screen (axe-core), the browser's back and forward buttons, wide windows and a
// microphone that is refused or missing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  backControl,
  DESKTOP,
  type Finding,
  launch,
  nextFrame,
  openApp,
  pressHome,
  screenshot,
  seriousAccessibilityFindings,
  settledTitle,
  tap,
  tapTestId,
} from './browser';

const fakeMicrophone = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** Presses Tab until the element with the test id has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testID: string, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === testID) return;
  }
  throw new Error(`Tab never reached ${testID}`);
}

/** How the focused element shows its focus: an outline a person can see. */
const focusRing = (page: Page): Promise<{ style: string; width: number }> =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

describe('with a granted microphone', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch(fakeMicrophone);
  });
  after(async () => browser?.close());

  test('on a desktop, Tab and Enter or Space open screens and Escape goes back', async () => {
    const { context, page, errors } = await openApp(browser, { device: DESKTOP });
    await page.getByTestId('home-tee').waitFor();
    // Reading order: the zig-zag from the top, then the settings.
    const order: (string | null | undefined)[] = [];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')));
      const ring = await focusRing(page);
      assert.ok(ring.style !== 'none' && ring.width > 0, `${order.at(-1)} shows its focus`);
    }
    assert.deepEqual(order, [
      'home-deed',
      'home-see',
      'home-tee',
      'home-pao',
      'home-rong',
      'home-browse',
      'home-setting',
    ]);
    await page.keyboard.down('Shift');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await page.keyboard.up('Shift');
    await page.keyboard.press('Enter');
    assert.equal(await settledTitle(page, 'ประเภทตี'), 'ประเภทตี');
    await tabTo(page, 'instrument-1020');
    assert.ok((await focusRing(page)).width > 0, 'the tile shows its focus');
    await page.keyboard.press(' ');
    await page.getByTestId('readout').waitFor();
    assert.equal(await settledTitle(page, 'เทียบเสียง'), 'เทียบเสียง');
    await screenshot(page, 'access-desktop-tune');
    await tabTo(page, 'note-1');
    await page.keyboard.press('Enter');
    assert.equal(
      await page.getByTestId('note-name').innerText(),
      await page.getByTestId('note-1').getAttribute('aria-label'),
    );
    await page.keyboard.press('Escape');
    assert.equal(await settledTitle(page, 'ประเภทตี'), 'ประเภทตี');
    await page.keyboard.press('Escape');
    assert.equal(await settledTitle(page, 'หน้าหลัก'), 'หน้าหลัก');
    // Space on a picture button, then Escape from the settings.
    await tabTo(page, 'home-setting');
    await page.keyboard.press(' ');
    await page.getByTestId('sound-midi').waitFor();
    await page.keyboard.press('Escape');
    assert.equal(await settledTitle(page, 'หน้าหลัก'), 'หน้าหลัก');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('axe-core finds nothing critical or serious on any screen, in Thai or English', async () => {
    for (const language of ['th', 'en']) {
      const { context, page, errors } = await openApp(browser);
      await context.addInitScript(
        (l) => localStorage.setItem('data', JSON.stringify({ language: l, sound: 'midi' })),
        language,
      );
      await page.reload();
      await page.getByTestId('home-tee').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), language);
      const findings: Record<string, Finding[]> = {};
      const check = async (screenName: string) => {
        // Let the screen's opening transition end, so the page shows it alone.
        await page.waitForTimeout(500);
        const found = await seriousAccessibilityFindings(page);
        if (found.length > 0) findings[screenName] = found;
      };
      await check('home');
      await pressHome(page, 'tee');
      await page.getByTestId('instrument-1020').waitFor();
      await check('chooser');
      await tapTestId(page, 'instrument-1020');
      await page.getByTestId('readout').waitFor();
      await check('tuning');
      await tapTestId(page, 'history-button');
      await page.getByTestId('tune-button').locator('visible=true').waitFor();
      await check('detail');
      await page.goto(page.url().replace(/\/instrument\/.*/, '/'));
      await page.getByTestId('home-tee').waitFor();
      await pressHome(page, 'browse');
      await page.getByTestId('browse-1001').waitFor();
      await check('browse');
      await tap(backControl(page));
      await settledTitle(page, 'หน้าหลัก');
      await pressHome(page, 'setting');
      await page.getByTestId('sound-midi').waitFor();
      await check('settings');
      await tapTestId(page, 'credit-link');
      await page.getByTestId('version').waitFor();
      await check('credits');
      assert.deepEqual(findings, {}, language);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test("the browser's back and forward move through the screens; a reload keeps the screen", async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByTestId('home-tee').waitFor();
    await pressHome(page, 'tee');
    await tapTestId(page, 'instrument-1020');
    await page.getByTestId('readout').waitFor();
    assert.equal(await settledTitle(page, 'เทียบเสียง'), 'เทียบเสียง');
    await page.goBack();
    assert.equal(await settledTitle(page, 'ประเภทตี'), 'ประเภทตี');
    await page.goBack();
    assert.equal(await settledTitle(page, 'หน้าหลัก'), 'หน้าหลัก');
    assert.match(page.url(), /\/$/);
    await page.goForward();
    assert.equal(await settledTitle(page, 'ประเภทตี'), 'ประเภทตี');
    // The chooser takes taps again after its tuning screen went back.
    await tapTestId(page, 'instrument-1020');
    await page.getByTestId('readout').waitFor();
    assert.match(page.url(), /\/tune\/1020$/);

    // A reload, or the address shared, opens the same screen with Home beneath it.
    await page.reload();
    await page.getByTestId('readout').waitFor();
    assert.equal(await settledTitle(page, 'เทียบเสียง'), 'เทียบเสียง');
    assert.equal(await page.getByTestId('instrument-name').innerText(), 'ระนาดเอก');
    await tapTestId(page, 'history-button');
    assert.equal(await settledTitle(page, 'ข้อมูลเครื่องดนตรี'), 'ข้อมูลเครื่องดนตรี');
    assert.match(page.url(), /\/instrument\/1020$/);
    await tap(backControl(page));
    assert.equal(await settledTitle(page, 'เทียบเสียง'), 'เทียบเสียง');
    await tap(backControl(page));
    assert.equal(await settledTitle(page, 'หน้าหลัก'), 'หน้าหลัก');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a wide window shows a centred phone-width column; no two tiles overlap', async () => {
    const { context, page, errors } = await openApp(browser, { device: DESKTOP });
    await page.getByTestId('home-tee').waitFor();
    await screenshot(page, 'access-desktop-home');
    const column = await page.getByTestId('background').first().boundingBox();
    assert.ok(column, 'the column is shown');
    assert.ok(column.width <= 430, `column ${column.width} wide`);
    assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'centred');
    await tabTo(page, 'home-tee');
    await page.keyboard.press('Enter');
    await page.getByTestId('instrument-1020').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'access-desktop-chooser');
    const boxes = await page
      .locator('[data-testid^="instrument-"]:not([data-testid^="instrument-row"]) >> visible=true')
      .evaluateAll((tiles) =>
        tiles.map((tile) => {
          const { left, top, right, bottom } = tile.getBoundingClientRect();
          return { id: tile.dataset.testid, left, top, right, bottom };
        }),
      );
    assert.equal(boxes.length, 38);
    const overlaps = [];
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        if (!apart) overlaps.push(`${a.id} ${b.id}`);
      }
    }
    assert.deepEqual(overlaps, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('with the microphone refused or missing', () => {
  const troubles: [trouble: string, flags: string[], line: string][] = [
    // No answer to the browser's prompt is a refusal.
    ['refused', ['--use-fake-device-for-media-stream'], 'ไม่ได้รับอนุญาตให้ใช้ไมโครโฟน'],
    ['missing', ['--use-fake-ui-for-media-stream'], 'ไม่พบไมโครโฟน'],
  ];
  for (const [trouble, flags, line] of troubles) {
    test(`${trouble}: the tuning screen says so without the in-tune look; notes still sound`, async () => {
      const browser = await launch(flags);
      try {
        const { page, errors } = await openApp(browser);
        await page.getByTestId('home-tee').waitFor();
        await pressHome(page, 'tee');
        await tapTestId(page, 'instrument-1020');
        const said = page.getByTestId('microphone-trouble');
        await said.waitFor();
        assert.equal(await said.innerText(), line);
        const lit = () =>
          page.evaluate(() =>
            document
              .querySelector('[data-testid="tuner-bar"] img')
              ?.getAttribute('src')
              ?.includes('tuner_bar_hilight'),
          );
        assert.equal(await lit(), false);
        await screenshot(page, `access-microphone-${trouble}`);
        assert.deepEqual(await seriousAccessibilityFindings(page), []);
        // A second tap on a note still plays its reference and lights the display.
        await tapTestId(page, 'note-0');
        await tapTestId(page, 'note-0');
        await nextFrame(page);
        assert.equal(await page.getByTestId('readout').inputValue(), '171.1 Hz');
        assert.equal(await lit(), true);
        assert.deepEqual(errors, []);
      } finally {
        await browser.close();
      }
    });
  }
});
