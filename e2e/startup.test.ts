import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  backControl,
  baseUrl,
  launch,
  openApp,
  pressHome,
  screenshot,
  settledTitle,
  tap,
  tapTestId,
} from './browser';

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

test('a direct link to a tuning screen fetches nothing of Home until the back step shows it', async () => {
  const { context, page, errors } = await openApp(browser, { path: '/tune/1020' });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.getByTestId('readout').waitFor();
  await page.waitForLoadState('networkidle');
  const homePictures = () =>
    fetched.filter((path) => /\/(backgrounds\/BG_A|buttons\/)/.test(path)).length;
  // Requests made before the listener was added are in the page's own record.
  const earlier = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  fetched.push(...earlier);
  assert.equal(homePictures(), 0, "none of Home's pictures");
  await tap(backControl(page));
  await page.getByTestId('home-tee').waitFor();
  assert.equal(await settledTitle(page, 'หน้าหลัก'), 'หน้าหลัก');
  await page.waitForLoadState('networkidle');
  assert.ok(homePictures() >= 8, 'the background and the seven buttons once Home is shown');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the page describes itself, and the server answers /robots.txt with a robots file', async () => {
  const { context, page } = await openApp(browser);
  assert.match(
    (await page.locator('meta[name="description"]').getAttribute('content')) ?? '',
    /Thai traditional instruments/,
  );
  const robots = await fetch(`${baseUrl}/robots.txt`);
  assert.equal(robots.status, 200);
  assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*$/m);
  await context.close();
});
