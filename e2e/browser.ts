// Shared helpers of the browser suite: Debian's Chromium through playwright-core.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type axe from 'axe-core';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium } from './chromium';

export const artifactsDir = path.join(__dirname, 'artifacts');
export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

/** Starts headless Chromium; extra flags (e.g. a fake microphone) may be added. */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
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

/** A phone with a touch screen, and a desktop window used with the keyboard. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
} satisfies BrowserContextOptions;
export const DESKTOP = { viewport: { width: 1280, height: 800 } } satisfies BrowserContextOptions;

/**
 * A browser context whose pages can run the suite's functions. tsx compiles the suite with
 * esbuild's keepNames, which wraps each named function inside another in `__name(fn, "fn")`;
 * a function handed to the page (evaluate, waitForFunction, an init script) carries those calls
 * along, so every page of the context gets a `__name` that gives the function back unchanged.
 */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

/** A page of the app with its context, and the uncaught errors the page has thrown so far. */
export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

interface OpenOptions {
  device?: BrowserContextOptions;
  /** The server of the app: the suite's unless another (the web benchmark's) is given. */
  origin?: string;
  path?: string;
  /** Runs in the page before the app's own scripts. */
  init?: () => void;
}

/**
 * A page on the app's start URL (or `path`): a phone with a touch screen unless another device
 * (DESKTOP, used with the keyboard) is given.
 */
