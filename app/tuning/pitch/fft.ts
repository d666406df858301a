// In-place iterative radix-2 complex FFT over separate real and imaginary arrays. The tables
// are built once per size, so a transform allocates nothing. A transform runs in phases: the
// bit-reversal permutation, the first stage (no twiddles), the stages taken two at a time,
// and a last single stage where their number is odd.

export interface Fft {
  readonly size: number;
  /** Forward transform (e^{-i}); `inverse` uses e^{+i} and does not scale. */
  transform(re: Float64Array, im: Float64Array, inverse: boolean): void;
}

/** cos and sin of 2 pi i / size for i < size / 2. */
function twiddles(size: number): { cos: Float64Array; sin: Float64Array } {
  const half = size >> 1;
  const cos = new Float64Array(half);
  const sin = new Float64Array(half);
  for (let i = 0; i < half; i++) {
    cos[i] = Math.cos((2 * Math.PI * i) / size);
    sin[i] = Math.sin((2 * Math.PI * i) / size);
  }
  return { cos, sin };
}

/** Each index's bits reversed, over log2(size) bits. */
function bitReversal(size: number): Uint32Array {
  const reversed = new Uint32Array(size);
  let bits = 0;
  while (1 << bits < size) bits++;
  for (let i = 0; i < size; i++) {
    let r = 0;
    for (let b = 0; b < bits; b++) if (i & (1 << b)) r |= 1 << (bits - 1 - b);
    reversed[i] = r;
  }
  return reversed;
}

function permute(re: Float64Array, im: Float64Array, reversed: Uint32Array): void {
  const size = reversed.length;
  for (let i = 0; i < size; i++) {
    const j = reversed[i];
    if (j > i) {
      let t = re[i];
      re[i] = re[j];
      re[j] = t;
      t = im[i];
      im[i] = im[j];
      im[j] = t;
    }
  }
}

/** The first stage: the twiddle factor is 1, so each butterfly is a sum and a difference. */
function firstStage(re: Float64Array, im: Float64Array, size: number): void {
  for (let a = 0; a < size; a += 2) {
    const b = a + 1;
    const xr = re[b];
    const xi = im[b];
    re[b] = re[a] - xr;
    im[b] = im[a] - xi;
    re[a] += xr;
    im[a] += xi;
  }
}

/** One radix-2 stage over groups of 2m points. */
function singleStage(
  re: Float64Array,
  im: Float64Array,
  cos: Float64Array,
  sin: Float64Array,
  sign: number,
  size: number,
  m: number,
): void {
  const step = size / (2 * m);
  for (let k = 0, t = 0; k < m; k++, t += step) {
    const wr = cos[t];
    const wi = sign * sin[t];
    for (let a = k; a < size; a += 2 * m) {
      const b = a + m;
      const xr = re[b] * wr - im[b] * wi;
      const xi = re[b] * wi + im[b] * wr;
      re[b] = re[a] - xr;
      im[b] = im[a] - xi;
      re[a] += xr;
      im[a] += xi;
    }
  }
}

export function createFft(size: number): Fft {
  if (size < 2 || (size & (size - 1)) !== 0) {
    throw new Error(`FFT size must be a power of two, got ${size}`);
  }
  const { cos, sin } = twiddles(size);
  const reversed = bitReversal(size);
  return {
    size,
    transform(re, im, inverse) {
      const sign = inverse ? 1 : -1;
      permute(re, im, reversed);
      firstStage(re, im, size);
      // The stages after the first, two at a time: each pass reads and writes four points
      // once instead of twice. In a group of 4m points, the first stage pairs x0 with x1 and
      // x2 with x3 (offsets of m) under the twiddle W(2m)^k, the second x0 with x2 under
      // W(4m)^k and x1 with x3 under W(4m)^(k+m), which is W(4m)^k times -i (+i for the
      // inverse). (This loop stays in the transform: as a function of its own it runs slower.)
      let m = 2;
      for (; 4 * m <= size; m <<= 2) {
        const len = 4 * m;
        const step = size / len; // table step of W(4m); W(2m) steps twice as far
        const groups = size / len;
        for (let k = 0; k < m; k++) {
          const t = k * step;
          const ar = cos[2 * t];
          const ai = sign * sin[2 * t];
          const br = cos[t];
          const bi = sign * sin[t];
          for (let g = 0; g < groups; g++) {
            const i0 = g * len + k;
            const i1 = i0 + m;
            const i2 = i1 + m;
            const i3 = i2 + m;
            // First stage.
            let xr = re[i1] * ar - im[i1] * ai;
            let xi = re[i1] * ai + im[i1] * ar;
            const pr = re[i0] + xr;
            const pi = im[i0] + xi;
            const qr = re[i0] - xr;
            const qi = im[i0] - xi;
            xr = re[i3] * ar - im[i3] * ai;
            xi = re[i3] * ai + im[i3] * ar;
            const ur = re[i2] + xr;
            const ui = im[i2] + xi;
            const vr = re[i2] - xr;
            const vi = im[i2] - xi;
            // Second stage.
            xr = ur * br - ui * bi;
            xi = ur * bi + ui * br;
            re[i0] = pr + xr;
            im[i0] = pi + xi;
            re[i2] = pr - xr;
            im[i2] = pi - xi;
            const yr = vr * br - vi * bi;
            const yi = vr * bi + vi * br;
            // times -i (forward) or +i (inverse)
            xr = -sign * yi;
            xi = sign * yr;
            re[i1] = qr + xr;
            im[i1] = qi + xi;
            re[i3] = qr - xr;
            im[i3] = qi - xi;
          }
        }
      }
      // A last single stage when the stages after the first are odd in number.
      if (2 * m <= size) singleStage(re, im, cos, sin, sign, size, m);
    },
  };
}
