// Butterworth low-pass as a cascade of biquads (bilinear transform), used as the anti-alias
// filter in front of the decimator.

export interface BiquadCascade {
  /** Coefficients per section: b0, b1, b2, a1, a2. */
  readonly coefficients: Float64Array;
  /** Two state values per section (transposed direct form II). */
  readonly state: Float64Array;
  readonly sections: number;
}

export function butterworthLowPass(
  order: number,
  cutoffHz: number,
  sampleRate: number,
): BiquadCascade {
  const sections = order >> 1;
  const coefficients = new Float64Array(sections * 5);
  const k = Math.tan((Math.PI * cutoffHz) / sampleRate);
  for (let s = 0; s < sections; s++) {
    // Pole pair angle of the analogue prototype.
    const q = 1 / (2 * Math.cos((Math.PI * (2 * s + 1)) / (2 * order)));
    const norm = 1 / (1 + k / q + k * k);
    const b0 = k * k * norm;
    coefficients[s * 5] = b0;
    coefficients[s * 5 + 1] = 2 * b0;
    coefficients[s * 5 + 2] = b0;
    coefficients[s * 5 + 3] = 2 * (k * k - 1) * norm;
    coefficients[s * 5 + 4] = (1 - k / q + k * k) * norm;
  }
  return { coefficients, state: new Float64Array(sections * 2), sections };
}

/** Filters one sample through every section. */
export function biquadStep(f: BiquadCascade, x: number): number {
  const c = f.coefficients;
  const z = f.state;
  let v = x;
  for (let s = 0, ci = 0, zi = 0; s < f.sections; s++, ci += 5, zi += 2) {
    const y = c[ci] * v + z[zi];
    z[zi] = c[ci + 1] * v - c[ci + 3] * y + z[zi + 1];
    z[zi + 1] = c[ci + 2] * v - c[ci + 4] * y;
    v = y;
  }
  return v;
}

export function clearBiquad(f: BiquadCascade): void {
  f.state.fill(0);
}
