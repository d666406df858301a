// What the detector carries from one frame to the next about the note it hears: whether it
// is reporting one and which, how long estimates have agreed and settled, and what the last
// frame's checks found.

export class NoteState {
  /** The last frame reported a pitch. */
  reporting = false;
  /** The last pitch reported, and frames since then. */
  lastReport = NaN;
  sinceReport = Infinity;
  /** Not reporting, but within `graceFrames` of the last report (set for each frame). */
  graced = false;
  /** The last frame's estimate, NaN where it had none. */
  previousHz = NaN;
  /** Frames in a row whose estimate agrees with the last one's (or with the report). */
  agreeRun = 0;
  /** Frames in a row whose strong fundamental has held its place while struck. */
  struckRun = 0;
  /** The reported period in decimated samples, or 0 when none is reported. */
  repeatLag = 0;
  /** Consecutive frames with an estimate. */
  run = 0;
  /** Decimated samples for which the note has counted as settled. */
  settled = 0;
  /** Cents between the highest and lowest of the last `settledFrames` estimates. */
  spread = 0;
  /** The last frame's octave check found no partials below. */
  octaveCleared = false;
  /** The last frame found a struck bar's first mode under the NSDF's period. */
  barLowered = false;
  /**
   * The note's first frame able to tell its octave below apart: the onset it followed, its
   * pitch, and the amplitude at half that pitch over the amplitude at it (see undertone.ts).
   */
  startOnset = -1;
  startHz = NaN;
  startUnder = NaN;
  /** The (1,1) mode the last frame read an unloaded drumhead at, or NaN (see unloadedHead). */
  headHz = NaN;

  reset(): void {
    this.reporting = false;
    this.lastReport = NaN;
    this.sinceReport = Infinity;
    this.graced = false;
    this.previousHz = NaN;
    this.agreeRun = 0;
    this.struckRun = 0;
    this.repeatLag = 0;
    this.run = 0;
    this.settled = 0;
    this.spread = 0;
    this.octaveCleared = false;
    this.barLowered = false;
    this.startOnset = -1;
    this.startHz = NaN;
    this.startUnder = NaN;
    this.headHz = NaN;
  }
}
