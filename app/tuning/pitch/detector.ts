// Streaming pitch detector: the stages every input block and every 10 ms frame go through,
// in the order they run, each in its own file.
//   decimate.ts     the input, low-pass filtered and decimated to about 14-16 kHz (a NaN or
//                   an infinity counts as silence), into the sample history (history.ts);
//   onset.ts        the onset and splice tracker: the analysis window starts after a sharp
//                   rise in level or slope, a slow attack's rise, or a jump in a held note's
//                   waveform, so a new note is not smeared with what came before it;
//   framePeriod.ts  the level gate and the NSDF's period and clarity (period.ts), or the
//                   period of the note being reported where the NSDF found none;
//   refinement.ts   the period refined in the spectrum (spectrum.ts) on a window of about
//                   ten periods (window.ts: longer once the note settles, shorter while its
//                   pitch moves), which makes steady tones precise to hundredths of a cent
//                   and ignores the inharmonic modes that pull the time-domain period;
//   rules/          the corrections, one list in order (rules/index.ts), each a rule of one
//                   acoustic case: a weak or missing fundamental, a doubled period at an
//                   onset, a strike over a ringing note, the series or a partial that carries
//                   a note on, the octave checks, a drumhead's (1,1) mode, the bar-mode
//                   checks, a ringing tail;
//   report.ts       the report gate (agreement between frames, or between the NSDF and the
//                   spectrum) and the settling tracker; what persists about the note between
//                   frames is noteState.ts, what one frame found candidate.ts.
// `createStages` builds them for one sample rate, and `StreamingDetector` feeds each block
// of input through them. Their thresholds and tolerances are `DetectorSettings` (settings.ts),
// which a caller may override; the numeric kernels are fft.ts, nsdf.ts, refine.ts, filters.ts.
// Drums and gongs. For a drum the reading is the pitch its player tunes the head to. The
// catalogue's drums are tuned that way: a paste of cooked rice and ash pressed onto the
// taphon's larger head, and the klong that's and klong khaek's heads tightened (and loaded)
// to a pitch. A loaded head's mass at its centre pulls its upper modes near two, three and
// four times its lowest, so the head sounds a note whose fundamental is that lowest mode,
// and that is what is read. An unloaded head (timpani, toms) has inharmonic modes whose
// lowest dies within tens of milliseconds; what it sounds is the near-harmonic series led by
// its (1,1) mode, and that mode is read. A gong's note (the khong wong's bossed kettles,
// tuned with lead and beeswax under the boss) is its boss's fundamental, the lowest strong
// mode; its upper modes split and beat and are never the note. Strokes that sound no note
// (slaps, rim strokes, an untuned taiko's thud) report nothing rather than a wrong pitch.

import { Decimator } from './decimate';
import { Candidate } from './candidate';
import { SampleHistory } from './history';
import { FrameSpectrum } from './spectrum';
import { NoteState } from './noteState';
import { OnsetTracker } from './onset';
import { ReportGate } from './report';
import { WindowLadder } from './window';
import { RULES, type RuleContext } from './rules';
import { choosePeriod } from './framePeriod';
import { refineCandidate } from './refinement';
import { PeriodFinder } from './period';
import { DEFAULT_SETTINGS, MAX_FREQUENCY, FRAME_SECONDS, type DetectorSettings } from './settings';

export interface PitchDetector {
  readonly sampleRate: number;
  /** Input samples between frames. */
  readonly hopSize: number;
  /** Seconds between frames (hopSize / sampleRate). */
  readonly frameSeconds: number;
  /** Feeds samples of any block size; calls `onPitch` for each frame that detects a pitch. */
  push(samples: Float32Array, onPitch: (hz: number) => void): void;
  /**
   * Feeds samples and calls `onFrame` for every frame: `lastSample` is the index, counted
   * from the first sample pushed since the last reset, of the newest sample the frame
   * depends on; `hz` is the pitch, or null when the frame reports none.
   */
  pushFrames(samples: Float32Array, onFrame: (lastSample: number, hz: number | null) => void): void;
  reset(): void;
}

