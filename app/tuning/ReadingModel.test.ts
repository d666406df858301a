// The tuning screen's reading without a screen: tables of reports, taps and times against what
// the display is told and which timers run. Runs in the node project: it needs no platform.
import { fourNotes } from '../test/tuningFixtures';
import type { InTuneRange } from './inTuneBand';
import {
  ReadingModel,
  type Announcement,
  type ReadingChanges,
  type ReadingSettings,
} from './ReadingModel';

const shifted = (frequency: number, cents: number) => frequency * 2 ** (cents / 1200);
const say = (a: Announcement) =>
  a.kind === 'note' ? `note ${a.name}` : `${a.frequency} ${a.verdict}`;

/** A reading of the four-note instrument, and what its display was told. */
function openReading(settings: Partial<ReadingSettings> = {}) {
  const shown: ReadingChanges = {
    readout: '0 Hz',
    state: 'listening',
    cents: null,
    marker: { percent: 0, lit: false },
  };
  const said: string[] = [];
  const marked: number[] = [];
  /** The cents of every shown report, in order. */
  const cents: number[] = [];
  const model = new ReadingModel(
    fourNotes.notes,
    { pitchOffset: 0, followNotes: false, inTuneCents: undefined, ...settings },
    {
      showReading: (changes) => {
        Object.assign(shown, changes);
        if (changes.cents) cents.push(changes.cents.cents);
      },
      showTarget: () => {},
      markNote: (index) => marked.push(index),
      announce: (announcement) => said.push(say(announcement)),
    },
  );
  return { model, shown, said, marked, cents };
}

type Reading = ReturnType<typeof openReading>;

/** What a step leaves: the readout, the reading's state, the marker's offset and light, and the timers. */
const look = ({ model, shown }: Reading) => ({
  readout: shown.readout,
  state: shown.state,
  offset: model.mapFunc(shown.marker.percent),
  lit: shown.marker.lit,
  holds: model.timers.holds,
  reset: model.timers.readoutReset,
});

/** Steps at times from the opening: a report (Hz), or a note tapped ('tap 1'), then the look. */
type Step = [
  at: number,
  event: number | `tap ${number}` | null,
  expected: Partial<ReturnType<typeof look>>,
];

