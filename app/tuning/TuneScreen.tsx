import React from 'react';
import {
  AppState,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
  type LayoutChangeEvent,
} from 'react-native';

import type { InstrumentData, Note } from '../data/catalogue';
import { Background } from '../components/Background';
import { AppConfig } from '../core/AppConfig';
import { centsBetween, centsText, wholeCents } from '../core/cents';
import { getWindowHeightAtStart } from '../core/device';
import { translate } from '../core/Localization';
import { log } from '../core/log';
import { isIOS } from '../core/platform';
import { colors, markerScale, sizes } from '../core/theme';
import { openRoute, type ScreenProps } from '../navigation/routes';
import { settingsStore } from '../core/SettingsStore';
import { InstrumentView } from './InstrumentView';
import { KeepScreenAwake } from './KeepScreenAwake';
import { ANNOUNCE_INTERVAL_MS, LiveAnnouncer } from './LiveAnnouncer';
import { openAppSettings } from './input/appSettings';
import { makeTuner, type ScreenTuner } from './input/makeTuner';
import { map } from './map';
import { requestRecordPermission } from './input/microphonePermission';
import {
  microphoneTroubleOf,
  microphoneTroubleText,
  type MicrophoneTrouble,
} from './input/microphoneTrouble';
import { NoteStrip } from './NoteStrip';
import { CentsReadout } from './CentsReadout';
import { pitchOffsetFromHeard, shiftedFrequency } from './ensemblePitch';
import { followedNoteIndex } from './followedNote';
import { IN_TUNE_BAND } from './inTuneBand';
import { FrameDraw } from './FrameDraw';
import { drawnApart, keepInsideBar, Marker } from './Marker';
import { EMPTY_READOUT, Readout } from './Readout';
import { makeReferenceSound } from './sound/ReferenceSound';
import { SteadyPitch } from './SteadyPitch';
import { TunerBarPicture } from './TunerBarPicture';

const background = require('../images/backgrounds/BG_B.webp');
const redBorder = require('../images/ui/tune/red_border.webp');
const nameTag = require('../images/ui/tune/instrument_name_tag.webp');
const tunerNeedle = require('../images/ui/tune/tuner_needle.webp');
const measures = require('../images/ui/tune/measures.webp');

/** Milliseconds for which reports are dropped after an in-tune report. */
export const IN_TUNE_HOLD_MS = 1500;
/** Milliseconds after the last shown report when the readout goes back to "0 Hz". */
export const READOUT_RESET_MS = 2000;

/** Text of a frequency with one digit after the point: 440 reads "440.0 Hz". */
export const hertz = (frequency: number): string => `${frequency.toFixed(1)} Hz`;

interface TuneState {
  /** The note last tapped in the strip; -1 until the first tap. */
  noteIndex: number;
  noteName: string;
  noteFrequency: number;
  /** The tuner bar's drawn width; null until it has been laid out. */
  tunerBarWidth: number | null;
  /** Why the screen cannot listen, shown as one line; null while the microphone is fine. */
  microphoneTrouble: MicrophoneTrouble | null;
  /** The ensemble pitch in cents: every target lies this far from the catalogue's note. */
  pitchOffset: number;
  /** The offer to take a steady pitch heard as a note's target, while it is shown. */
  offer: PitchOffer | null;
}

/** A steady pitch heard during a long press on a note, offered as that note's target. */
interface PitchOffer {
  index: number;
  heard: number;
  /** The ensemble pitch that makes the heard pitch the note's target. */
  pitchOffset: number;
}

/**
 * The tuning screen of one instrument: listens to the microphone and shows each detected pitch
 * against the target note, lets the user choose the note, and plays its reference sound.
 */
