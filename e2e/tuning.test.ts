// The tuning screen in Chromium with a fake microphone: Chromium plays a WAV file, written
// here, into getUserMedia in a loop. The walk is a person's: home, struck instruments, the
// ranat ek (1020), its tuning screen; for the in-tune range, the settings screen first.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import {
  backControl,
  launch,
  loudestTone,
  openApp,
  PHONE,
  type OpenedApp,
  pressHome,
  screenshot,
  setTabHidden,
  SILENT_DB,
  soundLevel,
  tap,
  tapSpeakers,
  tapTestId,
  waitForSpeakers,
} from './browser';
import { fakeMicrophone, writeTonesWav } from './microphone';

const INSTRUMENT = '1020';
/** Note 3 of instrument 1020 is ที ๔ at 230.3 Hz. */
const NOTE = 3;
const TARGET = 230.3;
const SHARP = TARGET * 1.03;
/** Note 0 of instrument 1020, ฟา ๔, for the reference tone. */
const TONE_NOTE = 0;
const TONE_TARGET = 171.1;
/** The marker centred and yellow on the lit bar. */
const IN_TUNE_LOOK = { offset: 0, colour: 'rgb(255, 255, 0)', lit: true };
/** Nothing heard yet: the marker centred in a neutral grey on the plain bar. */
const LISTENING_LOOK = { offset: 0, colour: 'rgb(190, 190, 190)', lit: false };

/** What the display shows (see `display`). */
interface Display {
  readout: string;
  offset: number;
  colour: string;
  lit: boolean;
}
type Look = Omit<Display, 'readout'>;

/** What instrumentPage keeps in the page, for the test to read. */
interface Instrumented {
  __streams: MediaStream[];
  __endNextTrack?: boolean;
  __captureContexts: AudioContext[];
  /** The address of every worklet module the page loaded. */
  __workletModules: string[];
}
declare const window: Window & Instrumented;

/**
 * Runs in the page before the app: keeps every microphone stream the page opens and every
 * context that captures one, so the test can look at them.
 */
function instrumentPage() {
  window.__streams = [];
  const getUserMedia = MediaDevices.prototype.getUserMedia;
  MediaDevices.prototype.getUserMedia = async function (
    this: MediaDevices,
    ...args: Parameters<MediaDevices['getUserMedia']>
  ) {
    const stream = await getUserMedia.apply(this, args);
    window.__streams.push(stream);
    // A device that goes away while it is being opened: its track comes already ended.
    if (window.__endNextTrack) {
      window.__endNextTrack = false;
      for (const track of stream.getTracks()) track.stop();
    }
    return stream;
  };
  window.__captureContexts = [];
  const createSource = AudioContext.prototype.createMediaStreamSource;
  AudioContext.prototype.createMediaStreamSource = function (
    this: AudioContext,
    ...args: Parameters<AudioContext['createMediaStreamSource']>
  ) {
    window.__captureContexts.push(this);
    return createSource.apply(this, args);
  };
  window.__workletModules = [];
  const addModule = AudioWorklet.prototype.addModule;
  AudioWorklet.prototype.addModule = function (
    this: AudioWorklet,
    ...args: Parameters<AudioWorklet['addModule']>
  ) {
    window.__workletModules.push(String(args[0]));
    return addModule.apply(this, args);
  };
}

/** Opens the tuning screen of the instrument from the home screen. */
async function openTuningScreen(
  browser: Browser,
  sound = 'midi',
  viewport: BrowserContextOptions['viewport'] = PHONE.viewport,
  language = 'th',
): Promise<OpenedApp> {
  const opened = await openApp(browser, { device: { ...PHONE, viewport } });
  await opened.context.addInitScript(instrumentPage);
  await opened.context.addInitScript(tapSpeakers);
  const { page } = opened;
  await page.getByTestId('home-tee').waitFor();
  await page.evaluate(
    ([l, s]) => localStorage.setItem('data', JSON.stringify({ language: l, sound: s })),
    [language, sound],
  );
  await page.reload();
  await page.getByTestId('home-tee').waitFor();
  await pressHome(page, 'tee');
  await tapTestId(page, `instrument-${INSTRUMENT}`);
  await page.getByTestId('readout').waitFor();
  return opened;
}

