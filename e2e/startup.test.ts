import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, pressHome, screenshot, settledTitle, tapTestId } from './browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the exported app opens on the home route', async () => {
  const { context, page, errors } = await openApp(browser);
  await page.getByTestId('home-tee').waitFor();
  assert.equal(await page.title(), 'หน้าหลัก · Kalvora');
  assert.equal(await settledTitle(page, 'หน้าหลัก'), 'หน้าหลัก');
  for (const id of ['deed', 'see', 'tee', 'pao', 'rong', 'browse', 'setting']) {
    assert.ok(await page.getByTestId(`home-${id}`).isVisible(), `home-${id} is shown`);
  }
  await screenshot(page, 'home');
  assert.deepEqual(errors, []);
  await context.close();
});

test('start-up reads the stored settings record: English Tune title, Thai Home title', async () => {
  const { context, page } = await openApp(browser);
  await page.getByTestId('home-tee').waitFor();
  await page.evaluate(() =>
    localStorage.setItem('data', JSON.stringify({ language: 'en', sound: 'midi' })),
  );
  await page.reload();
  await page.getByTestId('home-tee').waitFor();
  assert.equal(await settledTitle(page, 'หน้าหลัก'), 'หน้าหลัก');
  await pressHome(page, 'tee');
  await page.getByTestId('instrument-1020').waitFor();
  assert.equal(await settledTitle(page, 'Choose Intrumentsตี'), 'Choose Intrumentsตี');
  await tapTestId(page, 'instrument-1020');
  await page.getByTestId('history-button').waitFor();
  assert.equal(await settledTitle(page, 'Tune'), 'Tune');
  await tapTestId(page, 'history-button');
  await page.getByTestId('tune-button').waitFor();
  assert.equal(await settledTitle(page, 'ข้อมูลเครื่องดนตรี'), 'ข้อมูลเครื่องดนตรี');
  await context.close();
});