export async function openApp(
  browser: Browser,
  { device = PHONE, origin = baseUrl, path: start = '/', init }: OpenOptions = {},
): Promise<OpenedApp> {
  const context = await newContext(browser, device);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(origin + start);
  return { context, page, errors };
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The middle of what a person sees of the element: its box, brought into view once it stands
 * still, cut to the window.
 */
async function visibleMiddle(locator: Locator): Promise<{ x: number; y: number }> {
  const element = locator.locator('visible=true').last();
  const page = element.page();
  // A screen that is going away keeps its controls in the page until its transition ends:
  // wait, as a person does, for the one that stays.
  let box: Box | null = null;
  for (let tries = 0; !box; tries++) {
    try {
      await element.scrollIntoViewIfNeeded({ timeout: 5000 });
      // A screen sliding in moves its controls: wait until the element stands still.
      box = await element.boundingBox();
      // Not laid out yet: try again, as after any other failure.
      if (!box) throw new Error('the element has no box yet');
      for (let still = 0; still < 20; still++) {
        await page.waitForTimeout(50);
        const now = await element.boundingBox();
        if (now && box && now.x === box.x && now.y === box.y) break;
        box = now;
      }
    } catch (error) {
      if (tries >= 5) throw error;
      await page.waitForTimeout(200);
    }
  }
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport to touch');
  const { width, height } = viewport;
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, width);
  const bottom = Math.min(box.y + box.height, height);
  if (right <= left || bottom <= top) throw new Error('the element lies outside the window');
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** Taps with a finger at the middle of what a person sees of the element. */
export async function tap(locator: Locator): Promise<void> {
  const { x, y } = await visibleMiddle(locator);
  await locator.page().touchscreen.tap(x, y);
}

/** Holds a finger on the middle of what a person sees of the element for `ms`, then lifts it. */
export async function longPress(locator: Locator, ms = 800): Promise<void> {
  const point = await visibleMiddle(locator);
  const page = locator.page();
  // Playwright's touch screen only taps: a held finger goes through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Resolves after the page's next animation frame: what a tap changes on the tuning screen's
 * display is drawn there, as a person sees it a frame after the finger lifts.
 */
export const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Taps the element with the test id at its visible middle. */
export const tapTestId = (page: Page, testID: string): Promise<void> =>
  tap(page.getByTestId(testID));

/** Saves a screenshot as a test artefact (not committed) for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** The header title currently shown on top of the stack. */
async function headerTitle(page: Page): Promise<string> {
  return page.getByRole('heading', { level: 1 }).last().innerText();
}

/**
 * The header title once it reads `expected`, or what it reads after `timeout` ms: a screen
 * that is going away keeps its header in the page until its transition ends.
 */
export async function settledTitle(page: Page, expected: string, timeout = 5000): Promise<string> {
  const until = Date.now() + timeout;
  let title = await headerTitle(page);
  while (title !== expected && Date.now() < until) {
    await page.waitForTimeout(50);
    title = await headerTitle(page);
  }
  return title;
}

/** Taps the middle of a home-screen button's picture: a diamond's, the circle's. */
export async function pressHome(page: Page, name: string): Promise<void> {
  await tapTestId(page, `home-${name}`);
}

/** The header's back control of the screen on top. */
export const backControl = (page: Page): Locator =>
  page
    .getByRole('link', { name: /^(กลับ|Back)$/ })
    .locator('visible=true')
    .last();

const axeSource = require.resolve('axe-core/axe.min.js');

/** An accessibility finding of axe-core: the rule, how grave it is, the first elements. */
export interface Finding {
  id: string;
  impact: axe.ImpactValue | undefined;
  nodes: string[];
}

/** In the page once axe-core's script is added, and once its speakers are tapped. */
declare const window: Window & Tapped & { axe: typeof axe };

/** The findings of axe-core of moderate impact or more (serious, critical) on the page as it stands. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(async (): Promise<Finding[]> => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
    }));
  });
  return violations.filter((v) => v.impact && v.impact !== 'minor');
}

/** In a page whose speakers are tapped (tapSpeakers): the analyser of each audio context. */
interface Tapped {
  __taps: AnalyserNode[];
}
/** An audio context with the analyser that hears all it plays. */
type TappedContext = BaseAudioContext & { __tap?: AnalyserNode };

/**
 * Runs in the page before the app (an init script): taps everything that reaches a speaker
 * with an analyser, so that a test hears what plays, tones and samples alike.
 */
export function tapSpeakers() {
  const page = window as Window & Partial<Tapped>;
  const taps: AnalyserNode[] = (page.__taps = []);
  // connect is overloaded (to a node, or to a parameter): forward whatever it was given.
  type Connect = (this: AudioNode, target: AudioNode | AudioParam, ...rest: number[]) => unknown;
  const connect = AudioNode.prototype.connect as Connect;
  AudioNode.prototype.connect = function (
    this: AudioNode,
    target: AudioNode | AudioParam,
    ...rest: number[]
  ) {
    if (target instanceof AudioDestinationNode) {
      const context: TappedContext = target.context;
      if (!context.__tap) {
        context.__tap = context.createAnalyser();
        context.__tap.fftSize = 32768;
        // Each reading shows the last 0.7 s as it is, not blended with earlier readings.
        context.__tap.smoothingTimeConstant = 0;
        taps.push(context.__tap);
      }
      connect.call(this, context.__tap);
    }
    return connect.call(this, target, ...rest);
  } as AudioNode['connect'];
}

/** The strongest frequency of the last 0.7 s reaching a speaker, with its level in dB; null when silent. */
export function loudestTone(
  page: Page,
): Promise<{ hz: number; level: number; state: string } | null> {
  return page.evaluate(() => {
    let best: { hz: number; level: number; state: string } | null = null;
    for (const tap of window.__taps) {
      const spectrum = new Float32Array(tap.frequencyBinCount);
      tap.getFloatFrequencyData(spectrum);
      let peak = 0;
      for (let i = 1; i < spectrum.length; i++) if (spectrum[i] > spectrum[peak]) peak = i;
      const level = spectrum[peak];
      const hz = (peak * tap.context.sampleRate) / tap.fftSize;
      if (level > -70 && (!best || level > best.level)) {
        best = { hz, level, state: tap.context.state };
      }
    }
    return best;
  });
}

/** Below this RMS level (dB full scale) over the last 50 ms a speaker counts as silent. */
export const SILENT_DB = -60;

/** The RMS level in dB full scale of the last 50 ms reaching the speakers; -Infinity in silence. */
export function soundLevel(page: Page): Promise<number> {
  return page.evaluate(() => {
    let sum = 0;
    let count = 0;
    for (const tap of window.__taps) {
      const wave = new Float32Array(tap.fftSize);
      tap.getFloatTimeDomainData(wave);
      const recent = wave.subarray(wave.length - Math.round(0.05 * tap.context.sampleRate));
      for (const x of recent) sum += x * x;
      count += recent.length;
    }
    return count ? 10 * Math.log10(sum / count) : -Infinity;
  });
}

/**
 * Polls the speakers every 20 ms until they sound (`sounding`) or are silent, for at most
 * `timeout` ms; gives the milliseconds it took, or null when they never did.
 */
export async function waitForSpeakers(
  page: Page,
  sounding: boolean,
  timeout: number,
): Promise<number | null> {
  const start = Date.now();
  while (Date.now() - start <= timeout) {
    if ((await soundLevel(page)) > SILENT_DB === sounding) return Date.now() - start;
    await page.waitForTimeout(20);
  }
  return null;
}

/** Makes the page believe its tab was hidden or shown again, as a phone's app switcher does. */
export const setTabHidden = (page: Page, hidden: boolean): Promise<void> =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
