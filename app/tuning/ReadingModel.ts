// The tuning screen's reading: what the display shows for each report of the detector, each
// note chosen and each reference sound, and which timers run. Plain TypeScript, with no React
// and no platform: TuneScreen draws what it is told and owns the microphone, the reference
// sound and the screen's life cycle. Times are in ms of Date.now(); its timers are the
// platform's setTimeout.

import type { Note } from '../data/catalogue';
import { centsBetween } from '../core/cents';
import { markerScale } from '../core/theme';
import { pitchOffsetFromHeard, shiftedFrequency } from './ensemblePitch';
import { followedNoteIndex, noteAskedFor } from './followedNote';
import { inTuneBand, type InTuneBand, type InTuneRange } from './inTuneBand';
import { map } from './map';
import { SteadyPitch } from './SteadyPitch';

/** Milliseconds for which reports are dropped after an in-tune report. */
export const IN_TUNE_HOLD_MS = 1500;
/** Milliseconds after the last shown report when the readout goes back to "0 Hz". */
export const READOUT_RESET_MS = 2000;
/** A screen reader hears at most one announcement in this many milliseconds. */
export const ANNOUNCE_INTERVAL_MS = 1000;
/** How recent, in ms, the steady pitch must be that a long press offers as a target. */
export const OFFER_REPORT_AGE_MS = 300;

/** The text the readout starts with, and shows again when a reading has gone stale. */
export const EMPTY_READOUT = '0 Hz';

/** Text of a frequency with one digit after the point: 440 reads "440.0 Hz". */
export const hertz = (frequency: number): string => `${frequency.toFixed(1)} Hz`;

/**
 * What the display's reading stands for: `listening` until the first shown report, `live`
 * while the readout shows one, `last` once the readout reset has come (or the microphone was
 * lost since the report): the marker then shows the last reading, not a live one. `idle` when
 * nothing has been shown and the microphone cannot listen.
 */
export type ReadingState = 'listening' | 'live' | 'last' | 'idle';

/** What a report or the readout reset changes of the display. */
export interface ReadingChanges {
  readout: string;
  state: ReadingState;
  /** The cents against the target and the verdict; null clears them. */
  cents: CentsLook | null;
  /** The marker and the bar's light. */
  marker: MarkerLook;
}

/** A shown report in cents against the target, with its verdict from the in-tune band. */
export interface CentsLook {
  cents: number;
  verdict: Verdict;
}

export interface MarkerLook {
  /** Deviation in per cent, exactly 0 when in tune. */
  percent: number;
  /** The in-tune look: never before the first shown report. */
  lit: boolean;
}

/** A steady pitch heard during a long press on a note, offered as that note's target. */
export interface PitchOffer {
  index: number;
  heard: number;
  /** The ensemble pitch that makes the heard pitch the note's target. */
  pitchOffset: number;
}

/** The target as the screen shows it, with the ensemble pitch and the offer. */
export interface TargetLook {
  /** The note last chosen; -1 until the first choice. */
  noteIndex: number;
  noteName: string;
  /** The note's frequency in the catalogue; the target is it moved by `pitchOffset`. */
  noteFrequency: number;
  /** The ensemble pitch in cents. */
  pitchOffset: number;
  offer: PitchOffer | null;
  /** The line that says what a long press on the note played does. */
  longPressHint: boolean;
}

/** A shown report against the in-tune band. */
export type Verdict = 'inTune' | 'high' | 'low';

/** What a screen reader is told: a reading with its verdict, or the note now followed. */
export type Announcement =
  { kind: 'reading'; frequency: number; verdict: Verdict } | { kind: 'note'; name: string };

/** A note whose reference sound is to play: the second tap on the target note. */
export interface ReferenceRequest {
  index: number;
  /** The target frequency, moved by the ensemble pitch. */
  frequency: number;
  pitchOffset: number;
}

/** What the reading tells the screen. */
export interface ReadingDisplay {
  /** The readout, the marker and the cents: drawn at the next animation frame. */
  showReading(changes: Partial<ReadingChanges>): void;
  /** The target, the ensemble pitch or the offer changed: the screen redraws. */
  showTarget(changes: Partial<TargetLook>): void;
  /** Marks a note in the strip that no press marked: a followed note, or a taken offer's. */
  markNote(index: number): void;
  announce(announcement: Announcement): void;
}