export class TuneScreen extends React.Component<ScreenProps<'Tune'>, TuneState> {
  /** Reports are shown only while this is true. */
  isUpdateNote: boolean;
  /** Frequency of the last tapped note; -2 stands for none. */
  lastPress: number;
  /** Android: the microphone permission was granted and the detector made and started. */
  androidPermission: boolean;
  tuner: ScreenTuner | null = null;
  readonly instrumentData: InstrumentData;
  readonly onUnmount: () => void;
  minFrequencyForConsiderAsNoDiff = 0;
  maxFrequencyForConsiderAsNoDiff = 0;
  clearTextFrequencyInterval: ReturnType<typeof setTimeout> | null = null;
  /** The target that reports are measured against: the displayed `noteFrequency`, set at once. */
  private targetFrequency: number;
  readonly mapFunc: (percent: number) => number;
  /** Deviation of the last shown report from the target; exactly 0 when it was in tune. */
  diffFrequencyPercent = 0;
  /**
   * False from a microphone trouble until the next shown report: a screen that hears nothing
   * must not look perfectly in tune, while a reference sound still lights the display.
   */
  private hasReport = false;
  /** True while a microphone trouble is shown; mirrors the state at once, for the next frame. */
  private hasMicrophoneTrouble: boolean;
  readonly readout = React.createRef<Readout>();
  readonly marker = React.createRef<Marker>();
  readonly barPicture = React.createRef<TunerBarPicture>();
  readonly cents = React.createRef<CentsReadout>();
  private readonly strip = React.createRef<NoteStrip>();
  /** The microphone's reports, to tell a steady pitch. */
  private readonly steady = new SteadyPitch();
  /** Whether a steady pitch nearer another note makes that note the target; read at opening. */
  private readonly followNotes = settingsStore.getSetting('followNotes');
  /** Index of the target note, set at once (the displayed `noteIndex` is -1 before a tap). */
  private targetIndex = 0;
  /** Until this time (ms) readings are not announced, so that a move's note name is heard. */
  private quietReadingsUntil = 0;
  /**
   * Reports change the readout, the marker and the bar's light, drawn at the next animation
   * frame by those parts alone: the screen itself redraws only for a note or a setting.
   */
  private readonly display = new FrameDraw<ReadingChanges>(
    (changes) => {
      if (changes.readout !== undefined) this.readout.current?.setText(changes.readout);
      if (changes.marker !== undefined) {
        this.marker.current?.show(changes.marker.percent, changes.marker.lit);
        this.barPicture.current?.setLit(changes.marker.lit);
      }
      if (changes.cents !== undefined) this.cents.current?.show(changes.cents);
    },
    {
      cents: (a, b) => (a === null || b === null ? a === b : wholeCents(a) === wholeCents(b)),
      marker: (a, b) =>
        a.lit === b.lit && !drawnApart(this.markerOffset(a.percent), this.markerOffset(b.percent)),
    },
  );
  private readonly announcer = React.createRef<LiveAnnouncer>();

  /**
   * The marker's look for a deviation, lit when in tune (exactly 0) unless a microphone
   * trouble came after the last shown report: a screen that hears nothing must not look in tune.
   */
  private markerLook(percent: number): MarkerLook {
    return { percent, lit: percent === 0 && (!this.hasMicrophoneTrouble || this.hasReport) };
  }

  private markerOffset(percent: number): number {
    return keepInsideBar(this.mapFunc(percent), this.state.tunerBarWidth);
  }

  /** True from the moment the screen leaves the stack. */
  private isClosed = false;
  /** True while the detector listens. */
  private isListening = false;
  /** True while the app is in the background (on web: while the tab is hidden). */
  private isInBackground = false;
  /**
   * The app went to the background while the microphone stood refused (the user may be off to
   * the system settings): on return the screen asks again. A permission dialog's own trip to
   * the background comes before its answer, so it does not count.
   */
  private askAgainOnReturn = false;
  private appStateSubscription: NativeEventSubscription | null = null;
  /** The note's tone or sample, as the sound setting read at opening says. */
  private readonly reference = makeReferenceSound(settingsStore.getSoundType(), () => this.tuner);

