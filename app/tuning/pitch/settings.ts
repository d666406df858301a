// The detector's settings: its thresholds and tolerances in `DetectorSettings`, each named
// for what it bounds, with their values in `DEFAULT_SETTINGS`; and the physical constants
// its stages share.

/** Lowest and highest fundamental the detector looks for, in Hz. */
export const MIN_FREQUENCY = 58;
export const MAX_FREQUENCY = 4750;

/**
 * Ratios of a free bar's second and third modes to its first, and of a marimba's third, which
 * its maker tunes near ten times the note (9.2 to 10 on real bars); how far each may lie from
 * its place is `barModeSpans`.
 */
export const BAR_MODES = [2.756, 5.404, 9.6];

/** Seconds between frames. */
export const FRAME_SECONDS = 0.01;

export interface DetectorSettings {
  /** Seconds of the NSDF window. */
  nsdfSeconds: number;
  /** Periods spanned by the refinement window, and its bounds in seconds. */
  refinePeriods: number;
  refineMinSeconds: number;
  refineMaxSeconds: number;
  /**
   * Where the last `settledFrames` estimates spread over more than `movingCents` (vibrato, a
   * glide, an ensemble's beating voices), the least seconds of the refinement window and the
   * periods it spans: a shorter window lags the moving pitch less. A held note never spreads
   * that far.
   */
  movingCents: number;
  movingMinSeconds: number;
  movingPeriods: number;
  /** Key maxima below this share of the highest one are not taken as the period. */
  peakRatio: number;
  /** Clarity needed to start reporting, and to keep reporting the same note. */
  clarityStart: number;
  clarityKeep: number;
  /** Clarity needed to start reporting within `onsetSeconds` of an onset or a slow attack's rise. */
  clarityOnset: number;
  onsetSeconds: number;
  /**
   * Clarity down to which a frame is reported if its fundamental is strong: in that time
   * after an onset on that alone, later only if two neighbouring harmonics confirm it too.
   */
  clarityStrong: number;
  /** Cents within which consecutive frames must agree. */
  agreeCents: number;
  /**
   * Frames after the last report for which `clarityKeep` still applies: a frame that agrees
   * with that report (not only with the frame before) then counts as the same note goes on.
   */
  graceFrames: number;
  /**
   * Frames after the first that must agree when the frame's partial is weak (under
   * `strongShare`) and lies `agreeCents` or more from the NSDF's pitch.
   */
  strayFrames: number;
  /**
   * Frames after the first that must agree for a frame only as clear as `clarityKeep` to be
   * reported though no note was.
   */
  heldFrames: number;
  /** Clarity at which a single frame is reported without waiting for the next. */
  clarityAlone: number;
  /**
   * Clarity at a period a few times the NSDF's chosen one at which that longer period is the
   * note's even with no partial of its own, where two neighbouring harmonics of it stand out.
   */
  clarityMissing: number;
  /** Cents within which the NSDF's pitch and the refined one confirm a single frame. */
  confirmCents: number;
  /**
   * A single frame whose fundamental holds this share of the window's power is confirmed
   * when the NSDF's pitch lies within `strongConfirmCents` of it (an attack's transient
   * pulls the NSDF further than it does the spectral peak; noise never holds such a share).
   */
  strongShare: number;
  strongConfirmCents: number;
  /**
   * A note counts as struck for `struckSeconds` after an onset while the level of the NSDF's
   * window stays `struckRise` times that of the 20 ms before the onset. Then an unclear
   * frame counts if its fundamental is strong, and a strong fundamental needs no NSDF to
   * confirm it once it has held within `struckAgreeCents` for `struckFrames` frames.
   */
  struckRise: number;
  struckSeconds: number;
  struckAgreeCents: number;
  struckFrames: number;
  /** Cents from the NSDF's pitch beyond which a refinement started from the last frame's is redone from it. */
  strayCents: number;
  /** Mean square below which a frame is silence (1e-7 is -70 dBFS). */
  levelFloor: number;
  /**
   * Rise in level of one short block over the ones before that counts as an onset; so does
   * twice that rise in the level of the signal's first difference.
   */
  onsetRatio: number;
  /** Rise in level over the 10 ms before it after which the window starts (a slow attack). */
  riseRatio: number;
  /** Least share of the window's power that the fundamental partial must hold. */
  partialShare: number;
  /** Share that partials at half and 1.5 times the pitch must each hold to move it down. */
  octaveShare: number;
  /**
   * Share at which a partial at half the pitch, or at 1.5 times it, moves the pitch down on
   * its own (the other must still hold `octaveFloorShare`).
   */
  octaveAloneShare: number;
  octaveFloorShare: number;
  /**
   * Share down to which both partials move the pitch down if each is `octaveProminence`
   * times the spectrum's level midway to its neighbouring harmonics of the lower pitch.
   */
  octaveWeakShare: number;
  octaveProminence: number;
  /** Share at which a partial at a third or a quarter of the pitch moves it down to that partial. */
  subShare: number;
  /** How many times the mean amplitude 5 and 8 % to either side a bar's weak first mode must have. */
  barProminence: number;
  /** The same where the flanks lie beyond the partial's main lobe, further than 5 and 8 %. */
  barFarProminence: number;
  /** Periods, and longest seconds, of the refinement window once a note has settled. */
  settledPeriods: number;
  settledMaxSeconds: number;
  /** Frames whose estimates must all lie within `settledCents` before the window grows. */
  settledFrames: number;
  settledCents: number;

