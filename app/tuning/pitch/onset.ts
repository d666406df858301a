// The onset tracker: after a sharp rise in level (or in the level of the signal's slope, where
// a strike stands out of a note still ringing), or once a slow attack has risen well above
// what came before it, the analysis window starts at the rise, so a new note is not smeared
// with what came before it; so it does where a held note's waveform jumps to another phase
// (a block of input lost) or stops repeating at an even level (a note slurred from it).

import type { SampleHistory } from './history';
import type { NoteState } from './noteState';
import type { DetectorSettings } from './settings';

/** Sub-blocks kept of each level history: 64 of about 2.5 ms, the longest window. */
const HISTORY = 64;

export class OnsetTracker {
  /** Where the latest onset came, in decimated samples. */
  onset = 0;
  /** Mean square of the 20 ms before the onset (before the first of a rise's). */
  beforeOnset = 0;
  /** The note being reported when the latest onset came, or NaN. */
  struckOver = NaN;
  /** Decimated samples per sub-block, about 2.5 ms. */
  private readonly subBlock: number;
  /** Decimated samples within which a second rise counts as part of the first. */
  private readonly onsetSpan: number;
  /** Mean squares of the last sub-blocks, newest last. */
  private readonly subEnergies = new Float64Array(HISTORY);
  /**
   * The same for the first difference of the signal, which weighs each partial by its
   * frequency: a strike's transient and a new note's upper partials stand out there of a
   * ringing note's tail, whose upper partials have died, where the plain level barely rises.
   */
  private readonly slopeEnergies = new Float64Array(HISTORY);
  /** The residual against one reported period earlier (see trackSplice). */
  private readonly repeatEnergies = new Float64Array(HISTORY).fill(Infinity);
  private subSum = 0;
  private slopeSum = 0;
  private repeatSum = 0; // squared residual of this sub-block against one period earlier
  private spliceAt = -1; // where the input seems to have jumped, until the jump is confirmed
  private spliceUntil = 0; // when that is given up
  private lastDecimated = 0;
  private subCount = 0;
  private subFilled = 0;

  constructor(
    private readonly history: SampleHistory,
    private readonly note: NoteState,
    private readonly settings: DetectorSettings,
    hopDecimated: number,
    rate: number,
  ) {
    this.subBlock = Math.max(4, Math.round(hopDecimated / 4));
    this.onsetSpan = Math.round(settings.onsetSeconds * rate);
  }

  reset(): void {
    this.subEnergies.fill(0);
    this.slopeEnergies.fill(0);
    this.repeatEnergies.fill(Infinity);
    this.subSum = 0;
    this.slopeSum = 0;
    this.repeatSum = 0;
    this.spliceAt = -1;
    this.lastDecimated = 0;
    this.subCount = 0;
    this.subFilled = 0;
    this.onset = 0;
    this.beforeOnset = 0;
    this.struckOver = NaN;
  }

  /** Takes the newest decimated sample, already in the history. */
  push(v: number): void {
    this.subSum += v * v;
    const step = v - this.lastDecimated;
    this.lastDecimated = v;
    this.slopeSum += step * step;
    if (this.note.repeatLag > 0) {
      const r =
        v - this.history.ring[(this.history.written - 1 - this.note.repeatLag) & this.history.mask];
      this.repeatSum += r * r;
    }
    if (++this.subCount < this.subBlock) return;
    const energy = this.subSum / this.subBlock;
    const slope = this.slopeSum / this.subBlock;
    // Compared with the mean of the previous 20 ms, longer than the lowest period, so the
    // ripple of a low note's own waveform is not taken for an onset. The slope's ripple is
    // larger (a low drum's peaky waveform takes it to about 11 times its mean, against about
    // 20 where a mallet strikes a bar that rings on), so it must rise twice as far.
    if (this.subFilled >= 8) {
      const before = this.recentMean(this.subEnergies);
      const slopeBefore = this.recentMean(this.slopeEnergies);
      const splice = this.trackSplice(energy, before);
      if (
        energy > this.settings.onsetRatio * before + 1e-9 ||
        slope > 2 * this.settings.onsetRatio * slopeBefore + 1e-9
      ) {
        // A rise over several blocks counts from the level before its first one.
        const rising = this.history.written - this.onset < this.onsetSpan;
        this.beforeOnset = rising ? Math.min(this.beforeOnset, before) : before;
        if (!rising) this.struckOver = this.note.reporting ? this.note.lastReport : NaN;
        this.onset = this.history.written - this.subBlock;
        this.spliceAt = -1;
      } else if (splice) {
        // The window starts again where the waveform jumped; nothing was struck there, but a
        // note may have come in over the one still ringing, which then stands aside as it does
        // for a strike (see struckOver).
        this.beforeOnset = before;
        this.struckOver = this.note.reporting ? this.note.lastReport : NaN;
        this.onset = this.spliceAt;
        this.spliceAt = -1;
      }
    }
    this.subEnergies[this.subFilled & (HISTORY - 1)] = energy;
    this.slopeEnergies[this.subFilled & (HISTORY - 1)] = slope;
    this.repeatEnergies[this.subFilled & (HISTORY - 1)] =
      this.note.repeatLag > 0 ? this.repeatSum / this.subBlock : Infinity;
    this.subFilled++;
    this.subSum = 0;
    this.slopeSum = 0;
    this.repeatSum = 0;
    this.subCount = 0;
  }

