import { analyseBuffer, createPitchDetector } from '.';

const cents = (hz: number, ref: number) => 1200 * Math.log2(hz / ref);

/** A sum of partials [ratio, amplitude, decay seconds] at peak level 0.3. */
function partials(
  f: number,
  sampleRate: number,
  seconds: number,
  modes: [number, number, number][],
): Float32Array {
  const x = new Float32Array(Math.round(sampleRate * seconds));
  for (let i = 0; i < x.length; i++) {
    const t = i / sampleRate;
    let v = 0;
    modes.forEach(([ratio, a, decay], k) => {
      v += a * Math.exp(-t / decay) * Math.sin(2 * Math.PI * f * ratio * t + k);
    });
    x[i] = v;
  }
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  return x.map((v) => (0.3 * v) / peak);
}

/** White, pink, or brown noise (-6 dB an octave above about 20 Hz: a room's rumble). */
function noise(length: number, rms: number, colour: boolean | 'brown', seed = 7): Float32Array {
  const pink = colour === true;
  let s = seed;
  const uniform = () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296) * 2 - 1;
  const x = new Float32Array(length);
  let b0 = 0,
    b1 = 0,
    b2 = 0;
  for (let i = 0; i < length; i++) {
    const w = uniform();
    if (colour === 'brown') {
      // Leaky integration, then a one-pole high-pass.
      b1 = 0.997 * b1 + w;
      b2 = 0.997 * (b2 + b1 - b0);
      b0 = b1;
      x[i] = b2;
    } else if (!pink) x[i] = w;
    else {
      b0 = 0.99765 * b0 + w * 0.099046;
      b1 = 0.963 * b1 + w * 0.2965164;
      b2 = 0.57 * b2 + w * 1.0526913;
      x[i] = b0 + b1 + b2 + w * 0.1848;
    }
  }
  let sum = 0;
  for (const v of x) sum += v * v;
  const scale = rms / Math.sqrt(sum / length);
  return x.map((v) => v * scale);
}

/** Amplitude of a level in dB. */
const db = (d: number) => 10 ** (d / 20);

/**
 * A struck drum's modes at `f` (48 kHz, after 0.3 s of silence): its frames from 0.1 s after
 * the strike to the decay, and those of them within 20 cents of `f`.
 */
function drumFrames(f: number, modes: [number, number, number][]) {
  const sampleRate = 48000;
  const tone = partials(f, sampleRate, 1.2, modes);
  const x = new Float32Array(tone.length + 0.3 * sampleRate);
  x.set(tone, 0.3 * sampleRate);
  const frames = analyseBuffer(x, sampleRate).filter((r) => r.time >= 0.4 && r.time < 1.3);
  const good = frames.filter((r) => r.hz !== null && Math.abs(cents(r.hz, f)) < 20);
  return { frames, good };
}

/** Reports after `from` seconds, as cents from `ref`. */
function errorsAfter(x: Float32Array, sampleRate: number, ref: number, from: number): number[] {
  return analyseBuffer(x, sampleRate)
    .filter((f) => f.time >= from && f.hz !== null)
    .map((f) => cents(f.hz!, ref));
}

const harmonic: [number, number, number][] = [
  [1, 1, 9],
  [2, 0.5, 9],
  [3, 0.3, 9],
  [4, 0.2, 9],
];

describe('pitch detector on steady tones', () => {
  it.each([
    [63.5, 44100],
    [63.5, 48000],
    [440, 44100],
    [440, 48000],
    [4492, 44100],
    [4492, 48000],
  ])('%s Hz at %s Hz sampling is reported to well under a cent', (f, sampleRate) => {
    const errors = errorsAfter(partials(f, sampleRate, 0.6, harmonic), sampleRate, f, 0.2);
    expect(errors.length).toBeGreaterThanOrEqual(38);
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(0.05);
  });

  it('gives the same result whatever the block size', () => {
    const x = partials(196, 44100, 0.4, harmonic);
    const whole: (number | null)[] = [];
    const blocks: (number | null)[] = [];
    createPitchDetector(44100).pushFrames(x, (_, hz) => whole.push(hz));
    const d = createPitchDetector(44100);
    for (let i = 0; i < x.length; i += 100)
      d.pushFrames(x.subarray(i, i + 100), (_, hz) => blocks.push(hz));
    expect(blocks).toEqual(whole);
  });

  it('times each frame by its newest sample, every 10 ms', () => {
    const frames = analyseBuffer(new Float32Array(4800), 48000);
    expect(frames.map((f) => f.time)).toEqual(
      Array.from({ length: 10 }, (_, k) => (480 * (k + 1) - 1) / 48000),
    );
  });

  it('resets to a clean state', () => {
    const d = createPitchDetector(48000);
    const first: (number | null)[] = [];
    const again: (number | null)[] = [];
    const x = partials(330, 48000, 0.3, harmonic);
    d.pushFrames(x, (_, hz) => first.push(hz));
    d.reset();
    d.pushFrames(x, (_, hz) => again.push(hz));
    expect(again).toEqual(first);
  });
});

describe('pitch detector on samples that are not numbers', () => {
  // A driver glitch or a resampler can deliver NaN or an infinity; the note must read again
  // soon after, as if the bad samples had been silence.
  const bad = (at: number, count: number) => (x: Float32Array, sampleRate: number) => {
    const start = Math.round(at * sampleRate);
    for (let i = 0; i < count; i++) x[start + i] = [NaN, Infinity, -Infinity][i % 3];
    return (start + count - 1) / sampleRate;
  };
  it.each([
    ['one NaN', (x: Float32Array, sampleRate: number) => ((x[sampleRate / 2] = NaN), 0.5)],
    [
      'one infinity',
      (x: Float32Array, sampleRate: number) => ((x[sampleRate / 2] = Infinity), 0.5),
    ],
    ['a burst of 200', bad(0.5, 200)],
  ])('reads a steady note again within 50 ms of %s', (_, spoil) => {
    for (const sampleRate of [44100, 48000]) {
      const x = partials(220, sampleRate, 1.2, harmonic);
      const lastBad = spoil(x, sampleRate);
      const frames = analyseBuffer(x, sampleRate);
      const late = frames.filter((f) => f.time >= lastBad + 0.05);
      expect(late.length).toBeGreaterThan(60);
      for (const f of late) expect(Math.abs(cents(f.hz ?? NaN, 220))).toBeLessThan(1);
      for (const f of frames) expect(f.hz === null || Number.isFinite(f.hz)).toBe(true);
    }
  });
});