/**
 * What the display shows: readout, marker offset from the bar's centre and colour, bar lit.
 * Read in one step, so the readout and the marker come from the same moment.
 */
function display(page: Page): Promise<Display> {
  return page.evaluate(() => {
    const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    const centre = (id: string) => {
      const box = byId(id).getBoundingClientRect();
      return box.x + box.width / 2;
    };
    const picture = byId('tuner-bar').querySelector('img')?.getAttribute('src') ?? '';
    return {
      readout: byId('readout').textContent ?? '',
      offset: Math.round((centre('marker') - centre('tuner-bar')) * 10) / 10,
      colour: getComputedStyle(byId('marker')).backgroundColor,
      lit: picture.includes('tuner_bar_hilight'),
    };
  });
}

/**
 * Waits until the display reads within 1 % of the frequency with the given look, and returns
 * the last display seen. A loaded machine's fake microphone can drop a block of samples now
 * and then; the frame across the splice may read off for a moment, which the next corrects.
 */
async function waitForLook(page: Page, frequency: number, look: Partial<Look>): Promise<Display> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const shown = await display(page);
    const { readout, ...rest } = shown;
    const near = Math.abs(parseFloat(readout) - frequency) <= 0.01 * frequency;
    const same = Object.entries(look).every(([k, v]) => rest[k as keyof Look] === v);
    if ((near && same) || Date.now() > deadline) return shown;
    await page.waitForTimeout(50);
  }
}

/** Waits until the readout shows a pitch within 1 % of the frequency, whatever the look. */
async function waitForReading(page: Page, frequency: number): Promise<number> {
  const hz = parseFloat((await waitForLook(page, frequency, {})).readout);
  if (!(Math.abs(hz - frequency) <= 0.01 * frequency)) {
    throw new Error(`readout ${hz} Hz never near ${frequency} Hz`);
  }
  return hz;
}

/** The words beside the readout, the cents, and the reading's state on the tuner bar. */
const words = (page: Page) =>
  page.evaluate(() => {
    const text = (id: string) =>
      document.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.innerText ?? '';
    const bar = document.querySelector('[data-testid="tuner-bar"]');
    return {
      listening: text('listening'),
      verdict: text('verdict'),
      cents: text('cents'),
      advice: text('advice'),
      state: bar?.getAttribute('data-state'),
    };
  });

const liveMicrophoneTracks = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      window.__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  );

/**
 * After a lost microphone was opened again: once the old reading is gone (its 2 s), the screen
 * reads anew from one new microphone, says no trouble, and the old capture context is closed.
 */
async function assertListensAnew(page: Page): Promise<void> {
  await page.waitForTimeout(2200);
  await waitForReading(page, TARGET);
  assert.equal(await liveMicrophoneTracks(page), 1, 'one microphone, the new one');
  assert.equal(await page.getByTestId('microphone-trouble').count(), 0);
  assert.deepEqual(await page.evaluate(() => window.__captureContexts.map((c) => c.state)), [
    'closed',
    'running',
  ]);
}

