// The in-tune band: how near the target a pitch must lie to count as in tune. The screen's
// verdict, its lit look, the in-tune hold, the cents readout's look and the green band on the
// deviation scale's picture (drawn by tools/images from these constants, one picture per
// range) all follow it.

import { IN_TUNE_CENTS, type InTuneCents } from '../core/settings';

/** A band as factors of the target: from `low` to `high` times it, both ends included. */
export interface InTuneBand {
  readonly low: number;
  readonly high: number;
}

/**
 * The standard band, within 1 % either way. The band is a pair of factors because the rule is
 * one: 0.99 × the target up to 1.01 × the target, to the last bit.
 */
export const IN_TUNE_BAND: InTuneBand = { low: 0.99, high: 1.01 };

/** The in-tune range as the settings hold it: the standard band (undefined), or ± cents. */
export type InTuneRange = InTuneCents | undefined;

/** Every range the settings offer, the standard band first. */
export const IN_TUNE_RANGES: readonly InTuneRange[] = [undefined, ...IN_TUNE_CENTS];

/** The band of a range: the standard one, or ± that many cents. */
export function inTuneBand(range: InTuneRange): InTuneBand {
  if (range === undefined) return IN_TUNE_BAND;
  return { low: 2 ** (-range / 1200), high: 2 ** (range / 1200) };
}
