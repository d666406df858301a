// The benchmark's stored baseline: the app detector's headline figures per corpus, committed
// in baseline.json, against which each run says which figures got worse beyond noise.

import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

export const BASELINE_FILE = join(__dirname, 'baseline.json');

export type Figures = Record<string, number>;

/**
 * Each headline figure: whether more is better, and the change within which two runs of the
 * same detector differ (for CPU, relative: the machine's load moves it by tens of per cent).
 */
export const FIGURES: Record<string, { higherIsBetter: boolean; noise: number; relative?: true }> =
  {
    'accuracy %': { higherIsBetter: true, noise: 0.1 },
    'gross %': { higherIsBetter: false, noise: 0.1 },
    'octave %': { higherIsBetter: false, noise: 0.05 },
    'median cents': { higherIsBetter: false, noise: 0.02 },
    'p95 cents': { higherIsBetter: false, noise: 0.1 },
    'FP/s silence': { higherIsBetter: false, noise: 0.02 },
    'FP/s noise': { higherIsBetter: false, noise: 0.02 },
    'onset ms': { higherIsBetter: false, noise: 2 },
    'onset in target %': { higherIsBetter: true, noise: 1 },
    'early gross %': { higherIsBetter: false, noise: 0.2 },
    'first gross %': { higherIsBetter: false, noise: 0.5 },
    'CPU vs pitchy': { higherIsBetter: false, noise: 0.3, relative: true },
  };

function read(): Record<string, Figures> {
  return existsSync(BASELINE_FILE)
    ? (JSON.parse(readFileSync(BASELINE_FILE, 'utf8')) as Record<string, Figures>)
    : {};
}

export function baselineFor(corpus: string): Figures | undefined {
  return read()[corpus];
}

export function storeBaseline(corpus: string, figures: Figures): void {
  const all = read();
  // A figure the corpus cannot give (false reports, for recordings without silence) is left out.
  all[corpus] = Object.fromEntries(Object.entries(figures).filter(([, v]) => Number.isFinite(v)));
  const sorted = Object.fromEntries(
    Object.keys(all)
      .sort()
      .map((k) => [k, all[k]]),
  );
  writeFileSync(BASELINE_FILE, JSON.stringify(sorted, null, 2) + '\n');
}

/** The figures worse than the baseline's beyond noise, each as a line to print. */
export function regressions(figures: Figures, baseline: Figures): string[] {
  const worse: string[] = [];
  for (const [name, { higherIsBetter, noise, relative }] of Object.entries(FIGURES)) {
    const now = figures[name];
    const then = baseline[name];
    if (!Number.isFinite(now) || !Number.isFinite(then)) continue;
    const change = higherIsBetter ? then - now : now - then;
    const allowed = relative ? noise * Math.abs(then) : noise;
    if (change > allowed) worse.push(`${name}: ${then} -> ${now}`);
  }
  return worse;
}
