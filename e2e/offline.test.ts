// The installable web app: its manifest, and a service worker that keeps the app usable
// without the network after one visit.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  backControl,
  PHONE,
  baseUrl,
  launch,
  loudestTone,
  openApp,
  type OpenedApp,
  pressHome,
  screenshot,
  setTabHidden,
  tap,
  tapSpeakers,
  tapTestId,
  waitForSpeakers,
} from './browser';

const INSTRUMENT = '1020';
/** Note 0 of instrument 1020, ฟา ๔ at 171.1 Hz, whose sample is played. */
const SAMPLE_NOTE = 0;
const SAMPLE_TARGET = 171.1;
/** A struck instrument that no test opens before it is opened offline. */
const NEVER_OPENED = '1022';

/** The fields of the web app manifest that the test reads. */
interface Manifest {
  name: string;
  display: string;
  lang: string;
  theme_color: string;
  icons: { src: string; sizes: string }[];
}

/** A picture of the page: its address and whether it has loaded. */
interface Picture {
  src: string;
  ok: boolean;
}

/** In the page once recordWakeLocks has run. */
declare const window: Window & { __wakeLocks: WakeLockSentinel[] };

/** Every picture of the page that is meant to be seen has loaded (none failed or is pending). */
const picturesShown = (page: Page): Promise<Picture[]> =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => img.getAttribute('src'))
      .map((img) => ({ src: img.getAttribute('src')!, ok: img.complete && img.naturalWidth > 0 })),
  );

async function waitForPictures(page: Page): Promise<Picture[]> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const shown = await picturesShown(page);
    if ((shown.length > 0 && shown.every((p) => p.ok)) || Date.now() > deadline) return shown;
    await page.waitForTimeout(100);
  }
}

async function openTuningScreen(page: Page): Promise<void> {
  await pressHome(page, 'tee');
  await tapTestId(page, `instrument-${INSTRUMENT}`);
  await page.getByTestId('readout').waitFor();
}

/**
 * The app with the speakers tapped and the samples chosen as the reference sound, once the
 * service worker holds it.
 */
async function openWithSamples(browser: Browser): Promise<OpenedApp> {
  const opened = await openApp(browser, { init: tapSpeakers });
  const { page } = opened;
  await page.getByTestId('home-tee').waitFor();
  await page.evaluate(() =>
    localStorage.setItem('data', JSON.stringify({ language: 'th', sound: 'instrument' })),
  );
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker?.controller, null, {
    timeout: 20000,
  });
  return opened;
}

