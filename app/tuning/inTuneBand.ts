// The in-tune band: how near the target a pitch must lie to count as in tune. The screen's
// verdict, its lit look and the green band on the deviation scale's picture (drawn by
// tools/images from this constant) all follow it.

/**
 * A pitch from `low` to `high` times the target, both ends included, is in tune: within 1 %
 * either way. The band is a pair of factors because the rule is one: 0.99 × the target up to
 * 1.01 × the target, to the last bit.
 */
export const IN_TUNE_BAND = { low: 0.99, high: 1.01 } as const;