  // Tolerances. Those relative to a frequency are fractions of it (0.01 is 17 cents).
  /**
   * How far from the frequency sought a partial may lie and still be taken as the one there:
   * 1 %, room for a stiff string's stretched partials and for the search's own error, and
   * far inside the spacing of harmonics (a fifth harmonic's neighbours lie 20 % away).
   */
  partialSpan: number;
  /**
   * How far apart two estimates may lie and still be the same pitch, one frame to the next:
   * 1 %, a sixth of a semitone, more than a held note or a vibrato moves in 10 ms.
   */
  samePitch: number;
  /**
   * How much clearer than the chosen period a period a few times as long must be to be
   * taken: 0.01 of clarity, so that where the two are equally clear the shorter stays.
   */
  clarityMargin: number;
  /**
   * How far the spectral refinement may climb from where it starts: 12 %, two semitones,
   * since a bar's or a drum's inharmonic modes pull the NSDF's period by several per cent;
   * a climb further than that has left for a neighbouring partial.
   */
  refineDrift: number;
  /**
   * How near the NSDF's pitch the last frame's must lie for the refinement to start from it:
   * 15 %, past `refineDrift`, as the period can be pulled that far while the note holds.
   */
  startNear: number;
  /**
   * Below this distance from the fundamental's own peak, the harmonics' pitch does not
   * replace it: 0.3 %, 5 cents; that close, the fundamental's own peak is the more precise.
   */
  harmonicSame: number;
  /**
   * Span searched for a partial at twice or three times a period whose own partial is weak:
   * 6 %, a semitone either side of where the period puts it.
   */
  harmonicSearch: number;
  /**
   * How near the NSDF's pitch a note's start must read for the doubled-period check: 6 %, a
   * semitone; further, a rule before it has moved the pitch for a reason of its own.
   */
  periodNear: number;
  /**
   * A harmonic pair's partials lie within `pairClose` of their places (0.5 %, 9 cents), or
   * within `pairWide` if four times as strong (2 %: a tubular bell's partials lie that far
   * from 2, 3 and 4 times its note); see `FrameSpectrum.harmonicPair`.
   */
  pairClose: number;
  pairWide: number;
  /** Span searched for the stronger of the second and third harmonics: 2 %, as `pairWide`. */
  strongerSpan: number;
  /**
   * How near the partial below the harmonics' combined pitch must lie to replace it: 3 %,
   * half a semitone; further, the harmonics are another note's.
   */
  combinedNear: number;
  /**
   * How far from its place a partial may lie to count in a harmonic series without a
   * fundamental: 3 %, as far as a tubular bell's partials at about 2, 2.95 and 4.05 times
   * its note lie.
   */
  seriesTolerance: number;
  /**
   * How far each of `BAR_MODES` may lie from its place: 2 % for a free bar's second and third
   * modes, which a real bar's shape and taper move off the ideal ratios, and 5 % for a
   * marimba's tuned third, which its maker puts anywhere from 9.2 to 10 times the note.
   */
  barModeSpans: readonly number[];
  /**
   * Least distances, relative to a bar's first mode, at which the spectrum around it is
   * sampled: 5 and 8 %, near enough that noise there is as strong as under the mode; further
   * where the window's main lobe reaches past them (see barModes).
   */
  barFlanks: readonly number[];
  /**
   * Residual of the input against itself one reported period earlier, relative to its level,
   * under which a held note repeats (1 %: 20 dB under the note), and over which the input
   * has jumped (10 %); see `OnsetTracker.trackSplice`.
   */
  repeatSteady: number;
  repeatJump: number;
  /**
   * How far under the clarity floor a frame's highest sampled key maximum may lie and still
   * be examined: 0.2, more than any sampled peak, even a short period's three or four samples
   * wide, lies under its top between samples.
   */
  sampledMargin: number;
  /** Shortest NSDF window in seconds, at any pitch (and at least four of the shortest periods). */
  minNsdfSeconds: number;
  /**
   * How many times its level against the note's at the note's first frame a partial an
   * octave under the note must have grown to by now to count as a sympathetic string that
   * rang in: 1.5, well over the frame-to-frame wavering of a held note's partials.
   */
  undertoneRise: number;
  /**
   * Lowest note, in Hz, over which a partial an octave under may count as ringing under it:
   * a fundamental at 500 Hz or higher radiates well, and is seldom far under its harmonics.
   */
  undertoneMinHz: number;
}

