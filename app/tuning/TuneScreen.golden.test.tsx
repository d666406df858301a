// The tuning screen's golden record: what the screen shows after each step of scripted runs of
// reports, taps, long presses and timer steps, compared with TuneScreen.golden.json. A change
// that only moves code keeps every frame; a change in behaviour names, for each run it changes,
// the first step that differs with its old and new frame and how many steps differ. After a
// change made on purpose, `UPDATE_GOLDEN=1 npx jest TuneScreen.golden --selectProjects android`
// rewrites the record (the ios project checks the same record).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { log } from '../core/log';
import { isIOS } from '../core/platform';
import type { ScreenProps } from '../navigation/routes';
import { storeSettings } from '../test/storedSettings';
import { fourNotes as instrument } from '../test/tuningFixtures';
import {
  describeFrameDifferences,
  frameDifference,
  type FrameDifference,
} from '../test/frameDifferences';
import { Frequency } from './sound/Frequency';
import { makeTuner, type ScreenTuner } from './input/makeTuner';
import type { MicrophoneTrouble } from './input/microphoneTrouble';
import { requestRecordPermission } from './input/microphonePermission';
import { TuneScreen } from './TuneScreen';

jest.mock('./input/makeTuner', () => ({ makeTuner: jest.fn() }));
jest.mock('./input/microphonePermission', () => ({ requestRecordPermission: jest.fn() }));
jest.mock('./sound/Frequency', () => ({
  Frequency: { playFrequency: jest.fn(), stop: jest.fn() },
}));
jest.mock('./animationFrame', () => require('../test/fakeAnimationFrame'));
const { runFrames } =
  jest.requireMock<typeof import('../test/fakeAnimationFrame')>('./animationFrame');

const GOLDEN_FILE = join(__dirname, 'TuneScreen.golden.json');
const litBar = require('../images/ui/tune/tuner_bar_hilight.webp');

type Step =
  | ['report', number]
  /** A report every 10 ms for the given milliseconds. */
  | ['hold', number, number]
  | ['wait', number]
  | ['tap', number]
  | ['longPress', number]
  | ['takeOffer']
  | ['declineOffer']
  | ['trouble', MicrophoneTrouble | null]
  | ['barWidth', number]
  | ['app', AppStateStatus];

/** The settings record of a first run, which a run's own settings join. */
const FIRST_RUN = { language: 'th', sound: 'midi' };

interface Run {
  settings?: object;
  microphone?: 'granted' | 'refused';
  steps: Step[];
}

const shifted = (frequency: number, cents: number) => frequency * 2 ** (cents / 1200);

const RUNS: Record<string, Run> = {
  'reports, holds and the readout reset': {
    steps: [
      ['report', 150],
      ['wait', 500],
      ['report', 0.99 * 200],
      ['wait', 1000],
      ['report', 180],
      ['wait', 499],
      ['report', 180],
      ['wait', 1],
      ['report', 203],
      ['wait', 1999],
      ['wait', 1],
      ['report', 1.01 * 200],
      ['report', 1000],
      ['wait', 1500],
      ['report', 100],
      ['wait', 100],
      ['report', 300],
      ['report', 197.5],
      ['wait', 900],
      ['report', 206],
      ['report', 206.00001],
      ['wait', 3000],
    ],
  },
  'notes and reference tones': {
    steps: [
      ['report', 206],
      ['tap', 3],
      ['report', 394],
      ['report', 400],
      ['wait', 1500],
      ['tap', 3],
      ['wait', 1000],
      ['report', 150],
      ['wait', 500],
      ['report', 150],
      ['wait', 600],
      ['tap', 1],
      ['tap', 2],
      ['report', 301],
      ['tap', 2],
      ['tap', 0],
      ['report', 250],
      ['wait', 2100],
      ['tap', 0],
      ['wait', 2100],
    ],
  },
  'ensemble pitch, the offer taken': {
    settings: { pitchOffset: 30 },
    steps: [
      ['report', shifted(200, 30)],
      ['wait', 1500],
      ['report', 200],
      ['tap', 3],
      ['report', 400],
      ['hold', shifted(300, 12), 100],
      ['longPress', 1],
      ['hold', shifted(300, 12), 100],
      ['longPress', 1],
      ['takeOffer'],
      ['tap', 1],
      ['wait', 2100],
      ['report', 300],
      ['wait', 2000],
    ],
  },
  'ensemble pitch, the offer declined': {
    settings: { pitchOffset: -20 },
    steps: [
      ['hold', 210, 200],
      ['longPress', 0],
      ['declineOffer'],
      ['tap', 1],
      ['tap', 1],
      ['wait', 2100],
    ],
  },
  'following the note played': {
    settings: { followNotes: true },
    steps: [
      ['hold', 398, 140],
      ['hold', 398, 20],
      ['wait', 1000],
      ['tap', 3],
      ['wait', 2100],
      // More than a half step from every note: nothing moves, nothing shows.
      ['hold', 280, 200],
      ['hold', 285, 200],
      ['report', 290],
      ['hold', 201, 300],
      ['wait', 2000],
    ],
  },
  'the microphone refused': {
    microphone: 'refused',
    steps: [
      ['tap', 1],
      ['tap', 1],
      ['wait', 2000],
      ['wait', 100],
    ],
  },
  'the microphone lost and back': {
    steps: [
      ['report', 206],
      ['trouble', 'failed'],
      ['report', 200],
      ['trouble', 'interrupted'],
      ['wait', 1500],
      ['trouble', null],
      ['report', 210],
      ['wait', 2000],
    ],
  },
  'a narrow bar and the background': {
    steps: [
      ['barWidth', 360],
      ['report', 206],
      ['report', 194],
      ['barWidth', 390],
      ['report', 150],
      ['tap', 2],
      ['app', 'background'],
      ['app', 'active'],
      ['report', 300],
      ['wait', 2000],
    ],
  },
};