/** The settings that the reading reads when the screen opens. */
export interface ReadingSettings {
  /** The ensemble pitch in cents. */
  pitchOffset: number;
  /** Whether a steady pitch nearer another note makes that note the target. */
  followNotes: boolean;
  /** The in-tune range: the standard band, or ± that many cents. */
  inTuneCents: InTuneRange;
}

export class ReadingModel {
  /** Reports are shown only while this is true. */
  isUpdateNote = true;
  /** Frequency of the last tapped note; -2 stands for none. */
  lastPress = -2;
  minFrequencyForConsiderAsNoDiff = 0;
  maxFrequencyForConsiderAsNoDiff = 0;
  /** The pending reset of the readout. */
  clearTextFrequencyInterval: ReturnType<typeof setTimeout> | null = null;
  /** Deviation in per cent to the marker's offset from the scale's centre. */
  readonly mapFunc: (percent: number) => number;
  /** Deviation of the last shown report from the target; exactly 0 when it was in tune. */
  diffFrequencyPercent = 0;
  /** The target that reports are measured against, moved by the ensemble pitch. */
  private targetFrequency: number;
  /** Index of the target note (the shown `noteIndex` is -1 before the first choice). */
  private targetIndex = 0;
  private readonly target: TargetLook;
  /** In-tune holds whose timers are still to fire. */
  private holds = 0;
  /**
   * False from a microphone trouble until the next shown report: a screen that hears nothing
   * must not look perfectly in tune, while a reference sound still lights the display.
   */
  private hasReport = false;
  /** True from the first shown report on: until then the display listens, in no verdict's look. */
  private hasShownReport = false;
  private hasMicrophoneTrouble = false;
  /** The microphone's reports, to tell a steady pitch. */
  private readonly steady = new SteadyPitch();
  private readonly followNotes: boolean;
  /** The in-tune range setting, and its band as factors of the target. */
  readonly inTuneRange: InTuneRange;
  private readonly band: InTuneBand;
  /** Until this time readings are not announced, so that a followed note's name is heard. */
  private quietReadingsUntil = 0;
  /**
   * The long press's hint: not yet shown, shown from the first steady pitch heard, or done once
   * a note is pressed or the reading goes stale. It is shown once in the screen's life.
   */
  private hint: 'unseen' | 'shown' | 'done' = 'unseen';
  private isClosed = false;

  constructor(
    private readonly notes: readonly Note[],
    settings: ReadingSettings,
    private readonly display: ReadingDisplay,
  ) {
    const [first] = notes;
    const { pitchOffset } = settings;
    this.followNotes = settings.followNotes;
    this.inTuneRange = settings.inTuneCents;
    this.band = inTuneBand(this.inTuneRange);
    this.target = {
      noteIndex: -1,
      noteName: first.name,
      noteFrequency: first.frequency,
      pitchOffset,
      offer: null,
      longPressHint: false,
    };
    this.targetFrequency = shiftedFrequency(first.frequency, pitchOffset);
    this.updateMinMaxFrequencyForConsiderAsNoDiff(this.targetFrequency);
    const { percent, travel } = markerScale;
    this.mapFunc = this.map(-percent, percent, -travel, travel);
  }

  /** The target as shown now: the first note until a choice. */
  get targetLook(): TargetLook {
    return { ...this.target };
  }

  /** The timers that run: in-tune holds still to end, and whether the readout reset pends. */
  get timers(): { holds: number; readoutReset: boolean } {
    return { holds: this.holds, readoutReset: this.clearTextFrequencyInterval !== null };
  }

  // ---- reports ----

  /**
   * A report of the detector: heard for steadiness (and the note followed), then shown. With
   * notes followed it is shown only as a reading of the marked note: a pitch that asks for
   * another note waits, unshown, until it is steady and that note is marked, and one more
   * than a half step from every note moves nothing.
   */
  onMicrophoneReport(frequency: number, now = Date.now()): void {
    if (this.isClosed) return;
    if (Number.isFinite(frequency) && frequency > 0) {
      this.steady.feed(frequency, now);
      if (this.hint === 'unseen' && this.steady.pitch(now) !== null) {
        this.hint = 'shown';
        this.showTarget({ longPressHint: true });
      }
      if (this.followNotes) {
        if (this.isUpdateNote) this.followPitch(now);
        const { pitchOffset } = this.target;
        const asked = noteAskedFor(this.notes, this.targetIndex, frequency, pitchOffset);
        if (asked !== this.targetIndex) return;
      }
    }
    this.onNoteDetected(frequency, now);
  }

