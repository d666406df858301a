/**
 * A function of one value that clamps it into [inLow, inHigh] and maps that range linearly
 * onto [outLow, outHigh].
 */
export function map(
  inLow: number,
  inHigh: number,
  outLow: number,
  outHigh: number,
): (value: number) => number {
  return (value) => {
    const clamped = Math.min(Math.max(value, inLow), inHigh);
    return ((clamped - inLow) * (outHigh - outLow)) / (inHigh - inLow) + outLow;
  };
}