/** What the screen shows after a step, and the timers then pending (ms from now, soonest first). */
interface Frame {
  step: string;
  readout: string;
  marker: string;
  bar: 'lit' | 'plain';
  /** What the reading stands for: listening, live, the last reading, or idle. */
  state: string;
  cents: string;
  /** The cents' colour: in tune, sharp or flat, as the band says. */
  pill: string;
  /** "Listening", or the verdict and what to do, beside the cents. */
  words: string;
  target: string;
  marked: number[];
  ensemble: string | null;
  offer: string[] | null;
  said: string;
  trouble: string | null;
  tones: number[];
  toneStops: number;
  timers: number[];
}

interface FakeTuner extends ScreenTuner {
  report: ((frequency: number) => void) | null;
  trouble: (trouble: MicrophoneTrouble | null) => void;
}

let tuner: FakeTuner | null;
let appState: ((status: AppStateStatus) => void) | null;
/** Each pending timer's due time. */
let pending: Map<unknown, number>;

function fakeTuner(): FakeTuner {
  const made: FakeTuner = {
    report: null,
    trouble: () => {},
    start: (report, onTrouble) => {
      made.report = report;
      if (onTrouble) made.trouble = onTrouble;
    },
    stop: () => {
      made.report = null;
    },
    playFrequency: jest.fn(),
    stopFrequency: jest.fn(),
  };
  return made;
}

/** Keeps a list of the fake clock's pending timers, which jest does not give. */
function watchTimers(): void {
  pending = new Map();
  const setTimer = globalThis.setTimeout;
  const clearTimer = globalThis.clearTimeout;
  globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
    const id = setTimer(() => {
      pending.delete(id);
      callback(...args);
    }, ms);
    pending.set(id, Date.now() + ms);
    return id;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((id: ReturnType<typeof setTimeout>) => {
    pending.delete(id);
    clearTimer(id);
  }) as typeof clearTimeout;
}