  /** One pitch report in Hz, from the detector or simulated by a reference sound. */
  onNoteDetected(frequency: number, now = Date.now()): void {
    if (this.isClosed || !this.isUpdateNote) return;
    // A report that is not a pitch (a faulty source) would only show nonsense.
    if (!Number.isFinite(frequency) || frequency <= 0) return;
    const verdict = this.verdictOf(frequency);
    const inTune = verdict === 'inTune';
    const target = this.targetFrequency;
    this.diffFrequencyPercent = inTune ? 0 : (100 * (frequency - target)) / target;
    this.hasReport = true;
    this.hasShownReport = true;
    this.restartReadoutReset();
    this.display.showReading({
      readout: hertz(frequency),
      state: this.readingState(),
      marker: this.markerLook(),
      cents: { cents: centsBetween(frequency, target), verdict },
    });
    if (now >= this.quietReadingsUntil) {
      this.display.announce({ kind: 'reading', frequency, verdict });
    }
    if (inTune) this.holdReports();
  }

  updateMinMaxFrequencyForConsiderAsNoDiff(frequency: number): void {
    this.minFrequencyForConsiderAsNoDiff = this.band.low * frequency;
    this.maxFrequencyForConsiderAsNoDiff = this.band.high * frequency;
  }

  /** True inside the in-tune band, both ends included. */
  isConsiderAsNoDiff(frequency: number): boolean {
    return (
      this.minFrequencyForConsiderAsNoDiff <= frequency &&
      frequency <= this.maxFrequencyForConsiderAsNoDiff
    );
  }

  verdictOf(frequency: number): Verdict {
    if (this.isConsiderAsNoDiff(frequency)) return 'inTune';
    return frequency > this.maxFrequencyForConsiderAsNoDiff ? 'high' : 'low';
  }

  map(inLow: number, inHigh: number, outLow: number, outHigh: number): (value: number) => number {
    return map(inLow, inHigh, outLow, outHigh);
  }

  /**
   * The marker's look for the last shown deviation, lit when in tune (exactly 0) unless nothing
   * has been shown yet or a microphone trouble came after the last shown report.
   */
  private markerLook(): MarkerLook {
    const percent = this.diffFrequencyPercent;
    const heard = !this.hasMicrophoneTrouble || this.hasReport;
    return { percent, lit: this.hasShownReport && percent === 0 && heard };
  }

  /** What the reading stands for now (see ReadingState). */
  private readingState(): ReadingState {
    if (!this.hasShownReport) return this.hasMicrophoneTrouble ? 'idle' : 'listening';
    const lostSince = this.hasMicrophoneTrouble && !this.hasReport;
    return this.clearTextFrequencyInterval !== null && !lostSince ? 'live' : 'last';
  }

  /**
   * Drops reports for the in-tune hold. No hold's timer is ever cancelled, and the first to
   * fire ends every hold: there is no count of them, only of the timers still to fire.
   */
  private holdReports(): void {
    this.isUpdateNote = false;
    this.holds++;
    setTimeout(() => {
      this.holds--;
      this.isUpdateNote = true;
    }, IN_TUNE_HOLD_MS);
  }

  /** The readout alone goes back to "0 Hz" (and the cents are cleared) after the last report. */
  private restartReadoutReset(): void {
    if (this.clearTextFrequencyInterval !== null) clearTimeout(this.clearTextFrequencyInterval);
    this.clearTextFrequencyInterval = setTimeout(() => {
      this.clearTextFrequencyInterval = null;
      this.display.showReading({
        readout: EMPTY_READOUT,
        cents: null,
        state: this.readingState(),
      });
      this.endHint();
    }, READOUT_RESET_MS);
  }

  /** The microphone cannot be opened or was lost (true), or listens again (false). */
  onMicrophoneTrouble(trouble: boolean): void {
    if (this.isClosed) return;
    this.hasMicrophoneTrouble = trouble;
    if (trouble) this.hasReport = false;
    this.display.showReading({ marker: this.markerLook(), state: this.readingState() });
  }