export const DEFAULT_SETTINGS: DetectorSettings = {
  nsdfSeconds: 0.045,
  refinePeriods: 10,
  refineMinSeconds: 0.1,
  refineMaxSeconds: 0.16,
  movingCents: 50,
  movingMinSeconds: 0.06,
  movingPeriods: 8,
  peakRatio: 0.9,
  clarityStart: 0.8,
  clarityKeep: 0.6,
  clarityOnset: 0.7,
  onsetSeconds: 0.08,
  clarityStrong: 0.5,
  agreeCents: 50,
  graceFrames: 2,
  strayFrames: 2,
  heldFrames: 4,
  clarityAlone: 0.97,
  clarityMissing: 0.9,
  confirmCents: 10,
  strongShare: 0.1,
  strongConfirmCents: 30,
  struckRise: 100,
  struckSeconds: 1,
  struckAgreeCents: 20,
  struckFrames: 2,
  strayCents: 25,
  levelFloor: 1e-7,
  onsetRatio: 8,
  riseRatio: 10,
  partialShare: 0.002,
  octaveShare: 0.003,
  octaveAloneShare: 0.01,
  octaveFloorShare: 0.0002,
  octaveWeakShare: 0.001,
  octaveProminence: 3,
  subShare: 0.05,
  barProminence: 3,
  barFarProminence: 10,
  settledPeriods: 40,
  settledMaxSeconds: 0.3,
  settledFrames: 8,
  settledCents: 12,
  partialSpan: 0.01,
  samePitch: 0.01,
  clarityMargin: 0.01,
  refineDrift: 0.12,
  startNear: 0.15,
  harmonicSame: 0.003,
  harmonicSearch: 0.06,
  periodNear: 0.06,
  pairClose: 0.005,
  pairWide: 0.02,
  strongerSpan: 0.02,
  combinedNear: 0.03,
  seriesTolerance: 0.03,
  barModeSpans: [0.02, 0.02, 0.05],
  barFlanks: [0.05, 0.08],
  repeatSteady: 0.01,
  repeatJump: 0.1,
  sampledMargin: 0.2,
  minNsdfSeconds: 0.005,
  undertoneRise: 1.5,
  undertoneMinHz: 1000,
};
