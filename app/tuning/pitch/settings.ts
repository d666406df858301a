// The detector's settings: the tunable thresholds in `DetectorSettings`, and the fixed
// tolerances and physical constants its stages share, each named for what it bounds.

/** Lowest and highest fundamental the detector looks for, in Hz. */
export const MIN_FREQUENCY = 58;
export const MAX_FREQUENCY = 4750;

/**
 * Ratios of a free bar's second and third modes to its first, and of a marimba's third, which
 * its maker tunes near ten times the note (9.2 to 10 on real bars), with how far each may lie
 * from its place, relative.
 */
export const BAR_MODES = [2.756, 5.404, 9.6];
export const BAR_MODE_SPANS = [0.02, 0.02, 0.05];
/** Least distances, relative to a bar's first mode, at which the spectrum around it is sampled. */
export const BAR_FLANKS = [0.05, 0.08];

/** How far from its place a partial may lie to count in a harmonic series without a fundamental. */
export const SERIES_TOLERANCE = 0.03;

/**
 * Residual of the input against itself one reported period earlier, relative to its level,
 * under which a held note repeats, and over which the input has jumped (see trackSplice).
 */
export const REPEAT_STEADY = 0.01;
export const REPEAT_JUMP = 0.1;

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
};

// ---- Fixed tolerances, relative to the frequency they are about ----

/** How far from the frequency sought a partial may lie and still be taken as the one there. */
export const PARTIAL_SPAN = 0.01;
/** How far apart two estimates may lie and still be the same pitch (one frame to the next). */
export const SAME_PITCH = 0.01;
/** How much clearer than the chosen period a period a few times as long must be to be taken. */
export const CLARITY_MARGIN = 0.01;
/** How far the spectral refinement may climb from where it starts. */
export const REFINE_DRIFT = 0.12;
/** How near the NSDF's pitch the last frame's must lie for the refinement to start from it. */
export const START_NEAR = 0.15;
/** Below this distance from the fundamental's own peak, the harmonics' pitch does not replace it. */
export const HARMONIC_SAME = 0.003;
/** Span searched for a partial at twice or three times a period whose own partial is weak. */
export const HARMONIC_SEARCH = 0.06;
/** How near the NSDF's pitch a note's start must read for the doubled-period check. */
export const PERIOD_NEAR = 0.06;
/** A harmonic pair's partials: within `PAIR_CLOSE` of their place, or `PAIR_WIDE` if strong. */
export const PAIR_CLOSE = 0.005;
export const PAIR_WIDE = 0.02;
/** Span searched for the stronger of the second and third harmonics. */
export const STRONGER_SPAN = 0.02;
/** How near the partial below the harmonics' combined pitch must lie to replace it. */
export const COMBINED_NEAR = 0.03;
/**
 * How many times its level against the note's at the note's first frame a partial an octave
 * under the note must have grown to by now to count as a sympathetic string that rang in.
 */
export const UNDERTONE_RISE = 1.5;
/**
 * Lowest note over which a partial an octave under may count as ringing under it: a
 * fundamental at 500 Hz or higher radiates well, and is seldom far under its harmonics.
 */
export const UNDERTONE_MIN_HZ = 1000;
/** Shortest NSDF window in seconds, at any pitch. */
export const MIN_NSDF_SECONDS = 0.005;