describe('pitch detector on hard cases', () => {
  it('reports a low note (63.5 Hz) within 80 ms of its onset', () => {
    const sampleRate = 48000;
    const x = new Float32Array(sampleRate);
    x.set(
      partials(63.5, sampleRate, 0.7, [
        [1, 1, 1.5],
        [2, 0.7, 0.8],
        [3, 0.4, 0.5],
      ]),
      sampleRate * 0.2,
    );
    const first = analyseBuffer(x, sampleRate).find((f) => f.hz !== null);
    expect(first!.time - 0.2).toBeLessThanOrEqual(0.08);
    expect(Math.abs(cents(first!.hz!, 63.5))).toBeLessThan(20);
  });

  it.each([
    // [case, modes, reference]
    [
      'a weak fundamental under strong harmonics',
      [
        [1, 0.08, 9],
        [2, 1, 9],
        [3, 0.8, 9],
        [4, 0.6, 9],
        [5, 0.3, 9],
      ],
    ],
    [
      'odd harmonics only',
      [
        [1, 1, 9],
        [3, 0.7, 9],
        [5, 0.5, 9],
        [7, 0.3, 9],
      ],
    ],
    [
      'a bell whose second mode is 2.4 times the first',
      [
        [1, 1, 1.5],
        [2.4, 0.8, 0.6],
        [4.35, 0.4, 0.3],
      ],
    ],
    [
      'a fundamental 30 dB under its third harmonic, as on a low string',
      [
        [1, 0.03, 9],
        [2, 0.35, 9],
        [3, 1, 9],
        [4, 0.1, 9],
        [5, 0.2, 9],
        [6, 0.25, 9],
      ],
    ],
    [
      'the fourth harmonic strongest and the second weak, as on a shamisen',
      [
        [1, 0.02, 9],
        [2, 0.08, 9],
        [3, 0.36, 9],
        [4, 1, 9],
        [5, 0.22, 9],
        [7, 0.33, 9],
      ],
    ],
    [
      'a plucked string whose third harmonic dies first',
      [
        [1, 0.15, 9],
        [2, 1, 9],
        [3, 0.12, 0.1],
        [4, 0.45, 9],
      ],
    ],
    [
      'a strong octave partial',
      [
        [1, 0.4, 9],
        [2, 1, 9],
        [3, 0.15, 9],
      ],
    ],
  ] as [string, [number, number, number][]][])('does not jump an octave with %s', (_, modes) => {
    for (const f of [150, 700, 1500]) {
      const errors = errorsAfter(partials(f, 44100, 0.5, modes), 44100, f, 0.05);
      expect(errors.length).toBeGreaterThan(30);
      for (const e of errors) expect(Math.abs(e)).toBeLessThan(20);
    }
  });

  it('reports a plucked note at its first frame through the noise of its attack', () => {
    // A noise burst of half the note's peak level, dying in 15 ms, keeps the NSDF's period off
    // by more than the 10 cents that confirm a lone frame; the strong fundamental confirms it.
    const f = 660;
    const sampleRate = 44100;
    const x = new Float32Array(sampleRate);
    const tone = partials(f, sampleRate, 0.7, [
      [1, 1, 0.5],
      [2, 0.5, 0.5],
      [3, 0.3, 0.5],
    ]);
    const burst = noise(tone.length, 0.15, false, 13);
    const start = 0.2 * sampleRate;
    tone.forEach((v, i) => (x[start + i] = v + burst[i] * Math.exp(-i / (0.015 * sampleRate))));
    const first = analyseBuffer(x, sampleRate).find((r) => r.hz !== null);
    expect(first!.time - 0.2).toBeLessThanOrEqual(0.015);
    expect(Math.abs(cents(first!.hz!, f))).toBeLessThan(20);
  });

  it("never reports the knock of a pluck, a brief partial off the note's period", () => {
    const f = 1054;
    const ratio = 0.36;
    // A body resonance at a third of the note or so, as strong as the note and gone in
    // 10 ms, in white noise: the NSDF keeps the note's period while the spectrum's peak,
    // weak, lands on the knock for a frame or two.
    const sampleRate = 44100;
    const onset = Math.round(0.1 * sampleRate);
    const x = noise(Math.round(0.5 * sampleRate), 0.05, false, 3);
    for (let i = onset; i < x.length; i++) {
      const t = (i - onset) / sampleRate;
      let v = Math.exp(-t / 0.01) * Math.sin(2 * Math.PI * f * ratio * t);
      [1, 0.5, 0.3, 0.2].forEach((a, k) => {
        v += a * Math.exp(-t / 0.5) * Math.sin(2 * Math.PI * f * (k + 1) * t + k);
      });
      x[i] += 0.2 * v;
    }
    const reports = analyseBuffer(x, sampleRate).filter((r) => r.hz !== null);
    expect(reports.length).toBeGreaterThanOrEqual(30);
    for (const r of reports) expect(Math.abs(cents(r.hz!, f))).toBeLessThan(50);
  });

  it.each([
    [665.8, 44100, 3],
    [1000, 48000, 3],
    [592.8, 44100, 5],
  ])('reads a %d Hz note a room took 16 dB off, under harmonic %d', (f, sampleRate, k) => {
    // A room's response varies by tens of dB from one frequency to the next: here the
    // fundamental comes out 16 dB under a harmonic, whose period the NSDF then finds
    // first, though the note's own period is more periodic still.
    const x = partials(f, sampleRate, 0.8, [
      [1, 0.15, 99],
      [2, 0.05, 99],
      [k, 1, 99],
      [k + 2, 0.2, 99],
    ]);
    const errors = errorsAfter(x, sampleRate, f, 0.1);
    expect(errors.length).toBeGreaterThanOrEqual(65);
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(1);
  });

  it.each([
    [82.4, 44100],
    [130.8, 48000],
  ])('reads a %d Hz note whose fundamental a room took away, under its octave', (f, sampleRate) => {
    // Nothing sounds at the note itself, its octave dominates and its twelfth is 16 dB
    // under that: the octave's period comes first in the NSDF, and only the twelfth tells.
    const x = partials(f, sampleRate, 1, [
      [2, 1, 99],
      [3, 0.15, 99],
      [4, 0.1, 99],
    ]);
    const errors = errorsAfter(x, sampleRate, f, 0.15);
    expect(errors.length).toBeGreaterThanOrEqual(80);
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(1);
  });

  it('hears the fundamental of a struck bar, not the pull of its inharmonic modes', () => {
    // Free bar: modes 1 : 2.756 : 5.404, the upper ones strong at the strike and decaying fast.
    const f = 523.25;
    const bar = partials(f, 48000, 0.8, [
      [1, 1, 0.6],
      [2.756, 0.9, 0.12],
      [5.404, 0.6, 0.05],
    ]);
    const errors = errorsAfter(bar, 48000, f, 0.03);
    expect(errors.length).toBeGreaterThan(60);
    const sorted = errors.map(Math.abs).sort((a, b) => a - b);
    expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(0.05);
    expect(sorted[sorted.length - 1]).toBeLessThan(3);
  });

  it("hears a metal bar's fundamental under a third mode 20 dB stronger at the strike", () => {
    const f = 784;
    const bar = partials(f, 44100, 0.6, [
      [1, 0.1, 1],
      [2.756, 0.05, 0.3],
      [5.404, 1, 0.15],
    ]);
    // Once the window holds enough of the strike to part the fundamental from its flanks.
    const errors = errorsAfter(bar, 44100, f, 0.06);
    expect(errors.length).toBeGreaterThan(40);
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(1);
  });

  it("hears a marimba's note under its third mode, near ten times it, strong at the strike", () => {
    const f = 237.8;
    const bar = partials(f, 48000, 0.6, [
      [1, 1, 0.8],
      [3.93, 0.25, 0.2],
      [9.57, 2, 0.04],
    ]);
    const errors = errorsAfter(bar, 48000, f, 0.03);
    expect(errors.length).toBeGreaterThan(50);
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(20);
  });

  it.each<[string, number, number, [number, number, number][]]>([
    // Tuned bars: a xylophone's second mode at three times its note, a marimba's at four,
    // each stronger than the note at the strike and ringing on for a while.
    [
      'a xylophone',
      185,
      44100,
      [
        [1, 1, 0.5],
        [3, 4, 0.2],
      ],
    ],
    [
      'a marimba',
      261.6,
      48000,
      [
        [1, 1, 0.5],
        [4, 4, 0.2],
      ],
    ],
    // A glockenspiel whose third mode stands 24 dB over its note at the strike.
    [
      'a glockenspiel',
      784,
      44100,
      [
        [1, 0.06, 1.5],
        [2.756, 0.02, 0.3],
        [5.404, 1, 0.1],
      ],
    ],
  ])('reads %s at its note from the strike on, never its upper mode', (_, f, sampleRate, modes) => {
    const x = new Float32Array(Math.round(0.5 * sampleRate));
    x.set(partials(f, sampleRate, 0.4, modes), Math.round(0.1 * sampleRate));
    // The first 20 ms hold too few periods of the note to part it from the mode.
    const frames = analyseBuffer(x, sampleRate).filter((r) => r.time >= 0.12 && r.time < 0.4);
    const reports = frames.filter((r) => r.hz !== null);
    expect(reports.length).toBeGreaterThanOrEqual(25);
    for (const r of reports) expect(Math.abs(cents(r.hz!, f))).toBeLessThan(50);
  });

  it.each([
    [66, 70],
    [90, 95],
  ])('reads a struck %d Hz drum whose inharmonic modes keep its period unclear', (f, share) => {
    // Modes of a kettle drum's head, as measured on a recording: those at 1.745 and 2.51
    // times the note lie half-way between harmonics and hold the NSDF's clarity near 0.7
    // for as long as the drum sounds.
    const x = partials(f, 44100, 1.2, [
      [1, 1, 1],
      [1.501, 0.16, 1],
      [1.745, 0.56, 1],
      [2, 0.76, 1],
      [2.51, 0.29, 1],
      [3.01, 0.29, 1],
      [3.43, 0.14, 1],
      [5.64, 0.12, 1],
    ]);
    const frames = analyseBuffer(x, 44100).filter((r) => r.time >= 0.1 && r.time < 1.1);
    const good = frames.filter((r) => r.hz !== null && Math.abs(cents(r.hz, f)) < 20);
    expect(good.length).toBeGreaterThanOrEqual(share);
    for (const r of frames) if (r.hz !== null) expect(Math.abs(cents(r.hz, f))).toBeLessThan(50);
  });

  it.each([
    [1046.5, 44100],
    [523.3, 48000],
  ])('reads a tubular bell at its note, %d Hz, where no partial sounds', (f, sampleRate) => {
    // Partials as measured on a recording, at 2.00, 2.95 and 4.04 times the note: the pitch
    // they place lies some 20-30 cents under it, the strongest of them being the flat one.
    const modes: [number, number, number][] = [
      [0.622, db(-20), 2],
      [1.227, db(-17), 2],
      [2.004, db(-11), 3],
      [2.951, 1, 3],
      [4.04, db(-4.7), 2],
      [5.3, db(-16), 1],
    ];
    const errors = errorsAfter(partials(f, sampleRate, 0.8, modes), sampleRate, f, 0.1);
    expect(errors.length).toBeGreaterThan(60);
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(50);
  });

  it.each([130, 220])(
    'reads a struck %d Hz timpani at its (1,1) mode, not an octave below its modes',
    (f) => {
      // An unloaded head: its (0,1) mode dies within tens of milliseconds, and its (1,1),
      // (2,1), (3,1), (4,1) and (5,1) modes stand at 2, 3, 3.96, 4.88 and 5.88 times a pitch
      // an octave below the (1,1), where nothing sounds.
      const { frames, good } = drumFrames(f, [
        [0.65, 0.8, 0.03],
        [1, 1, 0.6],
        [1.5, 0.6, 0.4],
        [1.98, 0.35, 0.3],
        [2.44, 0.2, 0.25],
        [2.94, 0.1, 0.2],
      ]);
      expect(good.length).toBeGreaterThanOrEqual(60);
      for (const r of frames) if (r.hz !== null) expect(Math.abs(cents(r.hz, f))).toBeLessThan(50);
    },
  );

  it('reads a struck drum whose split modes beat, where the NSDF wanders off', () => {
    // A kettle drum's strongest mode next to a split twin 3 % above it and 6 dB under it,
    // with the other modes measured on a recording, after 0.3 s of silence: the beating
    // moves the NSDF's period by several per cent from frame to frame.
    const f = 95;
    const { frames, good } = drumFrames(f, [
      [1, 1, 1.2],
      [1.03, db(-6), 1.2],
      [0.84, db(-18.7), 0.5],
      [1.468, db(-15.8), 0.8],
      [1.705, db(-5), 0.8],
      [1.954, db(-2.4), 0.8],
      [2.45, db(-10.7), 0.6],
      [2.945, db(-10.8), 0.6],
      [3.35, db(-16.9), 0.5],
    ]);
    expect(good.length).toBeGreaterThanOrEqual(72);
    for (const r of frames) if (r.hz !== null) expect(Math.abs(cents(r.hz, f))).toBeLessThan(50);
  });

  it("keeps a glockenspiel's note where its upper modes make the NSDF take a period of neither", () => {
    // Modes measured on a recorded glockenspiel bar. The fifth and sixth, at 5.306 and 7.95
    // times the note, stand nearly as 4 : 6, so the NSDF finds a period at a quarter of the
    // fifth, where nothing sounds.
    const f = 784;
    const sampleRate = 44100;
    const tone = partials(f, sampleRate, 1.2, [
      [1, 0.25, 3],
      [2.74, 0.03, 1],
      [3.87, 0.02, 1],
      [5.306, 1, 0.3],
      [7.95, 0.5, 1],
    ]);
    const frames = analyseBuffer(tone, sampleRate).filter((r) => r.time >= 0.05);
    for (const r of frames) {
      expect(r.hz).not.toBeNull();
      expect(Math.abs(cents(r.hz!, f))).toBeLessThan(50);
    }
  });

  it.each([
    [599, 44100],
    [1176, 44100],
    [654, 48000],
  ])(
    'reads %s Hz (at %s Hz sampling) whose fundamental a room has taken 40 dB under its upper partials',
    (f, sampleRate) => {
      // A reed whose strongest partials lie near the top of the analysed band: the sampled
      // NSDF peaks higher at twice the period than at the period itself.
      const tone = partials(f, sampleRate, 0.5, [
        [1, 0.01, 9],
        [2, 0.05, 9],
        [3, 0.5, 9],
        [4, 1, 9],
        [5, 1, 9],
      ]);
      const frames = analyseBuffer(tone, sampleRate).filter((r) => r.time >= 0.1);
      for (const r of frames) {
        expect(r.hz).not.toBeNull();
        expect(Math.abs(cents(r.hz!, f))).toBeLessThan(5);
      }
    },
  );

  it.each([
    [2500, 44100, 0.2],
    [2500, 48000, 0.2],
    [3000, 48000, 0.15],
  ])(
    'reads %s Hz (at %s Hz sampling) under a second harmonic above the range, %s as strong',
    (f, sampleRate, fundamental) => {
      const tone = partials(f, sampleRate, 0.5, [
        [1, fundamental, 9],
        [2, 1, 9],
        [3, 0.1, 9],
      ]);
      const frames = analyseBuffer(tone, sampleRate).filter((r) => r.time >= 0.1);
      for (const r of frames) {
        expect(r.hz).not.toBeNull();
        expect(Math.abs(cents(r.hz!, f))).toBeLessThan(5);
      }
    },
  );

  it.each([44100, 48000])(
    'reads a note, not its octave, where only its second and third harmonics sound (%s Hz)',
    (sampleRate) => {
      // The third harmonic, 20 dB under the second, is all that places the period; the
      // NSDF's peak at twice the second harmonic's period lies between samples.
      const f = 1280;
      const tone = partials(f, sampleRate, 0.5, [
        [1, 0.005, 9],
        [2, 1, 9],
        [3, 0.1, 9],
      ]);
      const errors = errorsAfter(tone, sampleRate, f, 0.1);
      expect(errors.length).toBeGreaterThan(35);
      for (const e of errors) expect(Math.abs(e)).toBeLessThan(5);
    },
  );

  it("reads a clarinet's note, not its twelfth, where a room has taken its fundamental", () => {
    // Odd harmonics only, the fundamental 40 dB under the third.
    const f = 209;
    const sampleRate = 44100;
    const tone = partials(f, sampleRate, 0.5, [
      [1, 0.01, 9],
      [3, 1, 9],
      [5, 0.6, 9],
      [7, 0.3, 9],
    ]);
    const errors = errorsAfter(tone, sampleRate, f, 0.1);
    expect(errors.length).toBeGreaterThan(35);
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(5);
  });

  it.each<[string, number, number, [number, number, number][], number, number, number, number]>([
    // Modes measured on a recorded tubular bell, as ratios to its strike note: nothing sounds
    // at the note itself; the partials at 2, 2.94 and 4 place it.
    [
      'as its partials decay into pink noise',
      1040,
      1.2,
      [
        [0.624, 0.1, 1],
        [1.226, 0.3, 2],
        [2, 0.35, 1],
        [2.939, 0.7, 0.6],
        [4, 1, 0.4],
      ],
      -25,
      0.1,
      Infinity,
      80,
    ],
    // Another recorded bell's: its partial at 4 fades first, and for half a second the
    // partials at 2 and 2.93 still place the note while the one at 2 holds most of the power.
    [
      'as its fourth partial fades first',
      698,
      1.2,
      [
        [0.635, 0.12, 3],
        [1.235, 0.2, 3],
        [2, 1, 3],
        [2.93, 0.5, 0.5],
        [3.966, 0.6, 0.256],
        [4.93, 0.06, 3],
      ],
      -60,
      0.1,
      0.95,
      80,
    ],
    // A 1214 Hz strike note whose partial at 2 dominates at first, so the note reads there;
    // the partial at 2.94 decays more slowly, and by a second after the strike the partials
    // at 2 and 2.94 place the strike note. Its partial at 4 lies above the analysed band.
    [
      'above the range, once its partials place it',
      1214,
      1.3,
      [
        [0.624, 0.1, 1],
        [2, 1, 1],
        [2.939, 0.2, 3],
        [4, 1, 0.2],
      ],
      -30,
      1.05,
      Infinity,
      15,
    ],
    // Partials at 2, 2.94, 4.05 and 5.2 times a 1207 Hz strike note; the two lowest place it,
    // as the NSDF's period does, while the two above the analysed band leave no fourth.
    [
      'above the range, where the NSDF finds its period',
      1207,
      1,
      [
        [2, 0.6, 1],
        [2.939, 1, 1.5],
        [4.05, 1, 0.5],
        [5.2, 0.5, 0.3],
      ],
      -30,
      0.25,
      Infinity,
      50,
    ],
  ])(
    "reads a tubular bell's strike note %s",
    (_, f, seconds, modes, hissDb, from, until, least) => {
      const sampleRate = 44100;
      const bell = partials(f, sampleRate, seconds, modes);
      const hiss = noise(bell.length, 0.3 * 10 ** (hissDb / 20), true);
      const reports = analyseBuffer(
        bell.map((v, i) => v + hiss[i]),
        sampleRate,
      ).filter((r) => r.time >= from && r.time < until && r.hz !== null);
      expect(reports.length).toBeGreaterThan(least);
      for (const r of reports) expect(Math.abs(cents(r.hz!, f))).toBeLessThan(50);
    },
  );

  it("reads a music box's tine under both its strong high mode and its double octave", () => {
    // Modes as measured on a recorded tine: a high mode at 21.66 times the note dominates the
    // strike, and stands at 5.4 times the tuned overtone two octaves above the note.
    const f = 147;
    const sampleRate = 44100;
    const tone = partials(f, sampleRate, 0.5, [
      [1, 0.2, 2],
      [4, 0.15, 1],
      [21.66, 1, 0.2],
    ]);
    const errors = errorsAfter(tone, sampleRate, f, 0.1);
    expect(errors.length).toBeGreaterThan(35);
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(50);
  });

  it('keeps reading a low drum through frames where its beating modes leave the NSDF unclear', () => {
    // An 80 Hz drum whose fundamental and second and third modes each beat with a split twin
    // (the measured modes of a recorded kettle drum at 1, 1.5, 1.74, 2, 2.5 and 3 times it):
    // the NSDF's clarity falls under every floor for a frame here and there.
    const f = 80;
    const { frames, good } = drumFrames(f, [
      [1, 1, 1.5],
      [1.012, db(-6), 1.5],
      [1.5, db(-10), 0.6],
      [1.74, db(-4), 0.7],
      [1.77, db(-8), 0.7],
      [2, db(-3), 0.8],
      [2.03, db(-8), 0.8],
      [2.5, db(-10), 0.6],
      [3, db(-12), 0.5],
    ]);
    expect(good.length).toBeGreaterThanOrEqual(82);
    for (const r of frames) if (r.hz !== null) expect(Math.abs(cents(r.hz, f))).toBeLessThan(50);
  });

  it('reads a plucked note, not the octave under it, while a body thump near there dies away', () => {
    // A 442 Hz pluck with a 212 Hz thump as strong as its second harmonic, which decays in
    // 50 ms. The thump makes two of the note's periods look as periodic as one, and the
    // window is then too short for the octave check: the first frames read 221 Hz.
    const sampleRate = 44100;
    const f = 442;
    const x = new Float32Array(0.6 * sampleRate);
    const start = 0.2 * sampleRate;
    for (let i = start; i < x.length; i++) {
      const t = (i - start) / sampleRate;
      let v = 0;
      [1, 0.5, 0.3, 0.2].forEach((a, k) => (v += a * Math.sin(2 * Math.PI * f * (k + 1) * t + k)));
      v = v * Math.exp(-t / 0.6) + 0.4 * Math.exp(-t / 0.05) * Math.sin(2 * Math.PI * 212 * t);
      x[i] = 0.2 * v;
    }
    const reports = analyseBuffer(x, sampleRate).filter((r) => r.hz !== null);
    expect(reports[0].time - 0.2).toBeLessThan(0.04);
    for (const r of reports) expect(Math.abs(cents(r.hz!, f))).toBeLessThan(20);
  });

  it('reads a bar struck a fourth above one still ringing, not the pitch common to both', () => {
    // A bar at 330 Hz, then one at 440 Hz as loud 0.4 s later, each with a mallet's click.
    // Ringing together, they repeat at 110 Hz, where their partials pass for the third and
    // fourth harmonics of a missing fundamental; and the level rises too little for an onset.
    const sampleRate = 48000;
    const bar: [number, number, number][] = [
      [1, 1, 0.6],
      [2.756, 0.5, 0.15],
      [5.404, 0.2, 0.05],
    ];
    const x = new Float32Array(1.8 * sampleRate);
    const click = noise(0.004 * sampleRate, 0.1, false, 11);
    for (const [f, at] of [
      [330, 0.2],
      [440, 0.6],
    ]) {
      const tone = partials(f, sampleRate, 1.2, bar);
      const start = at * sampleRate;
      for (let i = 0; i < tone.length && start + i < x.length; i++) x[start + i] += tone[i];
      for (let i = 0; i < click.length; i++) x[start + i] += click[i] * Math.exp(-i / 48);
    }
    const after = analyseBuffer(x, sampleRate).filter((r) => r.time >= 0.6 && r.time < 1.6);
    const first = after.find((r) => r.hz !== null && Math.abs(cents(r.hz, 440)) < 20);
    expect(first?.time).toBeLessThan(0.66);
    const later = after.filter((r) => r.time >= 0.7);
    const on440 = later.filter((r) => r.hz !== null && Math.abs(cents(r.hz, 440)) < 20);
    expect(on440.length).toBeGreaterThan(0.95 * later.length);
  });

  it.each([196, 130.8])('follows a wide vibrato at %s Hz within 50 cents', (f) => {
    // A voice's or a bowed string's vibrato of ±80 cents at 6 Hz. The pitch at each frame is
    // the mean over its last 30 ms; a window as long as a held note's lags it by up to 80
    // cents, and so does one of ten periods of a low note.
    const sampleRate = 48000;
    const pitchAt = (t: number) => f * 2 ** ((80 / 1200) * Math.sin(2 * Math.PI * 6 * t));
    const x = new Float32Array(1.5 * sampleRate);
    let phase = 0;
    for (let i = 0; i < x.length; i++) {
      phase += (2 * Math.PI * pitchAt(i / sampleRate)) / sampleRate;
      x[i] = 0.3 * (Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.3 * Math.sin(3 * phase));
    }
    const frames = analyseBuffer(x, sampleRate).filter((r) => r.time >= 0.3);
    expect(frames.every((r) => r.hz !== null)).toBe(true);
    for (const r of frames) {
      let truth = 0;
      for (let i = 0; i < 6; i++) truth += pitchAt(r.time - 0.0025 - 0.005 * i) / 6;
      expect(Math.abs(cents(r.hz!, truth))).toBeLessThan(50);
    }
  });

  it.each([
    [330, 440, 0],
    [330, 440, -6],
    [300, 450, -6],
  ])('reads a string plucked at %s Hz, then at %s Hz at %s dB while it rings', (fa, fb, level) => {
    // Plucked without a click, B lifts neither the level nor the slope enough for an onset,
    // and the two repeat at a pitch under both; the first string stops repeating its own
    // period, though, where B comes in. Before, B showed only once A had died away.
    const sampleRate = 48000;
    const pluck: [number, number, number][] = [
      [1, 1, 0.8],
      [2, 0.5, 0.5],
      [3, 0.3, 0.3],
      [4, 0.2, 0.2],
    ];
    const x = new Float32Array(1.8 * sampleRate);
    for (const [f, at, gain] of [
      [fa, 0.2, 1],
      [fb, 0.6, db(level)],
    ]) {
      const tone = partials(f, sampleRate, 1.2, pluck);
      const start = at * sampleRate;
      for (let i = 0; i < tone.length && start + i < x.length; i++) x[start + i] += gain * tone[i];
    }
    const after = analyseBuffer(x, sampleRate).filter((r) => r.time >= 0.6 && r.time < 1.6);
    const first = after.find((r) => r.hz !== null && Math.abs(cents(r.hz, fb)) < 20);
    expect(first!.time - 0.6).toBeLessThan(0.04);
    const later = after.filter((r) => r.time >= 0.7);
    const onB = later.filter((r) => r.hz !== null && Math.abs(cents(r.hz, fb)) < 20);
    expect(onB.length).toBeGreaterThan(0.95 * later.length);
  });

  it.each([50, 113, 317, 1000])(
    'reads a held note within 5 cents across %s input samples lost',
    (lost) => {
      // A block lost on its way from the microphone makes the waveform jump to another
      // phase. A window across the jump read the note up to 100 cents off until it passed.
      const sampleRate = 48000;
      const f = 237.2;
      const x = new Float32Array(2 * sampleRate);
      for (let i = 0; i < x.length; i++) {
        const t = (i < sampleRate ? i : i + lost) / sampleRate;
        let v = 0;
        [1, 0.5, 0.25, 0.12].forEach((a, k) => (v += a * Math.sin(2 * Math.PI * f * (k + 1) * t)));
        x[i] = 0.16 * v;
      }
      const frames = analyseBuffer(x, sampleRate).filter((r) => r.time >= 0.5);
      expect(frames.filter((r) => r.hz === null).length).toBeLessThanOrEqual(2);
      for (const r of frames) if (r.hz !== null) expect(Math.abs(cents(r.hz, f))).toBeLessThan(5);
    },
  );

  it.each([
    [440, 494],
    [196, 220],
    [130.8, 146.8],
  ])('reads a note slurred from %s to %s Hz within 35 ms, at an even level', (from, to) => {
    // A legato change without a rise in level, which the onset tracker does not see: a
    // window that still held the first note reported the second 50-70 ms late.
    const sampleRate = 48000;
    const x = new Float32Array(2 * sampleRate);
    let phase = 0;
    for (let i = 0; i < x.length; i++) {
      phase += (2 * Math.PI * (i < sampleRate ? from : to)) / sampleRate;
      x[i] =
        0.2 * (Math.sin(phase) + 0.5 * Math.sin(2 * phase + 1) + 0.3 * Math.sin(3 * phase + 2));
    }
    const after = analyseBuffer(x, sampleRate).filter((r) => r.time >= 1 && r.hz !== null);
    expect(after[0].time - 1).toBeLessThan(0.035);
    for (const r of after) {
      const near = Math.min(Math.abs(cents(r.hz!, from)), Math.abs(cents(r.hz!, to)));
      expect(near).toBeLessThan(20);
    }
    expect(after.filter((r) => Math.abs(cents(r.hz!, to)) < 20)[0].time - 1).toBeLessThan(0.035);
  });

  it('follows a tone sampled at 44.1 kHz and at 48 kHz alike', () => {
    const f = 277.18;
    const at = (sampleRate: number) =>
      errorsAfter(partials(f, sampleRate, 0.5, harmonic), sampleRate, f, 0.2);
    for (const errors of [at(44100), at(48000)]) {
      expect(errors.length).toBeGreaterThan(25);
      for (const e of errors) expect(Math.abs(e)).toBeLessThan(0.05);
    }
  });
});

