import React from 'react';
import {
  AppState,
  Text,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

import type { InstrumentData, Note } from '../data/catalogue';
import { tuningPracticeOf, type TuningPractice } from '../data/tuningPractice';
import { Background } from '../components/Background';
import { translate } from '../core/Localization';
import { log } from '../core/log';
import { isIOS } from '../core/platform';
import { openRoute, type ScreenProps } from '../navigation/routes';
import { settingsStore } from '../core/SettingsStore';
import { shiftedFrequency } from './ensemblePitch';
import { HistoryButton } from './HistoryButton';
import { openAppSettings } from './input/appSettings';
import { makeTuner, type ScreenTuner } from './input/makeTuner';
import { requestRecordPermission } from './input/microphonePermission';
import { microphoneTroubleOf, type MicrophoneTrouble } from './input/microphoneTrouble';
import { KeepScreenAwake } from './KeepScreenAwake';
import { LiveAnnouncer } from './LiveAnnouncer';
import { MicrophoneTroubleLine } from './MicrophoneTroubleLine';
import { NoteStrip } from './NoteStrip';
import { PitchOfferDialog } from './PitchOfferDialog';
import {
  hertz,
  ReadingModel,
  type Announcement,
  type ReadingDisplay,
  type TargetLook,
} from './ReadingModel';
import { makeReferenceSound } from './sound/ReferenceSound';
import { TuneColumn } from './TuneColumn';
import { TunerBar } from './TunerBar';
import { verdictText } from './verdictWords';
import { tuneScreenStyles as styles } from './tuneScreenStyles';

const background = require('../images/backgrounds/BG_B.webp');

interface TuneState extends TargetLook {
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
  private readonly tunerBar = React.createRef<TunerBar>();
  private readonly strip = React.createRef<NoteStrip>();
  private readonly announcer = React.createRef<LiveAnnouncer>();
  private readonly readingDisplay: ReadingDisplay = {
    showReading: (changes) => this.tunerBar.current?.show(changes),
    showTarget: (changes) => this.setState(changes as TuneState),
    markNote: (index) => this.strip.current?.markNote(index),
    announce: (announcement) => this.announcer.current?.announce(announcementText(announcement)),
  };
  /** What the screen shows, read from the settings when it opens. */
  readonly reading: ReadingModel;
  /** How the instrument is tuned, for the advice on a note too high or too low. */
  private readonly practice: TuningPractice | null;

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
    this.practice = tuningPracticeOf(this.instrumentData.id);
    this.reading = new ReadingModel(
      this.instrumentData.notes,
      {
        pitchOffset: settingsStore.getSetting('pitchOffset'),
        followNotes: settingsStore.getSetting('followNotes'),
        inTuneCents: settingsStore.getSetting('inTuneCents'),
      },
      this.readingDisplay,
    );
    this.state = {
      ...this.reading.targetLook,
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

  private readonly renderHistoryButton = (): React.JSX.Element => (
    <HistoryButton
      onPress={() =>
        openRoute(this.props.navigation, 'Detail', { instrumentData: this.instrumentData })
      }
    />
  );

  render(): React.JSX.Element {
    const { noteIndex, noteName, noteFrequency, microphoneTrouble, pitchOffset, offer } =
      this.state;
    const longPressHint = translate('access.longPressHint');
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <KeepScreenAwake />
        <TuneColumn
          instrumentData={this.instrumentData}
          noteIndex={noteIndex}
          pitchOffset={pitchOffset}
        />
        <TunerBar
          ref={this.tunerBar}
          noteName={noteName}
          target={hertz(shiftedFrequency(noteFrequency, pitchOffset))}
          offsetOf={this.reading.mapFunc}
          inTuneRange={this.reading.inTuneRange}
          practice={this.practice}
        />
        {microphoneTrouble !== null ? (
          <MicrophoneTroubleLine trouble={microphoneTrouble} onOpenSettings={this.onOpenSettings} />
        ) : (
          this.state.longPressHint && (
            <View style={styles.troubleBox}>
              <Text testID="long-press-hint" style={styles.hint}>
                {longPressHint}
              </Text>
            </View>
          )
        )}
        <View style={styles.noteStrip}>
          <NoteStrip
            ref={this.strip}
            instrumentData={this.instrumentData}
            onPress={this.onPressNote}
            onLongPress={this.onLongPressNote}
            longPressHint={longPressHint}
          />
        </View>
        {offer && (
          <PitchOfferDialog
            offer={offer}
            note={this.instrumentData.notes[offer.index]}
            onTake={this.onTakeOffer}
            onDecline={this.onDeclineOffer}
          />
        )}
        <LiveAnnouncer ref={this.announcer} />
      </View>
    );
  }
}

/** What a screen reader hears of an announcement. */
function announcementText(announcement: Announcement): string {
  if (announcement.kind === 'note') return `${translate('access.note')} ${announcement.name}`;
  return `${hertz(announcement.frequency)} ${translate(verdictText[announcement.verdict])}`;
}