  /**
   * Whether the input has just jumped within a held note, as where a block of samples was
   * lost on its way from the microphone, or where a note is slurred from it without a rise in
   * level (a bow's or a breath's legato); `spliceAt` is then where. A held note repeats one
   * reported period later to within `repeatSteady` of its power. At a jump the residual
   * rises as far as the slope must for an onset, and over `repeatJump` of the level, for one
   * period, after which the waveform repeats again at the same level; after a slur it keeps
   * high, and the level stays. A note that decays or stops does neither, and a glide never
   * jumps. Left alone, a window across the jump reads the note tens of cents off until it
   * has passed, and the slurred note 50-70 ms late; the window starts after it instead.
   */
  private trackSplice(energy: number, before: number): boolean {
    if (this.note.repeatLag === 0) {
      this.spliceAt = -1;
      return false;
    }
    const repeat = this.repeatSum / this.subBlock;
    if (this.spliceAt < 0) {
      const repeatBefore = this.recentMean(this.repeatEnergies);
      if (
        repeatBefore < this.settings.repeatSteady * before &&
        repeat > 2 * this.settings.onsetRatio * repeatBefore + 1e-9 &&
        repeat > this.settings.repeatJump * energy
      ) {
        this.spliceAt = this.history.written - this.subBlock;
        this.spliceUntil = this.history.written + this.note.repeatLag + 2 * this.subBlock;
      }
      return false;
    }
    if (this.history.written <= this.spliceAt + this.subBlock) return false;
    if (repeat < this.settings.repeatSteady * energy && energy > 0.25 * before) return true;
    if (this.history.written > this.spliceUntil) {
      // Still not repeating a period after the jump, at the same level: a note slurred from
      // the held one, which the window need not hold either.
      if (repeat > this.settings.repeatJump * energy && energy > 0.25 * before) return true;
      this.spliceAt = -1;
    }
    return false;
  }

  /** Mean of the last eight sub-blocks' entries (20 ms) of one of the level histories. */
  private recentMean(levels: Float64Array): number {
    let sum = 0;
    for (let i = 1; i <= 8; i++) sum += levels[(this.subFilled - i) & (HISTORY - 1)];
    return 0.125 * sum;
  }

  /** Mean square of the i-th newest sub-block (i = 1: the newest). */
  private at(i: number): number {
    return this.subEnergies[(this.subFilled - i) & (HISTORY - 1)];
  }

  /**
   * Start of a slow attack (bow, breath, voice), which never rises fast enough for the onset
   * tracker: the end of the latest 10 ms whose level was `riseRatio` times below that of the
   * last 10 ms, or 0 when there is none in the history. Before that point the window would
   * hold little but what preceded the note (noise, mostly), which throws the first estimates
   * off by tens of cents. Steady and decaying sounds never have one.
   */
  riseStart(): number {
    const blocks = Math.min(this.subFilled, HISTORY);
    if (blocks < 8) return 0;
    const recent = this.at(1) + this.at(2) + this.at(3) + this.at(4);
    let span = recent;
    for (let i = 5; i <= blocks; i++) {
      span += this.at(i) - this.at(i - 4);
      if (span * this.settings.riseRatio < recent)
        return this.history.written - this.subCount - (i - 4) * this.subBlock;
    }
    return 0;
  }
}