  constructor(props: ScreenProps<'Tune'>) {
    super(props);
    this.isUpdateNote = true;
    this.lastPress = -2;
    this.androidPermission = false;
    // iOS makes its detector now; it starts once the microphone is granted. The Android side
    // makes its detector on the grant. Both ask once the screen is mounted (componentDidMount),
    // so that a screen that is built but never mounted cannot be granted a microphone that
    // nothing would close.
    if (isIOS) this.tuner = this.makeDetector();
    // Read once: later parameters from the stack do not change the screen's instrument.
    this.instrumentData = props.route.params.instrumentData;
    this.onUnmount = props.route.params.onUnmount;
    const first = this.instrumentData.notes[0];
    this.state = {
      noteIndex: -1,
      noteName: first.name,
      noteFrequency: first.frequency,
      tunerBarWidth: null,
      // An iOS detector is made with the screen: one that could not be made is a trouble now.
      microphoneTrouble: isIOS && !this.tuner ? 'failed' : null,
      pitchOffset: settingsStore.getSetting('pitchOffset'),
      offer: null,
    };
    this.hasMicrophoneTrouble = this.state.microphoneTrouble !== null;
    this.targetFrequency = shiftedFrequency(first.frequency, this.state.pitchOffset);
    this.updateMinMaxFrequencyForConsiderAsNoDiff(this.targetFrequency);
    const { percent, travel } = markerScale;
    this.mapFunc = this.map(-percent, percent, -travel, travel);
  }

  componentDidMount(): void {
    this.isClosed = false;
    // The marker and the bar start lit; a screen that cannot listen does not look in tune.
    if (this.hasMicrophoneTrouble) {
      this.display.set({ marker: this.markerLook(this.diffFrequencyPercent) });
    }
    this.props.navigation.setOptions({ headerRight: this.renderHistoryButton });
    this.appStateSubscription = AppState.addEventListener('change', this.onAppStateChange);
    void this.getRecordPermission();
  }

  componentWillUnmount(): void {
    this.isClosed = true;
    this.appStateSubscription?.remove();
    // A reference that sounds ends by its own length; a sample still loading, asked for by a
    // screen that is gone, never sounds.
    this.reference.dropPending();
    if (isIOS || this.androidPermission) this.stopListening();
    if (this.clearTextFrequencyInterval !== null) {
      clearTimeout(this.clearTextFrequencyInterval);
      this.clearTextFrequencyInterval = null;
    }
    this.display.cancel();
    this.onUnmount();
  }