describe('pitch detector on silence and noise', () => {
  it.each([
    ['digital silence', new Float32Array(96000)],
    ['silence with -90 dBFS dither', noise(96000, 10 ** (-90 / 20), false)],
    ['white noise at -30 dBFS', noise(96000, 10 ** (-30 / 20), false)],
    ['pink noise at -30 dBFS', noise(96000, 10 ** (-30 / 20), true)],
    ['white noise at -10 dBFS', noise(96000, 10 ** (-10 / 20), false, 11)],
    ['brown noise at -20 dBFS', noise(30 * 48000, 10 ** (-20 / 20), 'brown', 13)],
    ['brown noise at -40 dBFS', noise(30 * 48000, 10 ** (-40 / 20), 'brown', 17)],
  ])('reports nothing in %s', (_, x) => {
    expect(analyseBuffer(x, 48000).filter((f) => f.hz !== null)).toEqual([]);
  });

  it('reports a slowly bowed note in noise soon after it rises above the noise', () => {
    // A 100 ms linear attack after 0.3 s of white noise 10 dB below the note: the note
    // reaches the noise's level after about 30 ms of its attack.
    const f = 660;
    const sampleRate = 44100;
    const start = 0.3 * sampleRate;
    const tone = partials(f, sampleRate, 0.6, harmonic);
    let s = 0;
    for (const v of tone) s += v * v;
    const n = noise(start + tone.length, Math.sqrt(s / tone.length) / Math.sqrt(10), false, 5);
    tone.forEach((v, i) => (n[start + i] += v * Math.min(1, i / (0.1 * sampleRate))));
    const reports = analyseBuffer(n, sampleRate).filter((r) => r.hz !== null);
    expect(reports[0].time - 0.3).toBeLessThan(0.065);
    for (const r of reports) expect(Math.abs(cents(r.hz!, f))).toBeLessThan(20);
  });

  it('reads a steady low note in pink noise within 3 cents once it has settled', () => {
    // The short window right after the onset leaves errors of 6-8 cents here; the window
    // that grows while the note stays put brings them under 3.
    const f = 73.4;
    const sampleRate = 44100;
    const tone = partials(f, sampleRate, 1.2, [
      [1, 1, 99],
      [2, 0.5, 99],
    ]);
    let s = 0;
    for (const v of tone) s += v * v;
    const n = noise(tone.length, Math.sqrt(s / tone.length) / 6.3, true, 7);
    const late = analyseBuffer(
      tone.map((v, i) => v + n[i]),
      sampleRate,
    ).filter((r) => r.time >= 0.6);
    expect(late.length).toBeGreaterThanOrEqual(58);
    for (const r of late) expect(Math.abs(cents(r.hz ?? 0, f))).toBeLessThan(3);
  });

  it('reads a note whose second harmonic dominates within a cent, its weak fundamental in pink noise', () => {
    // The NSDF takes the second harmonic's period and the octave check moves the pitch down
    // to the weak partial under it, whose peak the noise pulls by up to 15 cents.
    const f = 138.6;
    const sampleRate = 44100;
    const tone = partials(f, sampleRate, 1.2, [
      [1, 0.15, 1.5],
      [2, 1, 1.5],
      [3, 0.1, 1.5],
      [4, 0.6, 1.5],
      [5, 0.05, 1.5],
      [6, 0.2, 1.5],
    ]);
    const hiss = noise(tone.length, 0.3 * 10 ** (-35 / 20), true, 7);
    const late = analyseBuffer(
      tone.map((v, i) => v + hiss[i]),
      sampleRate,
    ).filter((r) => r.time >= 0.3);
    expect(late.length).toBeGreaterThanOrEqual(85);
    for (const r of late) expect(Math.abs(cents(r.hz ?? 0, f))).toBeLessThan(1);
  });

  it('keeps reading a low plucked note whose weak fundamental pink noise pulls about', () => {
    // 110 Hz, the fundamental 10 dB under the second harmonic, in pink noise 10 dB below the
    // note: the noise near 110 Hz moves the fundamental's own peak by tens of cents.
    const f = 110;
    const sampleRate = 44100;
    const tone = partials(f, sampleRate, 1.2, [
      [1, 0.3, 2],
      [2, 1, 2],
      [3, 0.6, 2],
      [4, 0.4, 2],
    ]);
    let s = 0;
    for (const v of tone) s += v * v;
    const n = noise(tone.length, Math.sqrt(s / tone.length) / Math.sqrt(10), true, 9);
    const late = analyseBuffer(
      tone.map((v, i) => v + n[i]),
      sampleRate,
    ).filter((r) => r.time >= 0.3);
    const good = late.filter((r) => r.hz !== null && Math.abs(cents(r.hz, f)) < 20);
    expect(good.length / late.length).toBeGreaterThan(0.9);
  });

  it.each([
    [180, 44100],
    [235, 48000],
  ])(
    'keeps a %d Hz reed note whose second harmonic stands 25 dB over the first and third, in noise',
    (f, sampleRate) => {
      // As on a bassoon, whose formant lifts the second harmonic: in white noise 20 dB below
      // the note, the fundamental and the third harmonic each hold only about 0.3 % of the
      // power, and the period must still be read from them.
      const tone = partials(f, sampleRate, 1, [
        [1, db(-25), 9],
        [2, 1, 9],
        [3, db(-25), 9],
        [4, db(-17), 9],
        [5, db(-23), 9],
      ]);
      let s = 0;
      for (const v of tone) s += v * v;
      const n = noise(tone.length, Math.sqrt(s / tone.length) / 10, false, 3);
      const errors = errorsAfter(
        tone.map((v, i) => v + n[i]),
        sampleRate,
        f,
        0.1,
      );
      expect(errors.length).toBeGreaterThan(80);
      for (const e of errors) expect(Math.abs(e)).toBeLessThan(20);
    },
  );

  it('keeps reporting a steel-pan note in pink noise through frames that noise pulls off', () => {
    // A pan's fundamental lies 12 dB under its octave, so it holds too little of the power to
    // count on its own; in pink noise at 3 dB SNR a frame now and then misses the clarity a
    // new note needs, and the note must go on without starting again.
    const f = 370;
    const sampleRate = 44100;
    const tone = partials(f, sampleRate, 1.2, [
      [1, 0.25, 9],
      [2, 1, 9],
      [3, 0.15, 9],
      [4, 0.5, 9],
    ]);
    let s = 0;
    for (const v of tone) s += v * v;
    const n = noise(tone.length, Math.sqrt(s / tone.length) / Math.sqrt(2), true, 7);
    const late = analyseBuffer(
      tone.map((v, i) => v + n[i]),
      sampleRate,
    ).filter((r) => r.time >= 0.2);
    const good = late.filter((r) => r.hz !== null && Math.abs(cents(r.hz, f)) < 50);
    expect(good.length / late.length).toBeGreaterThan(0.95);
    for (const r of late) if (r.hz !== null) expect(Math.abs(cents(r.hz, f))).toBeLessThan(50);
  });

  it('never reads a bowed attack an octave low where bow noise swells pink noise under it', () => {
    // A 653 Hz note rising over 50 ms in pink noise 10 dB below it, which a bow's scratch
    // raises threefold, fading, over the first 100 ms: the noise's broad band about half the
    // pitch then holds 1 % of the power, as a partial there would, but it does not stand out.
    const f = 653;
    const sampleRate = 44100;
    const start = Math.round(0.3 * sampleRate);
    const tone = new Float32Array(sampleRate);
    let s = 0;
    for (let i = start; i < tone.length; i++) {
      const t = (i - start) / sampleRate;
      let v = 0;
      [1, 0.5, 0.3, 0.2].forEach((a, k) => (v += a * Math.sin(2 * Math.PI * f * (k + 1) * t + k)));
      tone[i] = 0.2 * Math.min(1, t / 0.05) * v;
      s += tone[i] * tone[i];
    }
    const rms = Math.sqrt(s / (tone.length - start) / 10);
    let low = 0;
    for (let seed = 1; seed <= 20; seed++) {
      const n = noise(tone.length, rms, true, seed * 7919);
      const x = tone.map((v, i) => {
        const scratch = i >= start && i < start + 0.1 * sampleRate;
        return v + n[i] * (scratch ? 3 - (2 * (i - start)) / (0.1 * sampleRate) : 1);
      });
      low += analyseBuffer(x, sampleRate).filter(
        (r) => r.hz !== null && Math.abs(cents(r.hz, f / 2)) < 50,
      ).length;
    }
    expect(low).toBe(0);
  });

  it('reads a low choir in white noise that keeps the NSDF under the clarity a note starts at', () => {
    // Eight voices about 78 Hz, each a few cents off and wandering, their partials strongest
    // about 500 Hz as a sung "ah"; white noise 1 dB over them.
    const f = 78;
    const sampleRate = 44100;
    const n = Math.round(1.2 * sampleRate);
    const amps = [0.15, 0.2, 0.2, 0.25, 0.5, 1, 0.9, 0.6, 0.3, 0.2, 0.15, 0.1];
    let seed = 11;
    const uniform = () =>
      ((seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32) * 2 - 1;
    const choir = new Float32Array(n);
    for (let v = 0; v < 8; v++) {
      const offset = 15 * uniform();
      const [r1, r2] = [2 + 3 * Math.abs(uniform()), 0.5 + Math.abs(uniform())];
      const [p1, p2] = [6 * uniform(), 6 * uniform()];
      const phases = amps.map(() => 6.28 * Math.abs(uniform()));
      let phase = 0;
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        const c =
          offset +
          8 *
            (0.6 * Math.sin(2 * Math.PI * r1 * t + p1) + 0.4 * Math.sin(2 * Math.PI * r2 * t + p2));
        phase += (2 * Math.PI * f * 2 ** (c / 1200)) / sampleRate;
        for (let k = 0; k < amps.length; k++)
          choir[i] += amps[k] * Math.sin((k + 1) * phase + phases[k]);
      }
    }
    let sum = 0;
    for (const v of choir) sum += v * v;
    const rms = Math.sqrt(sum / n);
    const hiss = noise(n, rms * 10 ** (1 / 20), false);
    const x = choir.map((v, i) => (0.1 * (v + hiss[i])) / rms);
    const reports = analyseBuffer(x, sampleRate).filter((r) => r.time >= 0.2 && r.hz !== null);
    const near = reports.filter((r) => Math.abs(cents(r.hz!, f)) < 50).length;
    // Of its 100 frames; noise this strong still takes a few of them an octave up.
    expect(near).toBeGreaterThan(40);
    expect(near).toBeGreaterThan(0.85 * reports.length);
  });

  it("keeps a high bell's note where pink noise and its upper mode make the NSDF take two periods", () => {
    // 2480 Hz, with the bell's upper mode at 2.47 times it (within the analysed band) as
    // strong at the strike, in pink noise. The two together hold the NSDF near twice the
    // period, where only noise answers in the spectrum, while the note's partial still holds
    // most of the power.
    const sampleRate = 48000;
    const f = 2480;
    const tone = partials(f, sampleRate, 1.2, [
      [1, 1, 1.5],
      [2.47, 1.5, 0.5],
    ]);
    const x = new Float32Array(tone.length + 0.3 * sampleRate);
    x.set(tone, 0.3 * sampleRate);
    const hiss = noise(x.length, 0.05, true, 7);
    const frames = analyseBuffer(
      x.map((v, i) => v + hiss[i]),
      sampleRate,
    ).filter((r) => r.time >= 0.4 && r.time < 1.5);
    const good = frames.filter((r) => r.hz !== null && Math.abs(cents(r.hz, f)) < 50);
    expect(good.length).toBeGreaterThanOrEqual(0.95 * frames.length);
    for (const r of frames) if (r.hz !== null) expect(Math.abs(cents(r.hz, f))).toBeLessThan(50);
  });

  it("keeps reading a drum's decaying tail in white noise while its partial stands out", () => {
    // A 73.4 Hz kettle drum (modes 1, 1.5 and 2 times it) decaying into steady white noise.
    // Within a second the noise takes the NSDF's clarity, while the fundamental still
    // stands far out of the noise's thin spread in the spectrum, and holds over 1 % of the
    // power until about 1.4 s after the strike.
    const sampleRate = 48000;
    const f = 73.4;
    const tone = partials(f, sampleRate, 2.2, [
      [1, 1, 0.25],
      [1.5, 0.5, 0.1],
      [2, 0.3, 0.075],
    ]);
    const x = new Float32Array(tone.length + 0.3 * sampleRate);
    x.set(tone, 0.3 * sampleRate);
    const hiss = noise(x.length, 0.01, false, 5);
    const frames = analyseBuffer(
      x.map((v, i) => v + hiss[i]),
      sampleRate,
    );
    const reports = frames.filter((r) => r.hz !== null);
    for (const r of reports) {
      expect(r.time).toBeGreaterThan(0.3);
      expect(Math.abs(cents(r.hz!, f))).toBeLessThan(20);
    }
    // 0.95 to 1.3 s after the strike: 35 frames, which the NSDF alone left unreported.
    const tail = reports.filter((r) => r.time >= 1.25 && r.time < 1.6);
    expect(tail.length).toBeGreaterThanOrEqual(30);
    // Once the partial has sunk under that share, nothing is reported.
    expect(reports.filter((r) => r.time >= 1.9)).toEqual([]);
  });

  it('reports a tone in white noise at 10 dB SNR within 50 cents', () => {
    const f = 392;
    const tone = partials(f, 48000, 0.6, harmonic);
    let s = 0;
    for (const v of tone) s += v * v;
    const n = noise(tone.length, Math.sqrt(s / tone.length) / Math.sqrt(10), false, 3);
    const errors = errorsAfter(
      tone.map((v, i) => v + n[i]),
      48000,
      f,
      0.1,
    );
    expect(errors.length).toBeGreaterThan(40);
    for (const e of errors) expect(Math.abs(e)).toBeLessThan(50);
  });
});
