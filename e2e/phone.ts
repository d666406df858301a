// A phone for the browser suite: a touch screen, and Chromium's fake microphone playing a WAV
// file of tones written here, in a loop.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { artifactsDir, newContext, type OpenedApp } from './browser';

/**
 * Writes a 16-bit mono WAV of steady tones, one after another, each with a few falling
 * harmonics: `parts` is a list of [frequency in Hz, seconds]. Gives the file's path.
 */
export function writeTonesWav(
  name: string,
  parts: [frequency: number, seconds: number][],
  sampleRate = 48000,
): string {
  const total = parts.reduce((sum, [, seconds]) => sum + Math.round(seconds * sampleRate), 0);
  const data = Buffer.alloc(total * 2);
  const partials = [1, 0.5, 0.25, 0.12];
  let i = 0;
  for (const [frequency, seconds] of parts) {
    const count = Math.round(seconds * sampleRate);
    for (let n = 0; n < count; n++, i++) {
      const t = n / sampleRate;
      let v = 0;
      partials.forEach((a, k) => (v += a * Math.sin(2 * Math.PI * frequency * (k + 1) * t)));
      data.writeInt16LE(Math.round((0.3 * v * 32767) / 1.87), i * 2);
    }
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, name);
  writeFileSync(file, Buffer.concat([header, data]));
  return file;
}

export const fakeMicrophone = (file: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${file}`,
];

/** A phone of the given width with a touch screen, on the app's start URL. */
export async function openPhone(
  browser: Browser,
  baseUrl: string,
  { width = 390, height = 780 } = {},
): Promise<OpenedApp> {
  const context = await newContext(browser, {
    viewport: { width, height },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl);
  return { context, page, errors };
}

/** A finger's tap at the middle of what a person sees of the element. */
export async function tapMiddle(page: Page, testID: string): Promise<void> {
  const element = page.getByTestId(testID);
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${testID} is not on the screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger held on the middle of the element for `ms` milliseconds, then lifted. */
export async function longPressMiddle(page: Page, testID: string, ms = 800): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on the screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
