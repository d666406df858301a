import { Candidate } from '../candidate';
import { SampleHistory } from '../history';
import { NoteState } from '../noteState';
import { OnsetTracker } from '../onset';
import { PeriodFinder } from '../period';
import { DEFAULT_SETTINGS, FRAME_SECONDS } from '../settings';
import { FrameSpectrum } from '../spectrum';
import { WindowLadder } from '../window';
import { aboveRange } from './aboveRange';
import { barModes } from './barModes';
import type { RuleContext } from './context';
import { dominantHarmonic } from './dominantHarmonic';
import { doubledPeriodAtOnset } from './doubledPeriodAtOnset';
import { heldPartial } from './heldPartial';
import type { Rule } from '.';
import { octaveBelow } from './octaveBelow';
import { octaveSettled } from './octaveSettled';
import { periodLeadsNowhere } from './periodLeadsNowhere';
import { ringingTail } from './ringingTail';
import { ringsOnWithoutPeriod } from './ringsOnWithoutPeriod';
import { seriesCarriesOn } from './seriesCarriesOn';
import { strayFundamental } from './strayFundamental';
import { struckNote } from './struckNote';
import { commonDivisor, struckOverRinging } from './struckOverRinging';
import { tunedOvertone } from './tunedOvertone';
import { unclearAllowed } from './unclearAllowed';
import { undertoneAbove, undertoneAtStart } from './undertone';
import { unloadedHead } from './unloadedHead';
import { weakFundamental } from './weakFundamental';
import { withinRange } from './withinRange';

// Each rule on one frame made for its case: partials [Hz, amplitude] at the decimated rate of
// a 44.1 kHz input, held long enough for a 0.1 s Blackman-Harris window.
const RATE = 14700;
const settings = DEFAULT_SETTINGS;
const cents = (hz: number, ref: number) => 1200 * Math.log2(hz / ref);

function frame(partials: [number, number][]) {
  const ladder = new WindowLadder(settings, RATE);
  const maxHz = Math.min(4750, 0.45 * RATE);
  const periods = new PeriodFinder(settings, RATE, maxHz);
  const history = new SampleHistory(Math.max(periods.nsdfLength, ladder.settledMax) + 147);
  const seconds = 0.4;
  for (let i = 0; i < seconds * RATE; i++) {
    let v = 0;
    partials.forEach(([f, a], k) => (v += a * Math.sin((2 * Math.PI * f * i) / RATE + k)));
    history.push(v);
  }
  const index = ladder.choose(Math.round(0.1 * RATE));
  const length = ladder.lengths[index];
  const spectrum = new FrameSpectrum(settings, RATE, maxHz, ladder.settledMax);
  spectrum.load(
    history.ring,
    history.start(length),
    length,
    ladder.blackmanHarris[index],
    ladder.blackmanHarrisSums[index],
  );
  const note = new NoteState();
  const onsets = new OnsetTracker(history, note, settings, FRAME_SECONDS * RATE, RATE);
  const x: RuleContext = {
    settings,
    spectrum,
    periods,
    note,
    onsets,
    history,
    rate: RATE,
    maxHz,
    onsetSpan: Math.round(settings.onsetSeconds * RATE),
    struckSpan: Math.round(settings.struckSeconds * RATE),
    ladder,
  };
  const c = new Candidate();
  // Well past an onset unless a case says otherwise.
  c.sinceOnset = RATE;
  return { c, x, note, onsets, periods, history };
}

type Frame = ReturnType<typeof frame>;

const harmonics = (f: number, amplitudes: number[]): [number, number][] =>
  amplitudes.map((a, k) => [(k + 1) * f, a]);

