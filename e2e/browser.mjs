// Shared helpers of the browser suite: Debian's Chromium through playwright-core.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const artifactsDir = path.join(here, 'artifacts');
export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

/** Starts headless Chromium; extra flags (e.g. a fake microphone) may be added. */
export async function launch(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}

/** A phone-sized page on the app's start URL. */
export async function openApp(browser, { height = 780 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl);
  return { context, page, errors };
}

/** Saves a screenshot as a test artefact (not committed) for a person to look at. */
export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** The header title currently shown on top of the stack. */
async function headerTitle(page) {
  return page.getByRole('heading').last().innerText();
}

/**
 * The header title once it reads `expected`, or what it reads after `timeout` ms: a screen
 * that is going away keeps its header in the page until its transition ends.
 */
export async function settledTitle(page, expected, timeout = 5000) {
  const until = Date.now() + timeout;
  let title = await headerTitle(page);
  while (title !== expected && Date.now() < until) {
    await page.waitForTimeout(50);
    title = await headerTitle(page);
  }
  return title;
}

/**
 * Presses a home-screen button near its top-left corner: its squares overlap the next
 * button's at the centre, and the later button takes touches there.
 */
export async function pressHome(page, name) {
  await page.getByTestId(`home-${name}`).click({ position: { x: 20, y: 20 } });
}
