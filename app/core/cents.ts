// Cents: the distance between two frequencies, and as the screens write it. The tools measure
// with the same function.

/** Cents from the target to the frequency: positive when the frequency lies above it. */
export function centsBetween(frequency: number, target: number): number {
  return 1200 * Math.log2(frequency / target);
}

/** Whole cents, halves away from zero, so that −2.5 and +2.5 read alike but for the sign. */
export function wholeCents(cents: number): number {
  const whole = Math.sign(cents) * Math.round(Math.abs(cents));
  return whole === 0 ? 0 : whole;
}

/** Whole cents as shown: "+12 ¢", "−3 ¢" (with the minus sign U+2212), "0 ¢". */
export function centsText(cents: number): string {
  const whole = wholeCents(cents);
  const sign = whole > 0 ? '+' : whole < 0 ? '\u2212' : '';
  return `${sign}${Math.abs(whole)} \u00a2`;
}