function play(reading: Reading, steps: Step[]): void {
  let now = 0;
  for (const [at, event, expected] of steps) {
    jest.advanceTimersByTime(at - now);
    now = at;
    if (typeof event === 'number') reading.model.onMicrophoneReport(event);
    else if (event !== null) {
      const index = Number(event.slice(4));
      const request = reading.model.onPressNote(fourNotes.notes[index], index);
      if (request) reading.model.onReferenceSound(request.frequency);
    }
    expect([at, event, look(reading)]).toEqual([at, event, expect.objectContaining(expected)]);
  }
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('a report against the target of 200 Hz', () => {
  it.each([
    ['0.99 × the target, the band low end', 0.99 * 200, '198.0 Hz', 0, true, 'inTune', -17],
    ['1.01 × the target, the band high end', 1.01 * 200, '202.0 Hz', 0, true, 'inTune', 17],
    ['1.015 × the target', 203, '203.0 Hz', 131.25, false, 'high', 26],
    ['0.97 × the target', 194, '194.0 Hz', -175, false, 'low', -53],
    ['half the target, beyond the scale', 100, '100.0 Hz', -175, false, 'low', -1200],
    ['far above', 1000, '1000.0 Hz', 175, false, 'high', 2786],
  ])('%s', (_case, hz, readout, offset, lit, verdict, cents) => {
    const reading = openReading();
    reading.model.onMicrophoneReport(hz);
    expect(look(reading)).toMatchObject({ readout, offset, lit });
    // The cents carry the verdict of the band: in tune at −17 ¢ and at +17 ¢.
    expect([reading.said, Math.round(reading.shown.cents?.cents ?? NaN)]).toEqual([
      [`${hz} ${verdict}`],
      cents,
    ]);
    expect(reading.shown.cents?.verdict).toBe(verdict);
  });

  it.each([NaN, 0, -200, Infinity])('a report of %d shows nothing', (hz) => {
    const reading = openReading();
    reading.model.onMicrophoneReport(hz);
    expect(look(reading)).toEqual({
      readout: '0 Hz',
      state: 'listening',
      offset: 0,
      lit: false,
      holds: 0,
      reset: false,
    });
  });
});

describe('the in-tune range', () => {
  // Each band at its edges, both included, and just beyond them: the verdict, the light and
  // the in-tune hold follow the band alike.
  it.each<[string, InTuneRange, number, string]>([
    ['the standard band, at +1 %', undefined, 1200 * Math.log2(1.01), 'inTune'],
    ['the standard band, at −1 %', undefined, 1200 * Math.log2(0.99), 'inTune'],
    ['the standard band, beyond +1 %', undefined, 1200 * Math.log2(1.0101), 'high'],
    ['the standard band, at +15 ¢', undefined, 15, 'inTune'],
    ['±5 ¢, at +15 ¢', 5, 15, 'high'],
    ['±5 ¢, at +5 ¢', 5, 5, 'inTune'],
    ['±5 ¢, at −5 ¢', 5, -5, 'inTune'],
    ['±5 ¢, at +5.01 ¢', 5, 5.01, 'high'],
    ['±5 ¢, at −5.01 ¢', 5, -5.01, 'low'],
    ['±5 ¢, at +8 ¢', 5, 8, 'high'],
    ['±2 ¢, at +2 ¢', 2, 2, 'inTune'],
    ['±2 ¢, at −2 ¢', 2, -2, 'inTune'],
    ['±2 ¢, at +2.01 ¢', 2, 2.01, 'high'],
    ['±2 ¢, at −2.01 ¢', 2, -2.01, 'low'],
    ['±2 ¢, at +8 ¢', 2, 8, 'high'],
  ])('%s', (_case, inTuneCents, cents, verdict) => {
    const reading = openReading({ inTuneCents });
    const hz = shifted(200, cents);
    reading.model.onMicrophoneReport(hz);
    const inTune = verdict === 'inTune';
    expect([look(reading).lit, look(reading).holds, reading.said]).toEqual([
      inTune,
      inTune ? 1 : 0,
      [`${hz} ${verdict}`],
    ]);
    // The cents agree with the band: in tune inside it, high or low outside it.
    expect(reading.shown.cents).toEqual({ cents: expect.closeTo(cents, 9), verdict });
    // Out of the band the marker stands at the deviation itself, however small.
    expect(reading.shown.marker.percent).toBeCloseTo(inTune ? 0 : 100 * (hz / 200 - 1), 9);
  });
});

describe('listening, live and the last reading', () => {
  it.each<[string, Step[]]>([
    [
      "before any report the display listens, in neither verdict's look",
      [[0, null, { readout: '0 Hz', state: 'listening', offset: 0, lit: false, reset: false }]],
    ],
    [
      'a report is live until the readout reset, then the last reading, kept where it was',
      [
        [0, 206, { readout: '206.0 Hz', state: 'live', offset: 175, lit: false }],
        [1999, null, { state: 'live' }],
        [2000, null, { readout: '0 Hz', state: 'last', offset: 175, lit: false }],
        [2500, 203, { readout: '203.0 Hz', state: 'live', offset: 131.25 }],
      ],
    ],
    [
      'an in-tune report stays lit as the last reading',
      [
        [0, 200, { state: 'live', offset: 0, lit: true }],
        [2000, null, { readout: '0 Hz', state: 'last', offset: 0, lit: true }],
      ],
    ],
    [
      'a reference sound before any report lights the display as a live reading',
      [
        [0, 'tap 1', { state: 'listening', lit: false }],
        [10, 'tap 1', { readout: '300.0 Hz', state: 'live', offset: 0, lit: true }],
      ],
    ],
  ])('%s', (_case, steps) => play(openReading(), steps));

  it.each<[string, number | null, string[]]>([
    ['before any report', null, ['idle', 'listening']],
    ['after an in-tune report', 200, ['last', 'live']],
  ])('a microphone lost and back %s', (_case, hz, states) => {
    const reading = openReading();
    if (hz !== null) reading.model.onMicrophoneReport(hz);
    reading.model.onMicrophoneTrouble(true);
    const lost = look(reading);
    reading.model.onMicrophoneTrouble(false);
    expect([lost.state, look(reading).state]).toEqual(states);
    expect([lost.lit, look(reading).lit]).toEqual([false, hz !== null]);
  });
});

describe('holds and the readout reset over time', () => {
  it.each<[string, Step[]]>([
    [
      'an in-tune report drops reports for 1500 ms; the readout resets 2000 ms after it',
      [
        [0, 200.5, { readout: '200.5 Hz', lit: true, holds: 1, reset: true }],
        [1000, 150, { readout: '200.5 Hz', lit: true }],
        [1499, 150, { readout: '200.5 Hz', holds: 1 }],
        [1500, null, { holds: 0, reset: true }],
        [1999, null, { readout: '200.5 Hz' }],
        [2000, null, { readout: '0 Hz', offset: 0, lit: true, reset: false }],
      ],
    ],
    [
      'out-of-tune reports show at once, each restarting the reset; the marker stays after it',
      [
        [0, 180, { readout: '180.0 Hz', offset: -175, lit: false, holds: 0 }],
        [1000, 203, { readout: '203.0 Hz', offset: 131.25 }],
        [2999, null, { readout: '203.0 Hz', reset: true }],
        [3000, null, { readout: '0 Hz', offset: 131.25, lit: false, reset: false }],
      ],
    ],
    [
      'a report shown after the hold restarts the reset',
      [
        [0, 200, { holds: 1 }],
        [1500, 206, { readout: '206.0 Hz', offset: 175, holds: 0 }],
        [2000, null, { readout: '206.0 Hz' }],
        [3500, null, { readout: '0 Hz' }],
      ],
    ],
    [
      'a tap chooses the note and leaves the reading; the next report is measured against it',
      [
        [0, 206, { readout: '206.0 Hz', offset: 175 }],
        [10, 'tap 3', { readout: '206.0 Hz', offset: 175, lit: false }],
        [20, 394, { readout: '394.0 Hz', offset: -131.25 }],
        [30, 400, { offset: 0, lit: true, holds: 1 }],
      ],
    ],
    [
      'a second tap lights the display as the target heard, and holds reports off',
      [
        [0, 150, { offset: -175, lit: false }],
        [10, 'tap 1', { readout: '150.0 Hz' }],
        [20, 'tap 1', { readout: '300.0 Hz', offset: 0, lit: true, holds: 1 }],
        [1519, 250, { readout: '300.0 Hz' }],
        [1520, 250, { readout: '250.0 Hz', offset: -175 }],
      ],
    ],
  ])('%s', (_case, steps) => play(openReading(), steps));

  it('no hold is cancelled, and the first to end ends them all', () => {
    const reading = openReading();
    const { model } = reading;
    model.onMicrophoneReport(200);
    jest.advanceTimersByTime(1000);
    // A reference sound whose own hold ends at 3100 ms: the in-tune hold's end at 1500 ms
    // lets reports show already.
    model.onReferenceSound(200);
    jest.advanceTimersByTime(500);
    model.onMicrophoneReport(250);
    expect(look(reading)).toMatchObject({ readout: '250.0 Hz', holds: 0 });
    model.onReferenceHoldEnd();
    model.onMicrophoneReport(260);
    expect(look(reading).readout).toBe('260.0 Hz');
  });
});

describe('notes', () => {
  it.each([
    ['a first tap asks for no sound', [0], [null]],
    ['a second tap asks for the reference of the target', [1, 1], [null, 300]],
    ['A, B, A asks for none', [0, 3, 0], [null, null, null]],
    ['notes of equal frequency count as the same note', [1, 2], [null, 300]],
  ])('%s', (_case, taps, requests) => {
    const { model } = openReading();
    const asked = taps.map(
      (index) => model.onPressNote(fourNotes.notes[index], index)?.frequency ?? null,
    );
    expect(asked).toEqual(requests);
    expect(model.targetLook).toMatchObject({
      noteIndex: taps.at(-1),
      noteName: 'ABCA'[taps.at(-1)!],
    });
  });

  it('a first tap ends a reference hold at once', () => {
    const { model, shown } = openReading();
    model.onPressNote(fourNotes.notes[0], 0);
    model.onReferenceSound(model.onPressNote(fourNotes.notes[0], 0)!.frequency);
    model.onPressNote(fourNotes.notes[1], 1);
    model.onMicrophoneReport(250);
    expect(shown.readout).toBe('250.0 Hz');
  });
});

describe('the microphone trouble', () => {
  it('takes the light away until a report, or a reference, is shown', () => {
    const reading = openReading();
    reading.model.onMicrophoneReport(200);
    reading.model.onMicrophoneTrouble(true);
    expect(look(reading)).toMatchObject({ readout: '200.0 Hz', offset: 0, lit: false });
    jest.advanceTimersByTime(1500);
    reading.model.onReferenceSound(200);
    expect(look(reading)).toMatchObject({ readout: '200.0 Hz', lit: true });
    reading.model.onMicrophoneTrouble(true);
    reading.model.onMicrophoneTrouble(false);
    expect(look(reading).lit).toBe(true);
  });
});

describe('the ensemble pitch', () => {
  it('moves the target, the band and the cents', () => {
    const reading = openReading({ pitchOffset: 30 });
    reading.model.onMicrophoneReport(shifted(200, 30));
    expect([look(reading).lit, reading.shown.cents]).toEqual([
      true,
      { cents: expect.closeTo(0, 9), verdict: 'inTune' },
    ]);
    jest.advanceTimersByTime(1500);
    reading.model.onMicrophoneReport(200);
    expect([look(reading).lit, Math.round(reading.shown.cents!.cents)]).toEqual([false, -30]);
    expect(reading.model.onPressNote(fourNotes.notes[1], 1)).toBeNull();
    expect(reading.model.onPressNote(fourNotes.notes[1], 1)?.frequency).toBeCloseTo(
      shifted(300, 30),
      9,
    );
  });

  /** Reports the pitch every 10 ms for the given time. */
  const hold = (model: ReadingModel, hz: number, ms: number) => {
    for (let t = 0; t < ms; t += 10) {
      model.onMicrophoneReport(hz);
      jest.advanceTimersByTime(10);
    }
  };

  it.each([
    ['a pitch steady for 150 ms is offered, and taken', 200, 0, 12],
    ['too short a pitch is not', 100, 0, null],
    ['a steady pitch gone quiet for more than 300 ms is not', 200, 310, null],
  ])('%s', (_case, steadyFor, quietFor, taken) => {
    const { model, marked } = openReading();
    hold(model, shifted(300, 12), steadyFor);
    jest.advanceTimersByTime(quietFor);
    model.onLongPressNote(fourNotes.notes[1], 1);
    expect(model.targetLook.offer?.pitchOffset ?? null).toBe(taken);
    expect(model.onTakeOffer()).toBe(taken);
    if (taken === null) return;
    expect(model.targetLook).toMatchObject({ noteIndex: 1, pitchOffset: 12, offer: null });
    expect(marked).toEqual([1]);
    // The taken note is the one last pressed: the next tap is a second one.
    expect(model.onPressNote(fourNotes.notes[1], 1)?.frequency).toBeCloseTo(shifted(300, 12), 9);
  });

  it('a declined offer changes nothing', () => {
    const { model } = openReading();
    hold(model, 210, 200);
    model.onLongPressNote(fourNotes.notes[0], 0);
    model.onDeclineOffer();
    expect(model.targetLook).toMatchObject({ noteIndex: -1, pitchOffset: 0, offer: null });
    expect(model.onTakeOffer()).toBeNull();
  });
});

describe("the long press's hint", () => {
  /** Reports the pitch every 10 ms for the given time, then says whether the hint shows. */
  const hintAfter = (model: ReadingModel, hz: number, ms: number) => {
    for (let t = 0; t < ms; t += 10) {
      model.onMicrophoneReport(hz);
      jest.advanceTimersByTime(10);
    }
    return model.targetLook.longPressHint;
  };

  it('shows from the first steady pitch until the reading goes stale, and once only', () => {
    const { model } = openReading();
    // A note tapped before anything is heard does not use the hint up.
    model.onPressNote(fourNotes.notes[1], 1);
    expect([hintAfter(model, 250, 140), hintAfter(model, 250, 20)]).toEqual([false, true]);
    // The last report came 10 ms ago: the readout reset comes 2000 ms after it.
    jest.advanceTimersByTime(1989);
    expect(model.targetLook.longPressHint).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.targetLook.longPressHint).toBe(false);
    expect(hintAfter(model, 250, 300)).toBe(false);
  });

  it.each<[string, (model: ReadingModel) => void]>([
    ['a tap', (model) => model.onPressNote(fourNotes.notes[0], 0)],
    ['a long press', (model) => model.onLongPressNote(fourNotes.notes[0], 0)],
  ])('goes at %s on a note', (_case, touch) => {
    const { model } = openReading();
    expect(hintAfter(model, 210, 200)).toBe(true);
    touch(model);
    expect(model.targetLook.longPressHint).toBe(false);
  });
});