// A note at 1200 Hz over a bar struck with it an octave under (nothing at 1800 or 3000 Hz),
// and over a string an octave under, whose odd partials sound too.
const overBar: [number, number][] = [
  [600, 0.3],
  [1200, 1],
  [2400, 0.4],
  [3600, 0.2],
];
const overString: [number, number][] = [
  [600, 0.2],
  [1200, 1],
  [1800, 0.07],
  [2400, 0.5],
  [3000, 0.04],
];
/** The note was read at `hz` at its first frame, with `under` the amplitude at half over it. */
const startedAt = (hz: number, under: number) => ({
  startOnset: 0,
  startHz: hz,
  startUnder: under,
  previousHz: hz,
});

/** A timpani's (1,1), (2,1), (3,1) and (4,1) modes over a (1,1) at `principal`. */
const head = (principal: number): [number, number][] => [
  [principal, 1],
  [1.5 * principal, 0.6],
  [1.98 * principal, 0.4],
  [2.44 * principal, 0.2],
];

/** A frame just struck, whose pitch so far is `hz`, an octave below a head's (1,1). */
const struckAt =
  (hz: number, beforeOnset = 1e-9) =>
  ({ c, onsets, history }: Frame) => {
    Object.assign(c, { hz, coarseHz: hz, fundamentalShare: 0, derived: true, meanSquare: 0.1 });
    onsets.onset = history.written - 100;
    onsets.beforeOnset = beforeOnset;
  };