/** Every stage of one detector, built for its sample rate. */
function createStages(sampleRate: number, settings: DetectorSettings) {
  const decimator = new Decimator(sampleRate);
  const rate = decimator.rate;
  const hopDecimated = Math.round(FRAME_SECONDS * rate);
  const maxHz = Math.min(MAX_FREQUENCY, 0.45 * rate);
  const periods = new PeriodFinder(settings, rate, maxHz);
  const ladder = new WindowLadder(settings, rate);
  const history = new SampleHistory(Math.max(periods.nsdfLength, ladder.settledMax) + hopDecimated);
  const note = new NoteState();
  const context: RuleContext = {
    settings,
    spectrum: new FrameSpectrum(settings, rate, maxHz, ladder.settledMax),
    periods,
    note,
    onsets: new OnsetTracker(history, note, settings, hopDecimated, rate),
    history,
    rate,
    maxHz,
    onsetSpan: Math.round(settings.onsetSeconds * rate),
    struckSpan: Math.round(settings.struckSeconds * rate),
    ladder,
  };
  const gate = new ReportGate(settings, note, rate, hopDecimated);
  return { decimator, hopDecimated, context, gate, candidate: new Candidate() };
}

export function createPitchDetector(
  sampleRate: number,
  overrides: Partial<DetectorSettings> = {},
): PitchDetector {
  if (!(sampleRate >= 8000)) throw new Error(`Unsupported sample rate ${sampleRate}`);
  return new StreamingDetector(sampleRate, { ...DEFAULT_SETTINGS, ...overrides });
}

/** Decimated samples of one block of input that `feed` takes at a time. */
const DECIMATED_BLOCK = 1024;

class StreamingDetector implements PitchDetector {
  readonly hopSize: number;
  readonly frameSeconds: number;
  private readonly stages: ReturnType<typeof createStages>;
  /** Input samples pushed since the last reset. */
  private inputCount = 0;
  /** The listeners of the current push; kept in fields so a push allocates nothing. */
  private pitchListener: ((hz: number) => void) | null = null;
  private frameListener: ((lastSample: number, hz: number | null) => void) | null = null;
  /** Decimated samples of the current block of input. */
  private readonly decimated = new Float64Array(DECIMATED_BLOCK + 1);

  constructor(
    readonly sampleRate: number,
    settings: DetectorSettings,
  ) {
    this.stages = createStages(sampleRate, settings);
    this.hopSize = this.stages.hopDecimated * this.stages.decimator.factor;
    this.frameSeconds = this.hopSize / sampleRate;
  }

  push(samples: Float32Array, onPitch: (hz: number) => void): void {
    this.pitchListener = onPitch;
    try {
      this.feed(samples);
    } finally {
      this.pitchListener = null;
    }
  }

  pushFrames(samples: Float32Array, onFrame: (lastSample: number, hz: number | null) => void) {
    this.frameListener = onFrame;
    try {
      this.feed(samples);
    } finally {
      this.frameListener = null;
    }
  }

  reset(): void {
    const { decimator, context, candidate } = this.stages;
    decimator.reset();
    context.history.reset();
    context.onsets.reset();
    this.inputCount = 0;
    candidate.reset();
    context.note.reset();
  }

  /** Decimates the input and runs a frame every hop of the decimated samples. */
  private feed(samples: Float32Array): void {
    const { decimator, hopDecimated, context } = this.stages;
    const { history, onsets } = context;
    const factor = decimator.factor;
    const decimated = this.decimated;
    for (let from = 0; from < samples.length; from += DECIMATED_BLOCK * factor) {
      const to = Math.min(samples.length, from + DECIMATED_BLOCK * factor);
      const count = decimator.run(samples, from, to, decimated);
      // Index, counted from the last reset, of the input sample of the first decimated one.
      const first = this.inputCount + decimator.firstIndex;
      this.inputCount += to - from;
      for (let j = 0; j < count; j++) {
        const v = decimated[j];
        history.push(v);
        onsets.push(v);
        if (history.written % hopDecimated !== 0) continue;
        const hz = this.frame();
        if (hz === hz) this.pitchListener?.(hz);
        this.frameListener?.(first + j * factor, hz === hz ? hz : null);
      }
    }
  }

  /** The frame that ends at the newest sample, through the report gate: Hz or NaN. */
  private frame(): number {
    const { gate, candidate } = this.stages;
    candidate.begin();
    return gate.decide(this.analyse(), candidate);
  }

  /** The frame's pitch before the report gate: its period, refined, through the rules; or NaN. */
  private analyse(): number {
    const { candidate, context } = this.stages;
    const available = choosePeriod(candidate, context);
    if (available < 0) return NaN;
    if (!refineCandidate(candidate, context, available)) return NaN;
    for (let i = 0; i < RULES.length; i++) if (!RULES[i](candidate, context)) return NaN;
    return candidate.hz;
  }
}