  // ---- notes ----

  /**
   * A tap on a note makes it the target. A second tap on the target asks for its reference
   * sound (the request); a first tap lets reports show at once, and the screen silences the
   * reference (null).
   */
  onPressNote(note: Note, index: number): ReferenceRequest | null {
    this.endHint();
    const { pitchOffset } = this.target;
    const target = this.chooseNote(note, index, pitchOffset);
    const again = target === this.lastPress;
    if (!again) this.isUpdateNote = true;
    this.lastPress = target;
    return again ? { index, frequency: target, pitchOffset } : null;
  }

  /** The reference sound begins: it lights the display as a report would, and holds off reports. */
  onReferenceSound(frequency: number): void {
    this.onNoteDetected(frequency);
    this.isUpdateNote = false;
  }

  /** The reference sound's hold has ended: reports show again. */
  onReferenceHoldEnd(): void {
    this.isUpdateNote = true;
  }

  /**
   * Makes the note the target, moved by the ensemble pitch: the name, the target text, the
   * instrument view and the band follow at once. Gives the target frequency.
   */
  private chooseNote(note: Note, index: number, pitchOffset: number): number {
    const target = shiftedFrequency(note.frequency, pitchOffset);
    this.targetFrequency = target;
    this.targetIndex = index;
    this.showTarget({ noteIndex: index, noteName: note.name, noteFrequency: note.frequency });
    this.updateMinMaxFrequencyForConsiderAsNoDiff(target);
    return target;
  }

  /**
   * With notes followed: a steady pitch nearer another of the instrument's notes makes that
   * note the target as a first tap would, without a sound; holds run on as they were.
   */
  private followPitch(now: number): void {
    const heard = this.steady.pitch(now);
    if (heard === null) return;
    const { pitchOffset } = this.target;
    const index = followedNoteIndex(this.notes, this.targetIndex, heard, pitchOffset);
    if (index === this.targetIndex) return;
    const note = this.notes[index];
    this.display.markNote(index);
    this.lastPress = this.chooseNote(note, index, pitchOffset);
    this.display.announce({ kind: 'note', name: note.name });
    this.quietReadingsUntil = now + ANNOUNCE_INTERVAL_MS;
  }

  // ---- the ensemble pitch ----

  /** A long press on a note while a steady pitch is heard offers that pitch as its target. */
  onLongPressNote(note: Note, index: number, now = Date.now()): void {
    this.endHint();
    const heard = this.steady.pitch(now, OFFER_REPORT_AGE_MS);
    if (heard === null) return;
    const pitchOffset = pitchOffsetFromHeard(note.frequency, heard);
    this.showTarget({ offer: { index, heard, pitchOffset } });
  }

  /**
   * Takes the offered pitch: the ensemble pitch becomes the offer's, and its note the target,
   * marked in the strip, without a sound. Gives the ensemble pitch to store; null without an
   * offer.
   */
  onTakeOffer(): number | null {
    const { offer } = this.target;
    if (!offer) return null;
    this.showTarget({ offer: null, pitchOffset: offer.pitchOffset });
    this.display.markNote(offer.index);
    this.lastPress = this.chooseNote(this.notes[offer.index], offer.index, offer.pitchOffset);
    return offer.pitchOffset;
  }

  onDeclineOffer(): void {
    this.showTarget({ offer: null });
  }

  /** A shown long press's hint has been seen: it goes, for good. */
  private endHint(): void {
    if (this.hint !== 'shown') return;
    this.hint = 'done';
    this.showTarget({ longPressHint: false });
  }

  private showTarget(changes: Partial<TargetLook>): void {
    Object.assign(this.target, changes);
    this.display.showTarget(changes);
  }

  // ---- the screen's life ----

  /** The screen has closed: nothing more is shown, and the readout reset is cancelled. */
  close(): void {
    this.isClosed = true;
    if (this.clearTextFrequencyInterval !== null) {
      clearTimeout(this.clearTextFrequencyInterval);
      this.clearTextFrequencyInterval = null;
    }
  }

  /** The screen is shown again after a close (React may mount a screen twice). */
  reopen(): void {
    this.isClosed = false;
  }
}