describe('correction rules, each on the case it is for', () => {
  it.each<[string, Rule, [number, number][], (f: Frame) => void, number]>([
    [
      'weakFundamental: a missing fundamental is placed by its harmonics',
      weakFundamental,
      harmonics(200, [0, 1, 0.8, 0.6]),
      ({ c }) => Object.assign(c, { hz: 200, coarseHz: 200, fundamentalShare: 0 }),
      200,
    ],
    [
      "unloadedHead: a timpani is read at its (1,1), not at the series' missing pitch below",
      unloadedHead,
      head(240),
      struckAt(120),
      240,
    ],
    [
      'strayFundamental: a modest fundamental pulled off the period yields to the harmonics',
      strayFundamental,
      harmonics(200, [0.2, 1, 0.8, 0.6]),
      ({ c }) => Object.assign(c, { hz: 203, coarseHz: 200, fundamentalShare: 0.02 }),
      200,
    ],
    [
      'doubledPeriodAtOnset: a period twice the note at its start is read at the note',
      doubledPeriodAtOnset,
      [
        [100, 0.01],
        [200, 1],
        [400, 0.5],
      ],
      ({ c }) => Object.assign(c, { hz: 100, coarseHz: 100, fundamentalShare: 0, sinceOnset: 0 }),
      200,
    ],
    [
      'struckOverRinging: a note a fourth over one still ringing is not their common period',
      struckOverRinging,
      [
        [300, 1],
        [400, 1],
        [800, 0.5],
      ],
      ({ c, onsets }) => {
        Object.assign(c, { hz: 100, coarseHz: 100, derived: true });
        onsets.struckOver = 300;
      },
      400,
    ],
    [
      "seriesCarriesOn: a tubular bell's partials at 2 and 3 hold its note",
      seriesCarriesOn,
      [
        [600, 1],
        [900, 0.8],
      ],
      ({ c, note }) => {
        Object.assign(c, { hz: 210, coarseHz: 210, fundamentalShare: 0 });
        Object.assign(note, { reporting: true, lastReport: 300 });
      },
      300,
    ],
    [
      'periodLeadsNowhere: a reported note goes on at its partial',
      periodLeadsNowhere,
      harmonics(523, [1]),
      ({ c, note }) => {
        c.hz = NaN;
        Object.assign(note, { reporting: true, previousHz: 523 });
      },
      523,
    ],
    [
      'heldPartial: a held note outlasts a frame that noise took to three periods',
      heldPartial,
      harmonics(600, [1]),
      ({ c, note }) => {
        Object.assign(c, { hz: 200, coarseHz: 200, fundamentalShare: 0.001, clarity: 0.8 });
        Object.assign(note, { reporting: true, lastReport: 600, agreeRun: 6 });
      },
      600,
    ],
    [
      'aboveRange: above the range, the note is the partial at half',
      aboveRange,
      [[2500, 1]],
      ({ c }) => Object.assign(c, { hz: 5000, fundamentalShare: 0.001 }),
      2500,
    ],
    [
      "dominantHarmonic: a dominant second harmonic's period gives way to the note's",
      dominantHarmonic,
      harmonics(150, [0.1, 1, 0.3]),
      ({ c, periods, history }) => {
        periods.load(history, periods.nsdfLength);
        periods.compute(periods.nsdfLength);
        Object.assign(periods.peak, { lag: RATE / 300, clarity: 0.85 });
        Object.assign(c, { hz: 300, coarseHz: 300, clarity: 0.85, fundamentalShare: 0.5 });
      },
      150,
    ],
    [
      "tunedOvertone: a bar's note under its tuned overtone four times it, at the strike",
      tunedOvertone,
      [
        [250, 0.5],
        [1000, 1],
      ],
      ({ c }) => Object.assign(c, { hz: 1000, sinceOnset: 0 }),
      250,
    ],
    [
      'octaveBelow: partials at half and 1.5 times the pitch move it an octave down',
      octaveBelow,
      harmonics(110, [0.1, 1, 0.2]),
      ({ c }) => Object.assign(c, { hz: 220, fundamentalShare: 0.5 }),
      110,
    ],
    [
      'octaveBelow: a high note whose weak fundamental sounded from its start moves down',
      octaveBelow,
      overString,
      ({ c, note }) => {
        Object.assign(c, { hz: 1200, fundamentalShare: 0.7 });
        Object.assign(note, startedAt(1200, 0.2));
      },
      600,
    ],
    [
      'undertoneAbove: the NSDF took a bar struck an octave under a note read from its start',
      undertoneAbove,
      overBar,
      ({ c, note }) => {
        Object.assign(c, { hz: 600, fundamentalShare: 0.06 });
        Object.assign(note, startedAt(1200, 0.3));
      },
      1200,
    ],
    [
      "undertoneAbove: a bar struck an octave under the note took the period at the note's first frame",
      undertoneAbove,
      overBar,
      ({ c, note }) => {
        Object.assign(c, { hz: 600, fundamentalShare: 0.06 });
        Object.assign(note, startedAt(600, 0));
      },
      1200,
    ],
    [
      "barModes: a struck bar's weak first mode under its second",
      barModes,
      [
        [300, 0.2],
        [300 * 2.756, 1],
      ],
      ({ c }) => Object.assign(c, { hz: 300 * 2.756, sinceOnset: 0, octaveExamined: true }),
      300,
    ],
  ])('%s', (_, rule, partials, setUp, expected) => {
    const f = frame(partials);
    setUp(f);
    expect(rule(f.c, f.x)).toBe(true);
    expect(Math.abs(cents(f.c.hz, expected))).toBeLessThan(5);
  });

  it.each<[string, Rule, [number, number][], (f: Frame) => void]>([
    [
      'weakFundamental: a strong fundamental',
      weakFundamental,
      harmonics(200, [1, 0.5]),
      ({ c }) => Object.assign(c, { hz: 200, coarseHz: 200, fundamentalShare: 0.5 }),
    ],
    [
      'doubledPeriodAtOnset: past the start',
      doubledPeriodAtOnset,
      harmonics(100, [0.01, 1, 0, 0.5]),
      ({ c }) => Object.assign(c, { hz: 100, coarseHz: 100, fundamentalShare: 0 }),
    ],
    [
      'periodLeadsNowhere: no note reported',
      periodLeadsNowhere,
      harmonics(523, [1]),
      ({ c, note }) => {
        c.hz = NaN;
        note.previousHz = 523;
      },
    ],
    [
      'octaveBelow: a pure tone has nothing below it',
      octaveBelow,
      harmonics(220, [1]),
      ({ c }) => Object.assign(c, { hz: 220, fundamentalShare: 0.9 }),
    ],
    [
      'octaveBelow: a bar struck an octave under the note',
      octaveBelow,
      overBar,
      ({ c, note }) => {
        Object.assign(c, { hz: 1200, fundamentalShare: 0.7 });
        Object.assign(note, startedAt(1200, 0.3));
      },
    ],
    [
      'octaveBelow: a sympathetic string that rang in under the note since its start',
      octaveBelow,
      overString,
      ({ c, note }) => {
        Object.assign(c, { hz: 1200, fundamentalShare: 0.7 });
        Object.assign(note, startedAt(1200, 0.01));
      },
    ],
    [
      "undertoneAbove: at a note's first frame, a low note whose odd members sound",
      undertoneAbove,
      overString,
      ({ c, note }) => {
        Object.assign(c, { hz: 600, fundamentalShare: 0.04 });
        Object.assign(note, startedAt(600, 0));
      },
    ],
    [
      "barModes: a string's harmonics are no bar's modes",
      barModes,
      harmonics(300, [0.2, 1, 0.5]),
      ({ c }) => Object.assign(c, { hz: 600, sinceOnset: 0, octaveExamined: true }),
    ],
    [
      'unloadedHead: a plucked string with a weak fundamental',
      unloadedHead,
      harmonics(120, [0, 1, 0.6, 0.4, 0.3]),
      struckAt(120),
    ],
    [
      "unloadedHead: past a stroke's first frames, where a plucked string's tail sounds the same",
      unloadedHead,
      head(240),
      (f) => {
        struckAt(120)(f);
        f.onsets.onset = f.history.written - 3 * f.x.onsetSpan;
      },
    ],
    [
      'unloadedHead: a note that rose from a level near its own',
      unloadedHead,
      head(240),
      struckAt(120, 0.1),
    ],
    ["unloadedHead: a tubular bell's strike note", unloadedHead, head(1200), struckAt(600)],
    [
      'tunedOvertone: past the strike',
      tunedOvertone,
      [
        [250, 0.5],
        [1000, 1],
      ],
      ({ c }) => Object.assign(c, { hz: 1000 }),
    ],
  ])('leaves the pitch alone where its case does not hold: %s', (_, rule, partials, setUp) => {
    const f = frame(partials);
    setUp(f);
    const before = f.c.hz;
    expect(rule(f.c, f.x)).toBe(true);
    expect(Object.is(f.c.hz, before)).toBe(true);
  });

  it("unloadedHead withholds a head's frame until the window can part its (4,1) mode", () => {
    const f = frame(head(240));
    struckAt(120)(f);
    const { ladder, history, spectrum } = f.x;
    const index = ladder.choose(Math.round(0.04 * RATE));
    const length = ladder.lengths[index];
    spectrum.load(
      history.ring,
      history.start(length),
      length,
      ladder.hann[index],
      ladder.hannSums[index],
    );
    expect(unloadedHead(f.c, f.x)).toBe(true);
    expect([f.c.hz, f.c.withheld]).toEqual([120, true]);
  });

  it('barModes withholds the first frame that finds a mode and reports the next', () => {
    const partials: [number, number][] = [
      [300, 0.2],
      [300 * 2.756, 1],
    ];
    const f = frame(partials);
    Object.assign(f.c, { hz: 300 * 2.756, sinceOnset: 0, octaveExamined: true });
    barModes(f.c, f.x);
    expect([f.c.withheld, f.note.barLowered]).toEqual([true, true]);
    const next = frame(partials);
    next.note.barLowered = true;
    Object.assign(next.c, { hz: 300 * 2.756, octaveExamined: true });
    barModes(next.c, next.x);
    expect(next.c.withheld).toBe(false);
    expect(Math.abs(cents(next.c.hz, 300))).toBeLessThan(5);
  });

  it('withinRange ends a frame whose pitch lies outside the range', () => {
    for (const [hz, goesOn] of [
      [40, false],
      [NaN, false],
      [5000, false],
      [440, true],
    ] as const) {
      const f = frame([]);
      f.c.hz = hz;
      expect(withinRange(f.c, f.x)).toBe(goesOn);
    }
  });

  it('ringsOnWithoutPeriod keeps a frame without a period only on the ringing partial', () => {
    for (const [hz, share, goesOn] of [
      [440, 0.05, true],
      [440, 0.001, false],
      [480, 0.05, false],
    ] as const) {
      const f = frame([]);
      Object.assign(f.c, { faint: true, hz, fundamentalShare: share });
      f.note.lastReport = 440;
      expect(ringsOnWithoutPeriod(f.c, f.x)).toBe(goesOn);
    }
  });

  it('ringingTail counts an unclear frame whose partial stands out at the report', () => {
    const tail = frame(harmonics(440, [1]));
    Object.assign(tail.c, { unclear: true, hz: 440, fundamentalShare: 0.5, faint: true });
    Object.assign(tail.note, { reporting: true, lastReport: 440 });
    expect(ringingTail(tail.c, tail.x)).toBe(true);
    expect(tail.c.ringing).toBe(true);
    const elsewhere = frame(harmonics(440, [1]));
    Object.assign(elsewhere.c, { unclear: true, hz: 440, fundamentalShare: 0.5, faint: true });
    Object.assign(elsewhere.note, { reporting: true, lastReport: 500 });
    expect(ringingTail(elsewhere.c, elsewhere.x)).toBe(false);
  });

  it('unclearAllowed lets an unclear frame count early, struck, or with harmonics in place', () => {
    for (const [partials, early, struck, allowed] of [
      [harmonics(220, [1]), false, false, false],
      [harmonics(220, [1]), true, false, true],
      [harmonics(220, [1]), false, true, true],
      [harmonics(220, [1, 0.5, 0.4]), false, false, true],
    ] as const) {
      const f = frame([...partials]);
      Object.assign(f.c, { unclear: true, hz: 220, early, struck });
      unclearAllowed(f.c, f.x);
      expect(f.c.unclearAllowed).toBe(allowed);
    }
  });

  it('struckNote: struck while the level stays far above what came before the onset', () => {
    for (const [before, struck] of [
      [1e-6, true],
      [1e-2, false],
    ] as const) {
      const f = frame([]);
      f.onsets.onset = f.history.written - 100;
      f.onsets.beforeOnset = before;
      f.c.meanSquare = 0.01;
      struckNote(f.c, f.x);
      expect(f.c.struck).toBe(struck);
    }
  });

  it('octaveSettled skips the octave check only on a settled, cleared note that stays put', () => {
    // How far "put" reaches is the context's `samePitch`, a setting a caller may change.
    for (const [hz, samePitch, checked] of [
      [440, settings.samePitch, true],
      [450, settings.samePitch, false],
      [450, 0.03, true],
    ] as const) {
      const f = frame([]);
      Object.assign(f.note, { octaveCleared: true, settled: 100, previousHz: 440 });
      f.c.hz = hz;
      octaveSettled(f.c, { ...f.x, settings: { ...settings, samePitch } });
      expect([f.c.octaveChecked, f.note.octaveCleared]).toEqual([checked, false]);
    }
  });

  it("undertoneAtStart records a note's first frame once per onset", () => {
    const f = frame(overBar);
    f.c.hz = 1200;
    undertoneAtStart(f.c, f.x);
    expect(f.note.startHz).toBe(1200);
    expect(f.note.startUnder).toBeCloseTo(0.3, 1);
    f.c.hz = 600;
    undertoneAtStart(f.c, f.x);
    expect(f.note.startHz).toBe(1200);
    f.onsets.onset = 100;
    undertoneAtStart(f.c, f.x);
    expect([f.note.startOnset, f.note.startHz]).toEqual([100, 600]);
  });

  it('commonDivisor', () => {
    expect([commonDivisor(0, 4), commonDivisor(4, 8), commonDivisor(9, 6)]).toEqual([4, 4, 3]);
  });
});
