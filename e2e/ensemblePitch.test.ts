// Cents and the ensemble pitch in Chromium: a fake microphone plays the ranat ek's (1020)
// note ที ๔ 12 cents sharp; the cents readout says so, and once the ensemble is set 12 cents
// up the same sound reads 0 cents and in tune against the moved target.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, longPress, openApp, pressHome, screenshot, tapTestId } from './browser';
import { fakeMicrophone, writeTonesWav } from './microphone';

const NOTE = 3;
const TARGET = 230.3;
const HEARD = TARGET * 2 ** (12 / 1200);

/** Cents as the readout writes them, as a number: "+12 ¢" is 12, "−3 ¢" is −3. */
const centsOf = (text: string): number => Number(text.replace('\u2212', '-').replace(/\s*¢$/, ''));

async function openTuningScreen(page: Page): Promise<void> {
  await pressHome(page, 'tee');
  await tapTestId(page, 'instrument-1020');
  await page.getByTestId('readout').waitFor();
  await tapTestId(page, `note-${NOTE}`);
}

/** The cents readout once it reads a number, or throws after 15 s. */
async function readCents(page: Page, near: number): Promise<string> {
  const deadline = Date.now() + 15000;
  let last = '';
  while (Date.now() < deadline) {
    last = await page.getByTestId('cents').innerText();
    if (last && Math.abs(centsOf(last) - near) <= 1) return last;
    await page.waitForTimeout(50);
  }
  throw new Error(`cents read "${last}", never near ${near}`);
}

describe('a note 12 cents sharp', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch(fakeMicrophone(writeTonesWav('tone-12-cents-sharp.wav', [[HEARD, 20]])));
  });
  after(async () => browser?.close());

  test('reads "+12 ¢", and 0 ¢ in tune once the ensemble pitch is +12 ¢', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByTestId('home-tee').waitFor();
    await openTuningScreen(page);
    assert.ok(Math.abs(centsOf(await readCents(page, 12)) - 12) <= 1);
    assert.equal(await page.getByTestId('ensemble-pitch').count(), 0);

    // Home, settings, twelve taps up.
    await page.goBack();
    await page.goBack();
    await pressHome(page, 'setting');
    for (let i = 0; i < 12; i++) await tapTestId(page, 'pitch-offset-up');
    assert.equal(await page.getByTestId('pitch-offset-value').innerText(), '+12 ¢');
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('data') ?? 'null').pitchOffset === 12,
    );

    await page.goto(baseUrl);
    await page.getByTestId('home-tee').waitFor();
    await openTuningScreen(page);
    assert.equal(await page.getByTestId('note-frequency').innerText(), '231.9 Hz');
    assert.equal(await page.getByTestId('ensemble-pitch').innerText(), 'ระดับเสียงวง +12 ¢');
    assert.ok(Math.abs(centsOf(await readCents(page, 0))) <= 1);
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="tuner-bar"] img')
        ?.getAttribute('src')
        ?.includes('tuner_bar_hilight'),
    );
    await screenshot(page, 'tune-ensemble-pitch');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a long press on the note while it sounds takes the pitch heard as its target', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByTestId('home-tee').waitFor();
    await openTuningScreen(page);
    await readCents(page, 12);
    // The player lets the note sound a moment, then holds a finger on it for a second.
    await page.waitForTimeout(1000);
    await longPress(page.getByTestId(`note-${NOTE}`), 1000);
    const offer = page.getByRole('dialog', { name: 'ใช้เสียงที่ได้ยินเป็นเสียงของโน้ตนี้?' });
    await offer.waitFor();
    await screenshot(page, 'tune-pitch-offer');
    await tapTestId(page, 'pitch-offer-take');
    await offer.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('note-frequency').innerText(), '231.9 Hz');
    assert.equal(await page.getByTestId('ensemble-pitch').innerText(), 'ระดับเสียงวง +12 ¢');
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('data') ?? 'null').pitchOffset === 12,
    );
    assert.ok(Math.abs(centsOf(await readCents(page, 0))) <= 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