describe('the installable web app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser?.close());

  test('index.html links a manifest that names the app, its icons and its look', async () => {
    const { context, page } = await openApp(browser);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'a manifest is linked');
    const manifest = (await (await fetch(new URL(href, baseUrl))).json()) as Manifest;
    assert.equal(manifest.name, 'Kalvora');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.lang, 'th');
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
    const sizes = manifest.icons.map((icon) => icon.sizes);
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join());
    for (const icon of manifest.icons) {
      const response = await fetch(new URL(icon.src, baseUrl));
      assert.equal(response.headers.get('content-type'), 'image/png', icon.src);
    }
    assert.equal(await page.locator('html').getAttribute('lang'), 'th');
    await context.close();
  });

  test('after one visit, offline: a reload reopens the tuning screen, the start address opens Home', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByTestId('home-tee').waitFor();
    // The first visit: the worker installs (the shell precached) and takes the page over.
    await page.waitForFunction(() => navigator.serviceWorker?.controller, null, {
      timeout: 20000,
    });
    await openTuningScreen(page);
    assert.ok(
      (await waitForPictures(page)).every((p) => p.ok),
      'the tuning screen shows online',
    );

    await context.setOffline(true);
    // The reload opens the screen of the address, the tuning screen.
    await page.reload();
    await page.getByTestId('readout').waitFor();
    const reloaded = await waitForPictures(page);
    assert.deepEqual(
      reloaded.filter((p) => !p.ok),
      [],
      'every picture of the tuning screen shows',
    );
    assert.ok(
      reloaded.some((p) => p.src.includes(`/instruments/${INSTRUMENT}.`)),
      'its instrument',
    );

    // The app's start address opens Home, and the way to the tuning screen works again.
    await page.goto(baseUrl);
    await page.getByTestId('home-tee').waitFor();
    const home = await waitForPictures(page);
    assert.deepEqual(
      home.filter((p) => !p.ok),
      [],
      'every picture of Home shows offline',
    );
    await openTuningScreen(page);
    assert.equal(await page.getByTestId('note-frequency').innerText(), '171.1 Hz');
    const tuning = await waitForPictures(page);
    assert.deepEqual(
      tuning.filter((p) => !p.ok),
      [],
      'every picture of the tuning screen shows',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a sample played once is cached by the worker and plays again offline', async () => {
    const { context, page, errors } = await openWithSamples(browser);
    await openTuningScreen(page);
    const playSample = async () => {
      await tapTestId(page, `note-${SAMPLE_NOTE}`);
      await tapTestId(page, `note-${SAMPLE_NOTE}`);
      return waitForSpeakers(page, true, 2000);
    };
    assert.notEqual(await playSample(), null, 'the sample sounds online');
    const cached = await page.evaluate(async () =>
      (await (await caches.open('instrument-samples')).keys()).map((r) => r.url),
    );
    assert.ok(
      cached.some((url) => url.includes(`/m${INSTRUMENT}_${SAMPLE_NOTE + 1}.`)),
      cached.join(),
    );

    // A reload offline forgets the decoded sound: it comes again from the worker's cache.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('readout').waitFor();
    assert.notEqual(await playSample(), null, 'the sample sounds offline');
    await page.waitForTimeout(800);
    const heard = await loudestTone(page);
    assert.ok(heard && Math.abs(heard.hz - SAMPLE_TARGET) < 3, `it peaks at ${heard?.hz} Hz`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('offline, an instrument never opened shows the default picture and its tone stands in for its sample', async () => {
    const { context, page, errors } = await openWithSamples(browser);
    await context.setOffline(true);
    await pressHome(page, 'tee');
    await tapTestId(page, `instrument-${NEVER_OPENED}`);
    await page.getByTestId('readout').waitFor();
    // No picture area stays empty: each shows its own picture or the default one.
    const pictures = await waitForPictures(page);
    assert.deepEqual(
      pictures.filter((p) => !p.ok),
      [],
      'every picture area shows a picture',
    );
    assert.ok(
      pictures.some((p) => p.src.includes('/instruments/1034.')),
      'the default picture',
    );
    await tapTestId(page, 'note-0');
    const target = parseFloat(await page.getByTestId('note-frequency').innerText());
    await tapTestId(page, 'note-0');
    assert.notEqual(await waitForSpeakers(page, true, 2000), null, 'something sounds');
    await page.waitForTimeout(800);
    const heard = await loudestTone(page);
    assert.ok(heard && Math.abs(heard.hz - target) < 0.03 * target, `it peaks at ${heard?.hz} Hz`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the network lost on a first visit: the screen says so, and loads once it is back', async () => {
    // No worker yet holds the app: what the first screen needs comes from the network alone.
    const { context, page, errors } = await openApp(browser, {
      device: { ...PHONE, serviceWorkers: 'block' },
    });
    await page.getByTestId('home-tee').waitFor();
    await context.setOffline(true);
    await pressHome(page, 'tee');
    const line = page.getByTestId('load-retry');
    await line.waitFor();
    assert.equal(await line.innerText(), 'โหลดไม่สำเร็จ แตะเพื่อลองใหม่');
    // A tap while still offline fails again and says so again.
    await tap(line);
    await line.waitFor();
    // Back online, the screen loads by itself.
    await context.setOffline(false);
    await page.getByTestId(`instrument-${INSTRUMENT}`).waitFor({ timeout: 10000 });
    assert.equal(await line.count(), 0);
    assert.deepEqual(
      errors.filter((e) => !/load|chunk|fetch/i.test(e.message)),
      [],
    );
    await context.close();
  });

  test('"Use offline" fetches every picture and sample; offline, instruments never opened show and play their own', async () => {
    const { context, page, errors } = await openWithSamples(browser);
    await tapTestId(page, 'home-setting');
    const start = page.getByTestId('offline-download');
    await start.waitFor();
    const startedAt = Date.now();
    await tap(start);
    const progress = page.getByTestId('offline-progress');
    await progress.waitFor();
    assert.equal(await progress.getAttribute('role'), 'progressbar');
    await screenshot(page, 'offline-progress');
    await page.getByTestId('offline-ready').waitFor({ timeout: 120000 });
    console.log(`use offline: every picture and sample in ${Date.now() - startedAt} ms`);
    // Ready it stays, across a reload.
    await page.reload();
    await page.getByTestId('offline-ready').waitFor();

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.goto(baseUrl);
    await page.getByTestId('home-tee').waitFor();
    await pressHome(page, 'tee');
    for (const id of ['1023', '1024', '1025', '1026', '1027']) {
      await tapTestId(page, `instrument-${id}`);
      await page.getByTestId('readout').waitFor();
      const pictures = await waitForPictures(page);
      assert.deepEqual(
        pictures.filter((p) => !p.ok),
        [],
        `${id}: every picture shows`,
      );
      assert.ok(
        pictures.some((p) => p.src.includes(`/instruments/${id}.`)),
        `${id}: its own`,
      );
      await tapTestId(page, 'note-0');
      await tapTestId(page, 'note-0');
      assert.notEqual(await waitForSpeakers(page, true, 2000), null, `${id}: its sample sounds`);
      await tap(backControl(page));
      await page.getByTestId(`instrument-${id}`).waitFor();
    }
    assert.deepEqual(failed, [], 'nothing had to come from the network');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('serves hashed files for a year and keeps index.html and the worker fresh', async () => {
    const { context, page } = await openApp(browser);
    const script = await page.locator('script[src*="/_expo/static/js/"]').getAttribute('src');
    assert.ok(script, 'a script of the build is linked');
    const cacheControl = async (file: string) =>
      (await fetch(new URL(file, baseUrl))).headers.get('cache-control') ?? '(none)';
    assert.match(await cacheControl(script), /max-age=31536000/);
    for (const file of ['/', '/index.html', '/sw.js']) {
      assert.equal(await cacheControl(file), 'no-cache', file);
    }
    await context.close();
  });
});

describe('the screen kept awake', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ]);
  });
  after(async () => browser?.close());

  /** Runs before the app: records every screen wake lock the page takes, and its release. */
  function recordWakeLocks() {
    window.__wakeLocks = [];
    const prototype: WakeLock = Object.getPrototypeOf(navigator.wakeLock);
    const request = prototype.request;
    prototype.request = async function (this: WakeLock, ...args: Parameters<WakeLock['request']>) {
      const sentinel = await request.apply(this, args);
      window.__wakeLocks.push(sentinel);
      return sentinel;
    };
  }
  const heldLocks = (page: Page): Promise<number> =>
    page.evaluate(() => window.__wakeLocks.filter((s) => !s.released).length);

  async function waitForHeld(page: Page, count: number): Promise<number> {
    for (let i = 0; i < 40 && (await heldLocks(page)) !== count; i++) await page.waitForTimeout(50);
    return heldLocks(page);
  }

  test('is held on the tuning screen, let go in the background and after it, and not on Home', async () => {
    const { context, page, errors } = await openApp(browser, { init: recordWakeLocks });
    await page.getByTestId('home-tee').waitFor();
    assert.equal(await heldLocks(page), 0, 'Home lets the screen sleep');
    await openTuningScreen(page);
    assert.equal(await waitForHeld(page, 1), 1, 'held while tuning');
    await setTabHidden(page, true);
    assert.equal(await waitForHeld(page, 0), 0, 'let go in the background');
    await setTabHidden(page, false);
    assert.equal(await waitForHeld(page, 1), 1, 'held again on return');
    await tap(backControl(page));
    await page.getByTestId(`instrument-${INSTRUMENT}`).waitFor();
    assert.equal(await waitForHeld(page, 0), 0, 'let go once the tuning screen has closed');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
