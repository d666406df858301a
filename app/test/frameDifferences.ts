// Test helper: how a run of recorded frames differs from the run recorded before it, as the
// golden records report a change (the tuning screen's here, the detector's in tools/bench).

/** Where two runs of frames part: the first frame that differs, its two values, and how many. */
export interface FrameDifference<T> {
  /** Index of the first frame that differs. */
  first: number;
  /** The frame there as recorded before; undefined when the old run was shorter. */
  old: T | undefined;
  /** The frame there now; undefined when the new run is shorter. */
  now: T | undefined;
  /** How many frames differ, a frame that one run lacks counting as one. */
  count: number;
  /** The longer run's length. */
  frames: number;
}

const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The difference of two runs of frames, or null when they are the same frame by frame. */
export function frameDifference<T>(
  old: readonly T[],
  now: readonly T[],
  same: (a: T, b: T) => boolean = sameJson,
): FrameDifference<T> | null {
  const frames = Math.max(old.length, now.length);
  let first = -1;
  let count = 0;
  for (let i = 0; i < frames; i++) {
    if (i < old.length && i < now.length && same(old[i], now[i])) continue;
    if (first < 0) first = i;
    count++;
  }
  return first < 0 ? null : { first, old: old[first], now: now[first], count, frames };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What changed from one frame to the other: for two objects each member that differs, as
 * "member: old -> new"; for anything else the two values whole.
 */
export function frameChange(old: unknown, now: unknown): string {
  const show = (value: unknown) => (value === undefined ? 'none' : JSON.stringify(value));
  if (!isObject(old) || !isObject(now)) return `was ${show(old)}, now ${show(now)}`;
  const members = [...new Set([...Object.keys(old), ...Object.keys(now)])];
  return members
    .filter((member) => !sameJson(old[member], now[member]))
    .map((member) => `${member}: ${show(old[member])} -> ${show(now[member])}`)
    .join('; ');
}

/**
 * One line per changed run: its name, how many of its frames differ, and the first of them
 * with its old and new values, its place named by `where`.
 */
export function describeFrameDifferences<T>(
  differences: readonly [name: string, difference: FrameDifference<T>][],
  where: (index: number, frame: T | undefined) => string = (index) => `frame ${index}`,
  change: (old: T | undefined, now: T | undefined) => string = frameChange,
): string {
  return differences
    .map(([name, d]) => {
      const place = where(d.first, d.now ?? d.old);
      return `${name}: ${d.count} of ${d.frames} frames differ; the first, ${place}: ${change(d.old, d.now)}`;
    })
    .join('\n');
}
