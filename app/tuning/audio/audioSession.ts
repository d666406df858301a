// The phone's audio, owned in one place. This is the one module of the app that imports the
// audio library (react-native-audio-api): it sets the iOS audio session before anything else
// touches audio, makes the run's one audio context (tones and samples) and the microphone's
// recorder, asks for the microphone on iOS and passes on the system's interruptions. The
// microphone, the tones and the samples all come through here, so no second owner can set the
// session against them, and a reference sound plays while the microphone keeps delivering.

import type {
  AudioContext,
  AudioRecorder,
  PermissionStatus,
  SessionOptions,
} from 'react-native-audio-api';

import { log } from '../../core/log';

export type AudioApi = Pick<
  typeof import('react-native-audio-api'),
  'AudioContext' | 'AudioManager' | 'AudioRecorder'
>;

/**
 * The iOS session for listening and playing alike: play-and-record, so that a reference sound
 * sounds while the microphone keeps delivering; measurement mode, so that the input comes
 * without the voice processing (gain control, the high-pass filter that thins a low kettle's
 * fundamental); output on the loudspeaker rather than the earpiece, or on wired or Bluetooth
 * (A2DP) headphones when they are connected, while the phone's own microphone listens. No
 * mixing with other apps: music from another app would be heard as the instrument. Android
 * and the web have no such session and ignore it.
 */
export const AUDIO_SESSION: SessionOptions = {
  iosCategory: 'playAndRecord',
  iosMode: 'measurement',
  iosOptions: ['defaultToSpeaker', 'allowBluetoothA2DP'],
};

/** An interruption of the app's audio begins, or ends. */
export type InterruptionPhase = 'began' | 'ended';
export type InterruptionListener = (phase: InterruptionPhase) => void;

// Loaded on first use rather than at import, so that the screens can be imported where the
// native module is absent (a build without it, unit tests); using audio there throws.
const loadAudioApi = (): AudioApi => require('react-native-audio-api') as AudioApi;

export class AudioSession {
  private api: AudioApi | null = null;
  private context: AudioContext | null = null;
  private readonly interruptionListeners = new Set<InterruptionListener>();
  private interruptionSubscription: { remove(): void } | null = null;
  private routeSubscription: { remove(): void } | null = null;

  constructor(private readonly load: () => AudioApi = loadAudioApi) {}

  /** The library, with the session set before its first use. */
  private ready(): AudioApi {
    if (!this.api) {
      const api = this.load();
      api.AudioManager.setAudioSessionOptions(AUDIO_SESSION);
      this.api = api;
    }
    return this.api;
  }

  /** The run's one audio context, for tones and samples alike. */
  audioContext(): AudioContext {
    if (!this.context) this.context = new (this.ready().AudioContext)();
    return this.context;
  }

  /** A new recorder for the microphone, in the session above. */
  makeRecorder(): AudioRecorder {
    return new (this.ready().AudioRecorder)();
  }

  /**
   * Asks for the microphone through the library (on iOS the system's prompt, with the app's
   * usage text, the first time; the stored answer after that).
   */
  requestMicrophone(): Promise<PermissionStatus> {
    return this.ready().AudioManager.requestRecordingPermissions();
  }

  /**
   * Hears the system's interruptions of the app's audio (a call, Siri, an alarm, another app
   * taking audio focus on Android): `began` and `ended`. While anyone listens the library
   * passes interruptions on instead of resuming by itself, and on Android holds audio focus.
   * Gives the function that stops listening.
   */
  watchInterruptions(listener: InterruptionListener): () => void {
    const { AudioManager } = this.ready();
    this.interruptionListeners.add(listener);
    if (this.interruptionListeners.size === 1) {
      AudioManager.observeAudioInterruptions(true);
      this.interruptionSubscription =
        AudioManager.addSystemEventListener('interruption', (event) => {
          log.info(`audio: interruption ${event.type}`);
          for (const each of [...this.interruptionListeners]) each(event.type);
        }) ?? null;
      this.routeSubscription =
        AudioManager.addSystemEventListener('routeChange', (event) =>
          this.onRouteChange(event.reason),
        ) ?? null;
    }
    return () => {
      if (!this.interruptionListeners.delete(listener) || this.interruptionListeners.size > 0) {
        return;
      }
      this.interruptionSubscription?.remove();
      this.routeSubscription?.remove();
      this.interruptionSubscription = null;
      this.routeSubscription = null;
      AudioManager.observeAudioInterruptions(false);
    };
  }

  /**
   * A headset plugged in or out, or the route reconfigured: the library rebuilds its engine
   * and moves the recorder to the new input by itself. What it cannot move shows up as input
   * that stops coming, which the detector's watchdog catches.
   */
  private onRouteChange(reason: string): void {
    log.info(`audio: route change (${reason})`);
  }
}

/** The one audio session of the run. */
export const audioSession = new AudioSession();
