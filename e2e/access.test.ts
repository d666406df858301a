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
  accessibilityFindings,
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

/** The focused element: its role, its heading level and its text. */
const focused = (
  page: Page,
): Promise<{ role: string | null; level: string | null; text: string }> =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? null,
      level: element?.getAttribute('aria-level') ?? null,
      text: element?.textContent ?? '',
    };
  });

/**
 * What has the focus once it is on a heading reading `expected`, or after `timeout` ms: a
 * screen opens on a later turn, and the first opening of a screen loads its code.
 */
async function settledFocus(page: Page, expected: string, timeout = 5000) {
  const until = Date.now() + timeout;
  let now = await focused(page);
  while ((now.role !== 'heading' || now.text !== expected) && Date.now() < until) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  return now;
}

/** The page's title once it reads `expected`, or what it reads after `timeout` ms. */
async function settledPageTitle(page: Page, expected: string, timeout = 5000): Promise<string> {
  const until = Date.now() + timeout;
  let title = await page.title();
  while (title !== expected && Date.now() < until) {
    await page.waitForTimeout(50);
    title = await page.title();
  }
  return title;
}

/** The controls on the screen shown whose box is smaller than 44 by 44, with their sizes. */
const smallTargets = (page: Page): Promise<string[]> =>
  page
    .locator(
      '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], button, a, input',
    )
    .evaluateAll((controls) =>
      controls
        .filter((control) => control.checkVisibility())
        .map((control) => {
          const { width, height } = control.getBoundingClientRect();
          const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label');
          return { name, width, height };
        })
        .filter(({ width, height }) => width < 44 || height < 44)
        .map(({ name, width, height }) => `${name} ${Math.round(width)}×${Math.round(height)}`),
    );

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
      assert.ok(ring.style !== 'none' && ring.width >= 2, `${order.at(-1)} shows its focus`);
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
    assert.ok((await focusRing(page)).width >= 2, 'the tile shows its focus');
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

  test('on a desktop, a screen opened or gone back to has the focus on its heading and names the page', async () => {
    const { context, page, errors } = await openApp(browser, { device: DESKTOP });
    await page.getByTestId('home-tee').waitFor();
    assert.equal(await page.title(), 'หน้าหลัก · Kalvora');
    const tune = 'ระนาดเอก · เทียบเสียง · Kalvora';
    // key, the control pressed with it (none for Escape), the heading and the page's title after
    const steps: [key: string, control: string | null, heading: string, title: string][] = [
      ['Enter', 'home-tee', 'ประเภทตี', 'ประเภทตี · Kalvora'],
      [' ', 'instrument-1020', 'เทียบเสียง', tune],
      ['Enter', 'history-button', 'ข้อมูลเครื่องดนตรี', 'ระนาดเอก · ข้อมูลเครื่องดนตรี · Kalvora'],
      ['Escape', null, 'เทียบเสียง', tune],
      ['Escape', null, 'ประเภทตี', 'ประเภทตี · Kalvora'],
      ['Escape', null, 'หน้าหลัก', 'หน้าหลัก · Kalvora'],
      ['Enter', 'home-browse', 'เครื่องดนตรีไทย 4 ภาค', 'เครื่องดนตรีไทย 4 ภาค · Kalvora'],
      ['Enter', 'browse-1016', 'ข้อมูลเครื่องดนตรี', 'ซอด้วง · ข้อมูลเครื่องดนตรี · Kalvora'],
      ['Escape', null, 'เครื่องดนตรีไทย 4 ภาค', 'เครื่องดนตรีไทย 4 ภาค · Kalvora'],
      ['Escape', null, 'หน้าหลัก', 'หน้าหลัก · Kalvora'],
      [' ', 'home-setting', 'ตั้งค่า', 'ตั้งค่า · Kalvora'],
      ['Enter', 'credit-link', 'คณะผู้จัดทำ', 'คณะผู้จัดทำ · Kalvora'],
      ['Escape', null, 'ตั้งค่า', 'ตั้งค่า · Kalvora'],
    ];
    for (const [key, control, heading, title] of steps) {
      if (control) await tabTo(page, control);
      await page.keyboard.press(key);
      const at = `${key} on ${control ?? 'the page'}`;
      assert.deepEqual(
        await settledFocus(page, heading),
        { role: 'heading', level: '1', text: heading },
        at,
      );
      assert.equal(await settledPageTitle(page, title), title, at);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("on a desktop, the tuning screen's Tab stops are its controls: the readout is read, not typed", async () => {
    const { context, page, errors } = await openApp(browser, {
      device: DESKTOP,
      path: '/tune/1020',
    });
    await page.getByTestId('readout').waitFor();
    const readout = page.getByRole('status', { name: 'ความถี่ที่ได้ยิน' });
    assert.equal(await readout.getAttribute('data-testid'), 'readout');
    assert.equal(await page.locator('input, textarea').count(), 0);
    assert.ok(await page.getByRole('tablist', { name: 'โน้ต' }).isVisible());
    // Round the page once: the back control, the history button and the 21 notes.
    const stops = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      stops.add(
        await page.evaluate(() => {
          const element = document.activeElement;
          return (
            element?.getAttribute('data-testid') ??
            element?.getAttribute('aria-label') ??
            element?.tagName ??
            ''
          );
        }),
      );
    }
    assert.ok(!stops.has('readout'), [...stops].join(' '));
    for (const stop of ['กลับ', 'history-button', 'note-0', 'note-20'])
      assert.ok(stops.has(stop), stop);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on a phone, every control on Home, the tuning screen and the settings is 44 by 44 or more', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByTestId('home-tee').waitFor();
    const small: Record<string, string[]> = {};
    const check = async (screenName: string) => {
      await page.waitForTimeout(500);
      const found = await smallTargets(page);
      if (found.length > 0) small[screenName] = found;
    };
    await check('home');
    await pressHome(page, 'tee');
    await tapTestId(page, 'instrument-1020');
    await page.getByTestId('readout').waitFor();
    await check('tuning');
    await tap(backControl(page));
    await tap(backControl(page));
    await pressHome(page, 'setting');
    await page.getByTestId('sound-midi').waitFor();
    await check('settings');
    assert.deepEqual(small, {});
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the browser's region words jump to their sections: one tap shows the header, Enter focuses it", async () => {
    const { context, page, errors } = await openApp(browser, { path: '/browse' });
    await page.getByTestId('browse-1001').waitFor();
    const northeast = page.getByRole('heading', { level: 2, name: 'ภาคอีสาน', exact: true });
    assert.equal(await northeast.count(), 0, 'the northeast is far down the list');
    await tapTestId(page, 'browse-jump-ภาคอีสาน');
    await northeast.waitFor();
    const header = await northeast.boundingBox();
    const list = await page.getByTestId('browse-list').locator('visible=true').boundingBox();
    assert.ok(header && list, 'both are shown');
    assert.ok(header.y >= list.y && header.y + header.height <= list.y + list.height, 'in view');
    assert.deepEqual(errors, []);
    await context.close();

    // On a desktop the jump moves the focus too: Tab goes on from the section's first row.
    const desktop = await openApp(browser, { device: DESKTOP, path: '/browse' });
    await desktop.page.getByTestId('browse-1001').waitFor();
    await tabTo(desktop.page, 'browse-jump-ภาคอีสาน');
    await desktop.page.keyboard.press('Enter');
    assert.deepEqual(await settledFocus(desktop.page, 'ภาคอีสาน'), {
      role: 'heading',
      level: '2',
      text: 'ภาคอีสาน',
    });
    await desktop.page.keyboard.press('Tab');
    assert.match(
      (await desktop.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) ??
        '',
      /^browse-4\d{3}$/,
    );
    assert.deepEqual(desktop.errors, []);
    await desktop.context.close();
  });

  test('axe-core finds nothing of moderate impact or more on any screen, in Thai or English', async () => {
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
        const found = await accessibilityFindings(page);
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

  test('a wide window shows a centred phone-width column; no two tiles overlap; axe finds nothing', async () => {
    const { context, page, errors } = await openApp(browser, { device: DESKTOP });
    await page.getByTestId('home-tee').waitFor();
    await screenshot(page, 'access-desktop-home');
    // Landmarks and all: axe-core finds nothing of moderate impact on a wide window either.
    assert.deepEqual(await accessibilityFindings(page), [], 'home');
    const column = await page.getByTestId('background').first().boundingBox();
    assert.ok(column, 'the column is shown');
    assert.ok(column.width <= 430, `column ${column.width} wide`);
    assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'centred');
    await tabTo(page, 'home-tee');
    await page.keyboard.press('Enter');
    await page.getByTestId('instrument-1020').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'access-desktop-chooser');
    assert.deepEqual(await accessibilityFindings(page), [], 'chooser');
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
        assert.deepEqual(await accessibilityFindings(page), []);
        // A second tap on a note still plays its reference and lights the display.
        await tapTestId(page, 'note-0');
        await tapTestId(page, 'note-0');
        await nextFrame(page);
        assert.equal(await page.getByTestId('readout').innerText(), '171.1 Hz');
        assert.equal(await lit(), true);
        assert.deepEqual(errors, []);
      } finally {
        await browser.close();
      }
    });
  }
});