describe('following the note played', () => {
  it('a pitch steady for 150 ms near another note makes it the target, its name said first', () => {
    const reading = openReading({ followNotes: true });
    const { model, marked, said } = reading;
    for (let t = 0; t <= 150; t += 10) {
      model.onMicrophoneReport(398);
      jest.advanceTimersByTime(10);
    }
    expect([model.targetLook.noteIndex, marked]).toEqual([3, [3]]);
    expect(look(reading)).toMatchObject({ offset: 0, lit: true, holds: 1 });
    // Nothing was shown or said as a reading of the note marked before; for a second after the
    // move, only the new note's name.
    expect(said).toEqual(['note A']);
    jest.advanceTimersByTime(1500);
    model.onMicrophoneReport(390);
    expect(said.at(-1)).toBe('390 low');
    // The note moved to is the one last pressed: a tap on it is a second tap.
    expect(model.onPressNote(fourNotes.notes[3], 3)?.frequency).toBe(400);
  });

  /** Reports each pitch every 10 ms for its time, as a player going from bar to bar. */
  const playBars = (model: ReadingModel, bars: [hz: number, ms: number][]) => {
    for (const [hz, ms] of bars) {
      for (let t = 0; t < ms; t += 10) {
        model.onMicrophoneReport(hz);
        jest.advanceTimersByTime(10);
      }
    }
  };

  it.each<[string, [number, number][], number[], number[]]>([
    [
      'bar to bar, up and down',
      [
        [200, 2000],
        [302, 2000],
        [398, 2000],
        [201, 2000],
      ],
      [1, 3, 0],
      [0, 12, -9, 9],
    ],
    // 250 Hz lies 386 cents above A and 316 below B: it asks for no note.
    [
      'through a pitch far from every note',
      [
        [201, 2000],
        [250, 2000],
        [398, 2000],
      ],
      [3],
      [9, -9],
    ],
  ])('%s: every shown reading is one of the marked note', (_case, bars, moves, shown) => {
    const { model, marked, cents } = openReading({ followNotes: true });
    playBars(model, bars);
    expect(marked).toEqual(moves);
    // Each bar's readings against its own note, from the first one shown on.
    expect([...new Set(cents.map(Math.round))]).toEqual(shown);
  });

  it("off, a far reading shows against the target, the marker at the scale's end", () => {
    const reading = openReading();
    playBars(reading.model, [[250, 300]]);
    expect([look(reading).offset, Math.round(reading.shown.cents!.cents)]).toEqual([175, 386]);
  });

  it('leaves the target alone while off', () => {
    const { model, marked } = openReading();
    for (let t = 0; t < 300; t += 10) {
      model.onMicrophoneReport(398);
      jest.advanceTimersByTime(10);
    }
    expect([model.targetLook.noteIndex, marked]).toEqual([-1, []]);
  });
});

describe('closing', () => {
  it('cancels the readout reset and shows nothing more; holds run out', () => {
    const reading = openReading();
    reading.model.onMicrophoneReport(200);
    reading.model.close();
    expect(reading.model.timers).toEqual({ holds: 1, readoutReset: false });
    jest.advanceTimersByTime(2000);
    reading.model.onMicrophoneReport(150);
    expect(look(reading)).toMatchObject({ readout: '200.0 Hz', holds: 0 });
  });
});
