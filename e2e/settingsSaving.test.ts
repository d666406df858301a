// The settings record in the browser's storage, as real use meets it: a storage that is full,
// and two tabs of the app open at once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, openApp, tapTestId } from './browser';

const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('data') ?? '{}') as Record<string, unknown>);

async function openSettings(page: Page): Promise<void> {
  await tapTestId(page, 'home-setting');
  await page.getByTestId('sound-midi').waitFor();
}

const checked = (page: Page, testID: string) =>
  page.getByTestId(testID).getAttribute('aria-checked');

describe('saving the settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser?.close());

  test('with the storage full, a change says it was not saved and the screen keeps it', async () => {
    const { context, page, errors } = await openApp(browser);
    await openSettings(page);
    // Fill the origin's storage to its quota.
    await page.evaluate(() => {
      const block = 'x'.repeat(256 * 1024);
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`filler-${i}`, block);
        } catch {
          break;
        }
      }
      for (let size = 1024; size >= 1; size = Math.floor(size / 2)) {
        try {
          for (let i = 0; ; i++) localStorage.setItem(`small-${size}-${i}`, 'x'.repeat(size));
        } catch {
          // full at this size: try a smaller one
        }
      }
    });
    await tapTestId(page, 'sound-instrument');
    const said = page.getByTestId('settings-trouble');
    await said.waitFor();
    assert.equal(await said.innerText(), 'บันทึกการตั้งค่าไม่ได้ / Settings could not be saved');
    assert.equal(await checked(page, 'sound-instrument'), 'true');
    assert.notEqual((await stored(page)).sound, 'instrument');
    // Room again: the next change is saved, with the one before it, and the line goes.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key !== 'data') localStorage.removeItem(key);
    });
    await tapTestId(page, 'follow-notes');
    await said.waitFor({ state: 'detached' });
    assert.deepEqual(
      { sound: (await stored(page)).sound, followNotes: (await stored(page)).followNotes },
      { sound: 'instrument', followNotes: true },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("two tabs do not lose each other's changes", async () => {
    const { context, page: first, errors } = await openApp(browser);
    const second = await context.newPage();
    await second.goto(baseUrl);
    await openSettings(first);
    await openSettings(second);
    await tapTestId(first, 'sound-instrument');
    await first.waitForFunction(
      () => JSON.parse(localStorage.getItem('data') ?? '{}').sound === 'instrument',
    );
    // The other tab shows the change, and its own change keeps it.
    await second.waitForFunction(
      () =>
        document.querySelector('[data-testid="sound-instrument"]')?.getAttribute('aria-checked') ===
        'true',
    );
    await tapTestId(second, 'follow-notes');
    await second.waitForFunction(
      () => JSON.parse(localStorage.getItem('data') ?? '{}').followNotes === true,
    );
    assert.deepEqual(
      { sound: (await stored(second)).sound, followNotes: (await stored(second)).followNotes },
      { sound: 'instrument', followNotes: true },
    );
    await tapTestId(first, 'pitch-offset-up');
    await first.waitForFunction(
      () => JSON.parse(localStorage.getItem('data') ?? '{}').pitchOffset === 1,
    );
    assert.deepEqual(await stored(first), {
      language: 'th',
      sound: 'instrument',
      followNotes: true,
      pitchOffset: 1,
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