  /**
   * Asks for the microphone; when granted, starts listening (Android makes its detector
   * first). Refused, the screen says so and offers the system settings, and asks again when
   * the app comes back from the background.
   */
  async getRecordPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await requestRecordPermission();
    } catch (error) {
      log.warn(error);
      if (!this.isClosed) this.onMicrophoneTrouble(microphoneTroubleOf(error));
      return;
    }
    // An answer that comes after the screen has closed opens nothing: no one would close it.
    if (this.isClosed) return;
    if (!granted) {
      this.onMicrophoneTrouble('refused');
      return;
    }
    if (!isIOS) {
      this.tuner ??= this.makeDetector();
      if (!this.tuner) {
        this.onMicrophoneTrouble('failed');
        return;
      }
      this.androidPermission = true;
    }
    if (this.state.microphoneTrouble === 'refused') this.onMicrophoneTrouble(null);
    this.startListening();
  }

  /** Opens the app's page in the system settings, where the microphone can be allowed. */
  private readonly onOpenSettings = (): void => {
    openAppSettings?.().catch((error: unknown) => log.warn(error));
  };

  // ---- reports ----

  /** A report of the detector: heard for steadiness, then shown. */
  private readonly onMicrophoneReport = (frequency: number): void => {
    if (Number.isFinite(frequency) && frequency > 0) {
      const now = Date.now();
      this.steady.feed(frequency, now);
      if (this.followNotes && this.isUpdateNote && !this.isClosed) this.followPitch(now);
    }
    this.onNoteDetected(frequency);
  };

  /**
   * With notes followed: a steady pitch nearer another of the instrument's notes makes that
   * note the target as a first tap would, without a sound; holds run on as they were.
   */
  private followPitch(now: number): void {
    const heard = this.steady.pitch(now);
    if (heard === null) return;
    const { notes } = this.instrumentData;
    const index = followedNoteIndex(notes, this.targetIndex, heard, this.state.pitchOffset);
    if (index === this.targetIndex) return;
    this.strip.current?.markNote(index);
    this.lastPress = this.chooseNote(notes[index], index, this.state.pitchOffset);
    this.announcer.current?.announce(`${translate('access.note')} ${notes[index].name}`);
    this.quietReadingsUntil = now + ANNOUNCE_INTERVAL_MS;
  }

  /** One pitch report in Hz, from the detector or simulated by a reference sound. */
  onNoteDetected = (frequency: number): void => {
    if (this.isClosed || !this.isUpdateNote) return;
    // A report that is not a pitch (a faulty source) would only show nonsense.
    if (!Number.isFinite(frequency) || frequency <= 0) return;
    const inTune = this.isConsiderAsNoDiff(frequency);
    const target = this.targetFrequency;
    this.diffFrequencyPercent = inTune ? 0 : (100 * (frequency - target)) / target;
    this.hasReport = true;
    this.display.set({
      readout: hertz(frequency),
      marker: this.markerLook(this.diffFrequencyPercent),
      cents: centsBetween(frequency, target),
    });
    const verdict = inTune
      ? 'access.inTune'
      : frequency > this.maxFrequencyForConsiderAsNoDiff
        ? 'access.high'
        : 'access.low';
    if (Date.now() >= this.quietReadingsUntil) {
      this.announcer.current?.announce(`${hertz(frequency)} ${translate(verdict)}`);
    }
    if (inTune) {
      this.isUpdateNote = false;
      setTimeout(() => {
        this.isUpdateNote = true;
      }, IN_TUNE_HOLD_MS);
    }
    if (this.clearTextFrequencyInterval !== null) clearTimeout(this.clearTextFrequencyInterval);
    this.clearTextFrequencyInterval = setTimeout(() => {
      this.clearTextFrequencyInterval = null;
      this.display.set({ readout: EMPTY_READOUT, cents: null });
    }, READOUT_RESET_MS);
  };

  updateMinMaxFrequencyForConsiderAsNoDiff(frequency: number): void {
    this.minFrequencyForConsiderAsNoDiff = IN_TUNE_BAND.low * frequency;
    this.maxFrequencyForConsiderAsNoDiff = IN_TUNE_BAND.high * frequency;
  }

  isConsiderAsNoDiff(frequency: number): boolean {
    return (
      this.minFrequencyForConsiderAsNoDiff <= frequency &&
      frequency <= this.maxFrequencyForConsiderAsNoDiff
    );
  }

  map(inLow: number, inHigh: number, outLow: number, outHigh: number): (value: number) => number {
    return map(inLow, inHigh, outLow, outHigh);
  }

  // ---- notes and reference sounds ----

  /** A second tap on the target note plays its reference sound, a first tap silences it. */
  onPressNote = (note: Note, index: number): void => {
    const { pitchOffset } = this.state;
    const target = this.chooseNote(note, index, pitchOffset);
    if (target === this.lastPress) {
      this.reference.play(
        { instrumentId: this.instrumentData.id, index, frequency: target, pitchOffset },
        {
          // The reference lights the display as a report would, and holds off reports.
          onSound: () => {
            this.onNoteDetected(target);
            this.isUpdateNote = false;
          },
          onHoldEnd: () => {
            this.isUpdateNote = true;
          },
        },
      );
    } else {
      this.reference.stop();
      this.isUpdateNote = true;
    }
    this.lastPress = target;
  };

  /**
   * Makes the note the target, moved by the ensemble pitch: the name, the target text, the
   * instrument view and the band follow at once. Gives the target frequency.
   */
  private chooseNote(note: Note, index: number, pitchOffset: number): number {
    const target = shiftedFrequency(note.frequency, pitchOffset);
    this.targetFrequency = target;
    this.targetIndex = index;
    this.setState({ noteIndex: index, noteName: note.name, noteFrequency: note.frequency });
    this.updateMinMaxFrequencyForConsiderAsNoDiff(target);
    return target;
  }

  /** A long press on a note while a steady pitch is heard offers that pitch as its target. */
  onLongPressNote = (note: Note, index: number): void => {
    const heard = this.steady.pitch(Date.now(), OFFER_REPORT_AGE_MS);
    if (heard === null) return;
    this.setState({
      offer: { index, heard, pitchOffset: pitchOffsetFromHeard(note.frequency, heard) },
    });
  };

  /**
   * Takes the offered pitch: the ensemble pitch becomes the offer's and is stored, and the
   * note becomes the target, marked in the strip, without a sound.
   */
  onTakeOffer = (): void => {
    const { offer } = this.state;
    if (!offer) return;
    this.setState({ offer: null, pitchOffset: offer.pitchOffset });
    void settingsStore.changeSettingAndSave('pitchOffset', offer.pitchOffset);
    const note = this.instrumentData.notes[offer.index];
    this.strip.current?.markNote(offer.index);
    this.lastPress = this.chooseNote(note, offer.index, offer.pitchOffset);
  };

  onDeclineOffer = (): void => this.setState({ offer: null });

  // ---- the detector ----

  private makeDetector(): ScreenTuner | null {
    try {
      return makeTuner();
    } catch (error) {
      log.warn(error);
      return null;
    }
  }

  private startListening(): void {
    if (!this.tuner || this.isListening || this.isInBackground || this.isClosed) return;
    try {
      this.tuner.start(this.onMicrophoneReport, this.onMicrophoneTrouble);
      this.isListening = true;
    } catch (error) {
      log.warn(error);
      this.onMicrophoneTrouble('failed');
    }
  }

  /** The microphone cannot be opened or was lost (a trouble), or listens again (null). */
  private readonly onMicrophoneTrouble = (trouble: MicrophoneTrouble | null): void => {
    if (this.isClosed) return;
    this.setState({ microphoneTrouble: trouble });
    this.hasMicrophoneTrouble = trouble !== null;
    if (trouble !== null) this.hasReport = false;
    this.display.set({ marker: this.markerLook(this.diffFrequencyPercent) });
  };

  private stopListening(): void {
    if (!this.tuner || !this.isListening) return;
    this.isListening = false;
    try {
      this.tuner.stop();
    } catch (error) {
      log.warn(error);
    }
  }

  /**
   * A tuner does not listen in a pocket: in the background the microphone is released and the
   * reference sound silenced, and listening resumes on return. Everything else on the screen
   * stays as it was.
   */
  private readonly onAppStateChange = (status: AppStateStatus): void => {
    if (status === 'background') {
      this.isInBackground = true;
      if (this.state.microphoneTrouble === 'refused') this.askAgainOnReturn = true;
      this.reference.stop();
      this.stopListening();
    } else if (status === 'active') {
      this.isInBackground = false;
      if (this.askAgainOnReturn && !this.isClosed) {
        this.askAgainOnReturn = false;
        void this.getRecordPermission();
        return;
      }
      this.startListening();
    }
  };

  // ---- drawing ----

  private readonly onTunerBarLayout = (event: LayoutChangeEvent): void => {
    const { width } = event.nativeEvent.layout;
    if (width !== this.state.tunerBarWidth) this.setState({ tunerBarWidth: width });
  };

  private readonly renderHistoryButton = (): React.JSX.Element => (
    <TouchableOpacity
      testID="history-button"
      role="button"
      aria-label={translate('access.history')}
      onPress={() =>
        openRoute(this.props.navigation, 'Detail', { instrumentData: this.instrumentData })
      }
    >
      <Text style={styles.history}>{' ' + translate('menu.history') + ' '}</Text>
    </TouchableOpacity>
  );

  private renderOffer(offer: PitchOffer): React.JSX.Element {
    const note = this.instrumentData.notes[offer.index];
    return (
      <View
        testID="pitch-offer"
        role="dialog"
        aria-modal
        aria-label={translate('access.offer')}
        style={styles.offer}
      >
        <Text style={styles.offerText}>{translate('access.offer')}</Text>
        <Text style={styles.offerText}>{`${note.name}: ${hertz(offer.heard)}`}</Text>
        <Text style={styles.offerText}>
          {`${translate('access.ensemblePitch')} ${centsText(offer.pitchOffset)}`}
        </Text>
        <View style={styles.offerButtons}>
          <TouchableOpacity
            testID="pitch-offer-decline"
            accessibilityRole="button"
            style={styles.offerButton}
            onPress={this.onDeclineOffer}
          >
            <Text style={styles.offerText}>{translate('access.declineOffer')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="pitch-offer-take"
            accessibilityRole="button"
            style={[styles.offerButton, styles.offerTake]}
            onPress={this.onTakeOffer}
          >
            <Text style={styles.offerText}>{translate('access.takeOffer')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  render(): React.JSX.Element {
    const { noteIndex, noteName, noteFrequency, microphoneTrouble, pitchOffset } = this.state;
    const shares = blockShares();
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <KeepScreenAwake />
        <View style={styles.column}>
          <View
            testID="picture-block"
            style={[{ height: percent(shares.picture) }, isIOS && styles.above]}
          >
            <InstrumentView instrumentData={this.instrumentData} noteIndex={noteIndex} />
          </View>
          <View testID="tuner-block" style={[styles.redBorder, { height: percent(shares.tuner) }]}>
            <View style={styles.frame}>
              <Image source={redBorder} resizeMode="stretch" style={styles.fill} />
              <View style={styles.nameTagArea}>
                <Image source={nameTag} style={styles.nameTag} />
                <Text testID="instrument-name" style={styles.instrumentName}>
                  {translate(`instruments.${this.instrumentData.id}.name`)}
                </Text>
                {pitchOffset !== 0 && (
                  <Text testID="ensemble-pitch" style={styles.ensemblePitch}>
                    {`${translate('access.ensemblePitch')} ${centsText(pitchOffset)}`}
                  </Text>
                )}
              </View>
            </View>
          </View>
        </View>
        <View testID="tuner-bar-box" style={styles.tunerBar} onLayout={this.onTunerBarLayout}>
          <TunerBarPicture ref={this.barPicture} />
          <Text testID="note-name" style={[styles.text, styles.noteName]}>
            {noteName}
          </Text>
          <Text testID="note-frequency" style={[styles.text, styles.noteFrequency]}>
            {hertz(shiftedFrequency(noteFrequency, pitchOffset))}
          </Text>
          <View style={styles.needleBox}>
            <Image source={tunerNeedle} resizeMode="contain" style={styles.needle} />
          </View>
          <View testID="readout-box" style={styles.readoutBox}>
            <Readout
              ref={this.readout}
              label={translate('access.readout')}
              style={[styles.text, styles.readout]}
            />
          </View>
          <View style={styles.centsBox}>
            <CentsReadout ref={this.cents} />
          </View>
          <View style={styles.scaleBox}>
            <Image source={measures} resizeMode="contain" style={styles.measures} />
            <Marker ref={this.marker} offsetOf={this.mapFunc} barWidth={this.state.tunerBarWidth} />
          </View>
        </View>
        {microphoneTrouble !== null && (
          <View style={styles.troubleBox}>
            <Text testID="microphone-trouble" role="alert" style={styles.trouble}>
              {translate(microphoneTroubleText[microphoneTrouble])}
            </Text>
            {microphoneTrouble === 'refused' && openAppSettings && (
              <TouchableOpacity
                testID="microphone-settings"
                role="button"
                style={styles.settingsButton}
                onPress={this.onOpenSettings}
              >
                <Text style={styles.settingsText}>{translate('access.openSettings')}</Text>
              </TouchableOpacity>
            )}
          </View>
        )}
        <View style={styles.noteStrip}>
          <NoteStrip
            ref={this.strip}
            instrumentData={this.instrumentData}
            onPress={this.onPressNote}
            onLongPress={this.onLongPressNote}
          />
        </View>
        {this.state.offer && this.renderOffer(this.state.offer)}
        <LiveAnnouncer ref={this.announcer} />
      </View>
    );
  }
}

/** How recent, in ms, the steady pitch must be that a long press offers as a target. */
const OFFER_REPORT_AGE_MS = 300;

/** What a report or the readout reset changes of the display. */
interface ReadingChanges {
  readout: string;
  /** Cents against the target; null clears the cents readout. */
  cents: number | null;
  /** The marker and the bar's light. */
  marker: MarkerLook;
}

interface MarkerLook {
  /** Deviation in per cent, exactly 0 when in tune. */
  percent: number;
  lit: boolean;
}

/**
 * Heights of the picture block and the tuner block as shares of the column: small windows
 * (568 high or less, as read once at start) give the tuner more of it.
 */
export function blockShares(): { picture: number; tuner: number } {
  return getWindowHeightAtStart() <= 568
    ? { picture: 0.3, tuner: 0.7 }
    : { picture: 0.4, tuner: 0.6 };
}

const percent = (share: number) => `${Math.round(share * 100)}%` as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, backgroundColor: 'transparent' },
  above: { zIndex: 1 },
  redBorder: { justifyContent: 'flex-end' },
  frame: { height: sizes.tunerFrameHeight, width: '100%' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  nameTagArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 170,
    marginTop: '2%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameTag: sizes.nameTag,
  instrumentName: {
    position: 'absolute',
    top: 73,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: AppConfig.font,
    fontSize: 22,
    color: colors.text,
  },
  tunerBar: { position: 'absolute', left: 0, right: 0, bottom: 100, height: sizes.tunerBarHeight },
  text: { fontFamily: AppConfig.font, fontSize: 35, color: colors.text, textAlign: 'center' },
  noteName: { position: 'absolute', top: 0, left: 0, right: 0 },
  noteFrequency: { position: 'absolute', bottom: 135, left: 0, right: 0 },
  needleBox: {
    position: 'absolute',
    bottom: 47,
    left: 0,
    right: 0,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
  needle: { height: sizes.needleHeight, width: '100%' },
  readoutBox: { position: 'absolute', bottom: isIOS ? 43 : 55, left: 0, right: 0, height: 100 },
  readout: { height: 100, width: '100%', padding: 0, borderWidth: 0, pointerEvents: 'none' },
  // Right of the readout, on the readout's middle line.
  centsBox: { position: 'absolute', right: 24, bottom: (isIOS ? 43 : 55) + 36, height: 28 },
  // Under the instrument's name, inside the name tag, so that no one misses the moved targets.
  ensemblePitch: {
    position: 'absolute',
    top: 101,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: AppConfig.font,
    fontSize: 14,
    color: colors.text,
  },
  offer: {
    position: 'absolute',
    left: 20,
    right: 20,
    top: '25%',
    zIndex: 3,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colors.offerGround,
  },
  offerText: {
    fontFamily: AppConfig.font,
    fontSize: 20,
    color: colors.text,
    textAlign: 'center',
    marginVertical: 4,
  },
  offerButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  offerButton: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.button,
  },
  offerTake: { backgroundColor: colors.button },
  scaleBox: { position: 'absolute', bottom: 20, left: 0, right: 0, height: markerScale.height },
  measures: { width: '100%', height: markerScale.height, left: -markerScale.shift },
  noteStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
  history: { color: colors.text, fontSize: 18 },
  // At the top of the screen, over the background above the instrument's picture.
  troubleBox: { position: 'absolute', left: 10, right: 10, top: 8, alignItems: 'center' },
  trouble: {
    alignSelf: 'stretch',
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: colors.troubleGround,
    color: colors.text,
    fontFamily: AppConfig.font,
    fontSize: 18,
    textAlign: 'center',
  },
  settingsButton: {
    marginTop: 6,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: colors.button,
  },
  settingsText: { fontFamily: AppConfig.font, fontSize: 18, color: colors.text },
});
