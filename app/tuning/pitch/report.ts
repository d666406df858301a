// The report gate: whether a frame's pitch is shown, from how it agrees with the frames
// before it and with the NSDF's own period, and how clear the frame was. A pitch is reported
// only when two consecutive frames agree (three where the frame's partial is weak and lies
// off the NSDF's period), or when in one frame the NSDF's period and the spectral peak agree
// closely (or the frame is very clear, or its fundamental strong), which removes the chance
// peaks that noise produces. A frame less clear than that counts only if its fundamental is
// strong and the analysis allowed it (see `Candidate.unclearAllowed`), where its partial
// rings on, or where its period has held its place for frames. Then the settling tracker.

import type { Candidate } from './candidate';
import type { NoteState } from './noteState';
import type { DetectorSettings } from './settings';

export class ReportGate {
  /** The last estimates (log2 Hz), a ring indexed by the run's length, for telling a settled note. */
  private readonly recent: Float64Array;
  /** The frame's distances in cents, set by `judge` for `reportable` (see there). */
  private fromPeriod = 0;
  private fromReport = 0;
  private fromLast = 0;

  constructor(
    private readonly settings: DetectorSettings,
    private readonly note: NoteState,
    private readonly rate: number,
    private readonly hopDecimated: number,
  ) {
    this.recent = new Float64Array(Math.max(1, settings.settledFrames));
  }

  /** Decides whether the frame's pitch `hz` (NaN: none) is reported, and moves the note on. */
  decide(hz: number, c: Candidate): number {
    const report = this.judge(hz, c);
    const note = this.note;
    this.trackSettled(hz);
    note.reporting = report === report;
    // The period at which the input should repeat while the note holds (see trackSplice).
    note.repeatLag = note.reporting ? Math.round(this.rate / report) : 0;
    if (note.reporting) {
      note.lastReport = report;
      note.sinceReport = 0;
    } else note.sinceReport++;
    return report;
  }

  /** The pitch reported, NaN where none is; counts the runs of agreeing frames. */
  private judge(hz: number, c: Candidate): number {
    const settings = this.settings;
    const note = this.note;
    if (!(hz === hz)) {
      note.previousHz = NaN;
      note.struckRun = 0;
      note.agreeRun = 0;
      return NaN;
    }
    // Cents from the NSDF's pitch, from the last report within the grace frames, and from
    // the last frame's or that report, whichever is nearer (NaN when there is none).
    this.fromPeriod = Math.abs(1200 * Math.log2(hz / c.coarseHz));
    this.fromReport = note.graced ? Math.abs(1200 * Math.log2(hz / note.lastReport)) : NaN;
    const fromFrame = Math.abs(1200 * Math.log2(hz / note.previousHz));
    this.fromLast = this.fromReport < fromFrame ? this.fromReport : fromFrame;
    const strongPartial = c.fundamentalShare >= settings.strongShare;
    note.agreeRun = this.fromLast < settings.agreeCents ? note.agreeRun + 1 : 0;
    note.struckRun =
      c.struck && strongPartial && this.fromLast < settings.struckAgreeCents
        ? note.struckRun + 1
        : 0;
    // A struck drum's inharmonic modes pull the NSDF's period about by several per cent; a
    // strong fundamental that holds its place over frames confirms itself there.
    const strong =
      strongPartial &&
      (this.fromPeriod < settings.strongConfirmCents || note.struckRun >= settings.struckFrames);
    const report = this.reportable(c, strong) ? hz : NaN;
    note.previousHz = hz;
    return report;
  }

  /**
   * Whether the frame's pitch is reported, from its distances (see judge) and whether its
   * fundamental is `strong`.
   */
  private reportable(c: Candidate, strong: boolean): boolean {
    const settings = this.settings;
    const note = this.note;
    const { fromPeriod, fromReport, fromLast } = this;
    // Nothing reported (see the bar check).
    if (c.withheld) return false;
    // Only as clear as a note that goes on, but not the note that was reported.
    if (note.graced && c.clarity < settings.clarityStart && !(fromReport < settings.agreeCents))
      return false;
    if (c.unclear) {
      // A strong fundamental where analyse allows it, or a period that holds its place
      // frame after frame: noise, or a choir's many voices, may never let the NSDF grow as
      // clear as a note must be to start, but noise holds no period that long.
      const held =
        note.agreeRun >= settings.heldFrames && c.clarity >= settings.clarityKeep && !c.derived;
      return (strong && c.unclearAllowed) || held || c.ringing;
    }
    // A weak partial far from the NSDF's period, where no rule moved the pitch: the two
    // measures disagree, and a transient's or noise's partial can hold its place for two
    // frames, so agreement must last longer.
    const weakStray =
      c.fundamentalShare > 0 &&
      c.fundamentalShare < settings.strongShare &&
      fromPeriod >= settings.agreeCents;
    // A frame as clear as noise never is needs no second opinion, nor one whose period in
    // the time domain and peak in the spectrum, two independent measures, agree closely;
    // a pitch found from the harmonics of the period is not independent of it.
    return (
      c.clarity >= settings.clarityAlone ||
      (fromPeriod < settings.confirmCents && !c.derived) ||
      strong ||
      (fromLast < settings.agreeCents && (!weakStray || note.agreeRun >= settings.strayFrames))
    );
  }

  /**
   * Counts how long the note has been settled: the last `settledFrames` estimates all lie
   * within `settledCents`. Vibrato, a glide or a new note breaks that and the window returns
   * to its short length at once, so the estimate follows again. The window's own averaging
   * flattens vibrato, so a note must settle while the window is still short.
   */
  private trackSettled(hz: number): void {
    const settings = this.settings;
    const note = this.note;
    note.spread = 0;
    if (!(hz === hz)) {
      note.run = 0;
      note.settled = 0;
      return;
    }
    const size = this.recent.length;
    this.recent[note.run % size] = Math.log2(hz);
    note.run++;
    if (note.run < size) {
      note.settled = 0;
      return;
    }
    let lo = Infinity;
    let hi = -Infinity;
    for (let i = 0; i < size; i++) {
      const v = this.recent[i];
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    note.spread = 1200 * (hi - lo);
    if (note.spread <= settings.settledCents) note.settled += this.hopDecimated;
    else note.settled = 0;
  }
}