beforeEach(() => {
  jest.useFakeTimers();
  watchTimers();
  tuner = null;
  appState = null;
  jest.mocked(makeTuner).mockImplementation(() => (tuner = fakeTuner()));
  jest.mocked(Frequency.playFrequency).mockResolvedValue('playing');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: jest.fn() };
  });
  jest.spyOn(log, 'info').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(run: Run): Promise<void> {
  await storeSettings({ ...FIRST_RUN, ...run.settings });
  let answer: (granted: boolean) => void = () => {};
  jest
    .mocked(requestRecordPermission)
    .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const props = {
    navigation: { setOptions: jest.fn(), dispatch: jest.fn(), getState: () => ({ routes: [] }) },
    route: { key: 'Tune-1', name: 'Tune', params: { instrumentData: instrument, onUnmount() {} } },
  } as unknown as ScreenProps<'Tune'>;
  render(<TuneScreen {...props} />);
  await act(async () => answer(run.microphone !== 'refused'));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const report = (frequency: number) => act(() => tuner?.report?.(frequency));

async function take(step: Step): Promise<void> {
  switch (step[0]) {
    case 'report':
      return report(step[1]);
    case 'hold':
      for (let t = 0; t < step[2]; t += 10) {
        report(step[1]);
        wait(10);
      }
      return;
    case 'wait':
      return wait(step[1]);
    case 'tap':
      return fireEvent.press(screen.getByTestId(`note-${step[1]}`));
    case 'longPress':
      return fireEvent(screen.getByTestId(`note-${step[1]}`), 'longPress');
    case 'takeOffer':
      return fireEvent.press(screen.getByTestId('pitch-offer-take'));
    case 'declineOffer':
      return fireEvent.press(screen.getByTestId('pitch-offer-decline'));
    case 'trouble':
      return act(() => tuner?.trouble(step[1]));
    case 'barWidth': {
      const layout = { x: 0, y: 0, width: step[1], height: 200 };
      const bar = screen.getByTestId('tuner-bar-box');
      return act(() => bar.props.onLayout({ nativeEvent: { layout } }));
    }
    case 'app':
      return act(() => appState?.(step[1]));
  }
}

// The offer is a modal dialog, which hides the rest from queries unless asked to include it.
const byId = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
const textOf = (id: string): string | null => byId(id)?.props.children ?? null;
const textsIn = (node: ReturnType<typeof screen.getByTestId>): string[] =>
  within(node)
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((text) => text.props.children);

/** The tone plays and stops of the platform's side. */
function tones(): { plays: number[]; stops: number } {
  const play = isIOS ? tuner?.playFrequency : Frequency.playFrequency;
  const stop = isIOS ? tuner?.stopFrequency : Frequency.stop;
  const calls = play ? jest.mocked(play).mock.calls : [];
  return { plays: calls.map(([hz]) => hz), stops: stop ? jest.mocked(stop).mock.calls.length : 0 };
}

function frame(step: string): Frame {
  act(() => runFrames());
  const marker = StyleSheet.flatten(byId('marker')?.props.style);
  const offset = (marker.transform as { translateX: number }[])[0].translateX;
  const offer = byId('pitch-offer');
  const { plays, stops } = tones();
  return {
    step,
    readout: byId('readout')?.props.value,
    marker: `${offset} ${marker.backgroundColor}`,
    bar: byId('tuner-bar')?.props.source === litBar ? 'lit' : 'plain',
    state: byId('tuner-bar')?.props.dataSet.state,
    cents: textOf('cents') ?? '',
    pill: StyleSheet.flatten(byId('cents')?.props.style).color,
    words: ['listening', 'verdict', 'advice']
      .map(textOf)
      .filter((text) => text)
      .join(' '),
    target: `${textOf('note-name')} ${textOf('note-frequency')}`,
    marked: instrument.notes.flatMap((_n, i) =>
      byId(`note-${i}`)?.props.accessibilityState?.selected ? [i] : [],
    ),
    ensemble: textOf('ensemble-pitch'),
    offer: offer ? textsIn(offer) : null,
    said: textOf('announcement') ?? '',
    trouble: textOf('microphone-trouble'),
    tones: plays,
    toneStops: stops,
    timers: [...pending.values()].map((due) => due - Date.now()).sort((a, b) => a - b),
  };
}

async function record(run: Run): Promise<Frame[]> {
  await open(run);
  const frames = [frame('open')];
  for (const step of run.steps) {
    await take(step);
    frames.push(frame(step.join(' ')));
  }
  return frames;
}

/** The record as a file: one line per frame, so that a change reads as a diff of steps. */
function goldenText(record: Record<string, Frame[]>): string {
  const runs = Object.entries(record).map(
    ([name, frames]) =>
      `  ${JSON.stringify(name)}: [\n${frames.map((f) => `    ${JSON.stringify(f)}`).join(',\n')}\n  ]`,
  );
  return `{\n${runs.join(',\n')}\n}\n`;
}

const updating = Boolean(process.env.UPDATE_GOLDEN);
const golden: Record<string, Frame[]> = updating
  ? {}
  : (JSON.parse(readFileSync(GOLDEN_FILE, 'utf8')) as Record<string, Frame[]>);
const recorded: Record<string, Frame[]> = {};

describe('the tuning screen against its golden record', () => {
  afterAll(() => {
    if (updating) writeFileSync(GOLDEN_FILE, goldenText(recorded));
  });

  it.each(Object.keys(RUNS))('%s: every step shows as recorded', async (name) => {
    recorded[name] = await record(RUNS[name]);
    if (updating) return;
    const difference = frameDifference(golden[name] ?? [], recorded[name]);
    const changes: [string, FrameDifference<Frame>][] = difference ? [[name, difference]] : [];
    const message = describeFrameDifferences(
      changes,
      (index, f) => `step ${index} (${f?.step ?? '-'})`,
    );
    expect(message).toBe('');
  });

  it('records no run that the script no longer has', () => {
    if (!updating) expect(Object.keys(golden)).toEqual(Object.keys(RUNS));
  });
});