describe('a tone at the target note', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch(fakeMicrophone(writeTonesWav('tone-230.3.wav', [[TARGET, 20]])));
  });
  after(async () => browser?.close());

  test('reads within 1 % of the note with the in-tune look', async () => {
    const { context, page, errors } = await openTuningScreen(browser);
    await tapTestId(page, `note-${NOTE}`);
    assert.equal(await page.getByTestId('note-frequency').innerText(), '230.3 Hz');
    const { readout, ...look } = await waitForLook(page, TARGET, IN_TUNE_LOOK);
    assert.ok(Math.abs(parseFloat(readout) - TARGET) <= 0.01 * TARGET, readout);
    assert.match(readout, /^\d+\.\d Hz$/);
    assert.deepEqual(look, IN_TUNE_LOOK);
    await screenshot(page, 'tune-in-tune');
    // Screen readers hear the reading and the verdict, politely.
    const announcement = page.getByTestId('announcement');
    assert.equal(await announcement.getAttribute('aria-live'), 'polite');
    assert.match((await announcement.textContent()) ?? '', /^\d+\.\d Hz (ตรงเสียง|สูงไป|ต่ำไป)$/);
    // The stream granted by the permission prompt is the one the detector listens to.
    assert.equal(await page.evaluate(() => window.__streams.length), 1, 'one microphone request');
    // The detector runs beside the audio, in the worklet module built at export.
    assert.deepEqual(await page.evaluate(() => window.__workletModules), [
      await page.locator('meta[name="detector-worklet"]').getAttribute('content'),
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a second tap on a note plays its tone and lights the display', async () => {
    const { context, page } = await openTuningScreen(browser);
    await tapTestId(page, `note-${TONE_NOTE}`);
    assert.equal(await loudestTone(page), null, 'a first tap plays nothing');
    await tapTestId(page, `note-${TONE_NOTE}`);
    assert.deepEqual(await waitForLook(page, TONE_TARGET, IN_TUNE_LOOK), {
      readout: '171.1 Hz',
      ...IN_TUNE_LOOK,
    });
    let tone = null;
    for (let i = 0; i < 20 && !tone; i++) {
      await page.waitForTimeout(50);
      tone = await loudestTone(page);
    }
    assert.ok(tone, 'something sounds');
    assert.equal(tone.state, 'running');
    assert.ok(Math.abs(tone.hz - TONE_TARGET) < 3, `the tone peaks at ${tone.hz} Hz`);
    await screenshot(page, 'tune-tone');
    // The tone ends by its own length (2 s), and leaves the analyser's 0.7 s window.
    await page.waitForTimeout(2900);
    assert.equal(await loudestTone(page), null, 'the tone has ended');
    await context.close();
  });

  test('a hidden tab releases the microphone; the screen listens again on return', async () => {
    const { context, page } = await openTuningScreen(browser);
    await tapTestId(page, `note-${NOTE}`);
    await waitForReading(page, TARGET);
    assert.ok((await liveMicrophoneTracks(page)) > 0);
    await setTabHidden(page, true);
    await page.waitForTimeout(300);
    assert.equal(await liveMicrophoneTracks(page), 0, 'no microphone stays open');
    // Untouched while hidden: the readout goes back to "0 Hz" on its own timer only.
    await page.waitForTimeout(2200);
    assert.equal(await page.getByTestId('readout').innerText(), '0 Hz');
    assert.equal(await page.getByTestId('note-frequency').innerText(), '230.3 Hz');
    await setTabHidden(page, false);
    await waitForReading(page, TARGET);
    assert.ok((await liveMicrophoneTracks(page)) > 0);
    await context.close();
  });

  test('a microphone track stopped without an ended event is opened again within 2 s', async () => {
    const { context, page, errors } = await openTuningScreen(browser);
    await tapTestId(page, `note-${NOTE}`);
    await waitForReading(page, TARGET);
    // Stopped from the page: no ended event comes, and the capture simply hears nothing.
    const stoppedAt = Date.now();
    await page.evaluate(() => window.__streams.at(-1)!.getAudioTracks()[0].stop());
    await page.waitForFunction(() => window.__streams.length === 2, undefined, { timeout: 2000 });
    assert.ok(Date.now() - stoppedAt < 2000, 'opened again within 2 s');
    await assertListensAnew(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a microphone track that ends while listening is opened again; closing frees it all', async () => {
    const { context, page, errors } = await openTuningScreen(browser);
    await tapTestId(page, `note-${NOTE}`);
    await waitForReading(page, TARGET);
    // Another device comes or goes: the microphone in use is still there and stays open.
    await page.evaluate(() => navigator.mediaDevices.dispatchEvent(new Event('devicechange')));
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => window.__streams.length), 1);
    assert.equal(await liveMicrophoneTracks(page), 1);
    // The device goes away: the browser stops the track and says it ended.
    await page.evaluate(() => {
      const track = window.__streams.at(-1)!.getAudioTracks()[0];
      track.stop();
      track.dispatchEvent(new Event('ended'));
    });
    await page.waitForFunction(() => window.__streams.length === 2);
    await assertListensAnew(page);

    // Lost again, and the device is gone when the microphone is opened again: the screen says so.
    await page.evaluate(() => {
      window.__endNextTrack = true;
      const track = window.__streams.at(-1)!.getAudioTracks()[0];
      track.stop();
      track.dispatchEvent(new Event('ended'));
    });
    await page.waitForFunction(() => window.__streams.length === 3);
    const said = page.getByTestId('microphone-trouble');
    await said.waitFor();
    assert.equal(await said.innerText(), 'ไมโครโฟนใช้งานไม่ได้');

    await tap(backControl(page));
    await page.getByTestId(`instrument-${INSTRUMENT}`).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await liveMicrophoneTracks(page), 0, 'no microphone stays open');
    assert.deepEqual(
      (await page.evaluate(() => window.__captureContexts.map((c) => c.state))).filter(
        (state) => state !== 'closed',
      ),
      [],
      'no capture context runs on',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("with samples chosen, a second tap plays the note's sample and lights the display", async () => {
    const { context, page, errors } = await openTuningScreen(browser, 'instrument');
    await tapTestId(page, `note-${TONE_NOTE}`);
    await tapTestId(page, `note-${TONE_NOTE}`);
    assert.notEqual(await waitForSpeakers(page, true, 2000), null, 'the sample sounds');
    const began = Date.now();
    const since = () => Date.now() - began;
    assert.deepEqual(await waitForLook(page, TONE_TARGET, IN_TUNE_LOOK), {
      readout: '171.1 Hz',
      ...IN_TUNE_LOOK,
    });
    // Once the analyser's 0.7 s window holds the sample alone, it peaks at the note.
    await page.waitForTimeout(800 - since());
    const heard = await loudestTone(page);
    assert.ok(heard && Math.abs(heard.hz - TONE_TARGET) < 3, `the sample peaks at ${heard?.hz} Hz`);
    // Still ringing well before the end of its 2.5 s, and silent 2.3 s after it began: it
    // is silenced at 2000 ms and stopped at 2100 ms.
    await page.waitForTimeout(1500 - since());
    assert.ok((await soundLevel(page)) > SILENT_DB, 'the sample still sounds at 1.5 s');
    await page.waitForTimeout(2300 - since());
    assert.ok((await soundLevel(page)) <= SILENT_DB, 'the sample is silent at 2.3 s');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('hiding the tab silences a sounding tone and sample; a sample sounding on going back ends by its own timers', async () => {
    const tone = await openTuningScreen(browser);
    await tapTestId(tone.page, `note-${TONE_NOTE}`);
    await tapTestId(tone.page, `note-${TONE_NOTE}`);
    let heard = null;
    for (let i = 0; i < 20 && !heard; i++) {
      await tone.page.waitForTimeout(50);
      heard = await loudestTone(tone.page);
    }
    assert.ok(heard, 'the tone sounds');
    await setTabHidden(tone.page, true);
    // Well before the tone's own 2 s are over, once the analyser's 0.7 s window has passed.
    await tone.page.waitForTimeout(1000);
    assert.equal(await loudestTone(tone.page), null, 'the hidden tab is silent');
    await tone.context.close();

    const hidden = await openTuningScreen(browser, 'instrument');
    await tapTestId(hidden.page, `note-${TONE_NOTE}`);
    await tapTestId(hidden.page, `note-${TONE_NOTE}`);
    assert.notEqual(await waitForSpeakers(hidden.page, true, 2000), null, 'the sample sounds');
    await setTabHidden(hidden.page, true);
    // Once the 50 ms that the level is measured over have passed since.
    await hidden.page.waitForTimeout(100);
    assert.ok((await soundLevel(hidden.page)) <= SILENT_DB, 'the hidden tab is silent');
    await hidden.context.close();

    const { context, page, errors } = await openTuningScreen(browser, 'instrument');
    await tapTestId(page, `note-${TONE_NOTE}`);
    await tapTestId(page, `note-${TONE_NOTE}`);
    assert.notEqual(await waitForSpeakers(page, true, 2000), null, 'the sample sounds');
    const began = Date.now();
    await tap(backControl(page));
    await page.getByTestId(`instrument-${INSTRUMENT}`).waitFor();
    // Closing the screen does not cut the reference short: the sample is silenced 2 s after
    // it began, by its own timer.
    assert.notEqual(await waitForSpeakers(page, false, 4000 - (Date.now() - began)), null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a tone 3 % sharp', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch(fakeMicrophone(writeTonesWav('tone-sharp.wav', [[SHARP, 20]])));
  });
  after(async () => browser?.close());

  test('puts the marker at +175 on the plain bar', async () => {
    const { context, page } = await openTuningScreen(browser);
    await tapTestId(page, `note-${NOTE}`);
    const sharpLook = { offset: 175, colour: 'rgb(148, 227, 220)', lit: false };
    const { readout, ...look } = await waitForLook(page, SHARP, sharpLook);
    assert.ok(Math.abs(parseFloat(readout) - SHARP) <= 0.01 * SHARP, readout);
    assert.deepEqual(look, sharpLook);
    await screenshot(page, 'tune-sharp');
    await context.close();
  });

  test('on a window 360 wide the marker stops inside the tuner bar', async () => {
    const { context, page } = await openTuningScreen(browser, 'midi', { width: 360, height: 740 });
    await tapTestId(page, `note-${NOTE}`);
    const sharpLook = { offset: 160, colour: 'rgb(148, 227, 220)', lit: false };
    const { readout, ...look } = await waitForLook(page, SHARP, sharpLook);
    assert.ok(Math.abs(parseFloat(readout) - SHARP) <= 0.01 * SHARP, readout);
    assert.deepEqual(look, sharpLook);
    await screenshot(page, 'tune-sharp-360');
    await context.close();
  });
});

describe('silence', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch(fakeMicrophone(writeTonesWav('silence.wav', [[0, 20]])));
  });
  after(async () => browser?.close());

  test('shows the screen listening, not the in-tune look', async () => {
    const { context, page, errors } = await openTuningScreen(browser);
    await tapTestId(page, `note-${NOTE}`);
    // Long enough for the detector to have reported anything it would.
    await page.waitForTimeout(2500);
    assert.deepEqual(await display(page), { readout: '0 Hz', ...LISTENING_LOOK });
    assert.deepEqual(await words(page), {
      listening: 'กำลังฟัง…',
      verdict: '',
      cents: '',
      advice: '',
      state: 'listening',
    });
    await screenshot(page, 'tune-listening');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a tone 8 cents sharp', () => {
  const sharp8 = TARGET * 2 ** (8 / 1200);
  let browser: Browser;
  before(async () => {
    browser = await launch(fakeMicrophone(writeTonesWav('tone-8-cents.wav', [[sharp8, 20]])));
  });
  after(async () => browser?.close());

  /** Waits until the cents read within a cent of +8, and gives what the screen shows then. */
  async function readEightSharp(page: Page) {
    await tapTestId(page, `note-${NOTE}`);
    const deadline = Date.now() + 15000;
    let shown = await words(page);
    while (!['+7 ¢', '+8 ¢', '+9 ¢'].includes(shown.cents) && Date.now() < deadline) {
      await page.waitForTimeout(50);
      shown = await words(page);
    }
    return { ...shown, look: await display(page) };
  }

  test('with the ±5 ¢ range chosen in the settings it is too high, not in tune', async () => {
    const { context, page, errors } = await openApp(browser);
    await pressHome(page, 'setting');
    const strict = page.getByRole('radio', { name: '±5 ¢' });
    await tapTestId(page, 'in-tune-5');
    assert.equal(await strict.getAttribute('aria-checked'), 'true');
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('data') ?? 'null').inTuneCents === 5,
    );
    await tap(backControl(page));
    await pressHome(page, 'tee');
    await tapTestId(page, `instrument-${INSTRUMENT}`);
    const { look, ...shown } = await readEightSharp(page);
    assert.deepEqual(shown, {
      listening: '',
      verdict: 'สูงไป',
      cents: shown.cents,
      advice: 'เติมตะกั่วถ่วง',
      state: 'live',
    });
    assert.ok(['+7 ¢', '+8 ¢', '+9 ¢'].includes(shown.cents), shown.cents);
    assert.equal(look.lit, false);
    assert.equal(look.colour, 'rgb(148, 227, 220)');
    await screenshot(page, 'tune-strict-sharp');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('with the standard band the same tone is in tune', async () => {
    const { context, page } = await openTuningScreen(browser, 'midi', PHONE.viewport, 'en');
    const { look, ...shown } = await readEightSharp(page);
    assert.deepEqual(
      { verdict: shown.verdict, advice: shown.advice },
      { verdict: 'In tune', advice: '' },
    );
    assert.deepEqual(look, { readout: look.readout, ...IN_TUNE_LOOK });
    await context.close();
  });
});
