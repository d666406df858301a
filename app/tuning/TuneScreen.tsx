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
import { centsText, wholeCents } from '../core/cents';
import { getWindowHeightAtStart } from '../core/device';
import { translate } from '../core/Localization';
import { log } from '../core/log';
import { isIOS } from '../core/platform';
import { colors, markerScale, sizes } from '../core/theme';
import { openRoute, type ScreenProps } from '../navigation/routes';
import { settingsStore } from '../core/SettingsStore';
import { InstrumentView } from './InstrumentView';
import { KeepScreenAwake } from './KeepScreenAwake';
import { LiveAnnouncer } from './LiveAnnouncer';
import { openAppSettings } from './input/appSettings';
import { makeTuner, type ScreenTuner } from './input/makeTuner';
import { requestRecordPermission } from './input/microphonePermission';
import {
  microphoneTroubleOf,
  microphoneTroubleText,
  type MicrophoneTrouble,
} from './input/microphoneTrouble';
import { NoteStrip } from './NoteStrip';
import { CentsReadout } from './CentsReadout';
import { shiftedFrequency } from './ensemblePitch';
import { FrameDraw } from './FrameDraw';
import { drawnApart, keepInsideBar, Marker } from './Marker';
import {
  hertz,
  ReadingModel,
  type Announcement,
  type PitchOffer,
  type ReadingChanges,
  type ReadingDisplay,
  type TargetLook,
} from './ReadingModel';
import { Readout } from './Readout';
import { makeReferenceSound } from './sound/ReferenceSound';
import { TunerBarPicture } from './TunerBarPicture';

const background = require('../images/backgrounds/BG_B.webp');
const redBorder = require('../images/ui/tune/red_border.webp');
const nameTag = require('../images/ui/tune/instrument_name_tag.webp');
const tunerNeedle = require('../images/ui/tune/tuner_needle.webp');
const measures = require('../images/ui/tune/measures.webp');

interface TuneState extends TargetLook {
  /** The tuner bar's drawn width; null until it has been laid out. */
  tunerBarWidth: number | null;
  /** Why the screen cannot listen, shown as one line; null while the microphone is fine. */
  microphoneTrouble: MicrophoneTrouble | null;
}

/**
 * The tuning screen of one instrument: the view of its reading (ReadingModel), which says what
 * each report, note and reference sound shows, and the owner of the microphone's permission and
 * life cycle, the reference sound and the app's comings and goings.
 */
export class TuneScreen extends React.Component<ScreenProps<'Tune'>, TuneState> {
  /** Android: the microphone permission was granted and the detector made and started. */
  androidPermission: boolean;
  tuner: ScreenTuner | null = null;
  readonly instrumentData: InstrumentData;
  readonly onUnmount: () => void;
  readonly readout = React.createRef<Readout>();
  readonly marker = React.createRef<Marker>();
  readonly barPicture = React.createRef<TunerBarPicture>();
  readonly cents = React.createRef<CentsReadout>();
  private readonly strip = React.createRef<NoteStrip>();
  private readonly announcer = React.createRef<LiveAnnouncer>();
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
  private readonly readingDisplay: ReadingDisplay = {
    showReading: (changes) => this.display.set(changes),
    showTarget: (changes) => this.setState(changes as TuneState),
    markNote: (index) => this.strip.current?.markNote(index),
    announce: (announcement) => this.announcer.current?.announce(announcementText(announcement)),
  };
  /** What the screen shows, read from the settings when it opens. */
  readonly reading: ReadingModel;

  private markerOffset(percent: number): number {
    return keepInsideBar(this.reading.mapFunc(percent), this.state.tunerBarWidth);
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
    this.androidPermission = false;
    // iOS makes its detector now; it starts once the microphone is granted. The Android side
    // makes its detector on the grant. Both ask once the screen is mounted (componentDidMount),
    // so that a screen that is built but never mounted cannot be granted a microphone that
    // nothing would close.
    if (isIOS) this.tuner = this.makeDetector();
    // Read once: later parameters from the stack do not change the screen's instrument.
    this.instrumentData = props.route.params.instrumentData;
    this.onUnmount = props.route.params.onUnmount;
    this.reading = new ReadingModel(
      this.instrumentData.notes,
      {
        pitchOffset: settingsStore.getSetting('pitchOffset'),
        followNotes: settingsStore.getSetting('followNotes'),
      },
      this.readingDisplay,
    );
    this.state = {
      ...this.reading.targetLook,
      tunerBarWidth: null,
      // An iOS detector is made with the screen: one that could not be made is a trouble now.
      microphoneTrouble: isIOS && !this.tuner ? 'failed' : null,
    };
  }

  componentDidMount(): void {
    this.isClosed = false;
    this.reading.reopen();
    // The marker and the bar start lit; a screen that cannot listen does not look in tune.
    if (this.state.microphoneTrouble !== null) this.reading.onMicrophoneTrouble(true);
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
    this.reading.close();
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

  // ---- notes and reference sounds ----

  /** A report of the detector. */
  private readonly onMicrophoneReport = (frequency: number): void =>
    this.reading.onMicrophoneReport(frequency);

  /** A second tap on the target note plays its reference sound, a first tap silences it. */
  onPressNote = (note: Note, index: number): void => {
    const request = this.reading.onPressNote(note, index);
    if (!request) {
      this.reference.stop();
      return;
    }
    this.reference.play(
      { instrumentId: this.instrumentData.id, ...request },
      {
        onSound: () => this.reading.onReferenceSound(request.frequency),
        onHoldEnd: () => this.reading.onReferenceHoldEnd(),
      },
    );
  };

  onLongPressNote = (note: Note, index: number): void => this.reading.onLongPressNote(note, index);

  /** Takes the offered pitch as the ensemble pitch, and stores it. */
  onTakeOffer = (): void => {
    const pitchOffset = this.reading.onTakeOffer();
    if (pitchOffset !== null) void settingsStore.changeSettingAndSave('pitchOffset', pitchOffset);
  };

  onDeclineOffer = (): void => this.reading.onDeclineOffer();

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
    this.reading.onMicrophoneTrouble(trouble !== null);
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
            <Marker
              ref={this.marker}
              offsetOf={this.reading.mapFunc}
              barWidth={this.state.tunerBarWidth}
            />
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

/** What a screen reader hears of an announcement. */
function announcementText(announcement: Announcement): string {
  if (announcement.kind === 'note') return `${translate('access.note')} ${announcement.name}`;
  const verdict = { inTune: 'access.inTune', high: 'access.high', low: 'access.low' } as const;
  return `${hertz(announcement.frequency)} ${translate(verdict[announcement.verdict])}`;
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
