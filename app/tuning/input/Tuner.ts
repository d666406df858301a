// The tuning screen's pitch detector: wires a microphone source to the streaming detector and
// hands each detected pitch to the screen's callback. Sources deliver their blocks on the
// JavaScript thread and the detector runs there too, so the callback comes on that thread;
// a source that runs the detector beside the audio itself (the web's AudioWorklet) delivers
// each frame's report instead, also on that thread. A watchdog catches an input that falls
// silent without any event saying so (an audio engine stopped under the recorder, a browser
// track stopped without its `ended` event): no block nor report for INPUT_TIMEOUT_MS while
// listening counts as a lost input.

import { createPitchDetector, type PitchDetector } from '../pitch';
import type { MicrophoneSource } from './MicrophoneSource';
import { log } from '../../core/log';
import { microphoneTroubleOf, type MicrophoneTrouble } from './microphoneTrouble';
import { loadedPlayers, withPlayers } from '../sound/playback';

export type PitchCallback = (frequency: number) => void;

/** Milliseconds without a block, while listening, after which the input counts as lost. */
export const INPUT_TIMEOUT_MS = 500;
/** How often the watchdog looks, in ms: a silent input is caught 500 to 600 ms after its last block. */
const WATCH_MS = 100;
export type TroubleCallback = (trouble: MicrophoneTrouble | null) => void;

function platformSource(): MicrophoneSource {
  // Resolved per platform (.web / .native) and loaded only when a Tuner is made.
  const { createMicrophoneSource } =
    require('./MicrophoneSource') as typeof import('./MicrophoneSource');
  return createMicrophoneSource();
}

export class Tuner {
  protected readonly source: MicrophoneSource;
  private detector: PitchDetector | null = null;
  private callback: PitchCallback | null = null;
  private onTrouble: TroubleCallback | null = null;
  /** Changes at every start, stop and reopening; blocks and reports of older ones are dropped. */
  private session = 0;
  /**
   * False from a reopening after a lost input until its first block: an input lost again
   * before it has given anything is not opened a third time.
   */
  private heardSinceOpen = true;
  /** A trouble was reported and has not been cleared by an opening since. */
  private isTroubled = false;
  /** The system has interrupted the app's audio and not yet let it go. */
  private isInterrupted = false;
  /** Stops hearing the source's interruptions; set from start to stop. */
  private unwatchInterruptions: (() => void) | null = null;
  /** When the last block or report came, or the capture opened (Date.now()). */
  private lastInputAt = 0;
  private watchdog: ReturnType<typeof setTimeout> | null = null;

  /** A detector that does not yet listen. */
  constructor(source: MicrophoneSource = platformSource()) {
    this.source = source;
  }

  /**
   * Starts listening; `callback` then gets each detected pitch in Hz. `onTrouble` hears that
   * the microphone cannot be opened or stays lost, and null once it listens again.
   */
  start(callback: PitchCallback, onTrouble?: TroubleCallback): void {
    if (this.callback) this.stop();
    this.callback = callback;
    this.onTrouble = onTrouble ?? null;
    this.heardSinceOpen = true;
    this.isInterrupted = false;
    this.unwatchInterruptions = this.source.onInterruption?.(this.onInterruption) ?? null;
    this.open(++this.session);
  }

  /** Stops listening and releases the microphone; no callback comes after it. */
  stop(): void {
    this.session++;
    this.callback = null;
    this.onTrouble = null;
    this.unwatchInterruptions?.();
    this.unwatchInterruptions = null;
    this.stopWatchdog();
    this.source.stop();
    this.detector = null;
  }

  private open(session: number): void {
    this.source
      .start(
        (block, sampleRate) => {
          if (session !== this.session) return;
          this.heardSinceOpen = true;
          this.lastInputAt = Date.now();
          this.onSamples(block, sampleRate);
        },
        (reason) => {
          if (session === this.session) this.onLost(reason);
        },
        (hz) => {
          if (session !== this.session) return;
          this.heardSinceOpen = true;
          this.lastInputAt = Date.now();
          if (hz !== null) this.onPitch(hz);
        },
      )
      .then(() => {
        if (session !== this.session) return;
        this.lastInputAt = Date.now();
        this.watch(session);
        if (!this.isTroubled) return;
        this.isTroubled = false;
        this.onTrouble?.(null);
      })
      .catch((error: unknown) => {
        if (session !== this.session) return;
        this.callback = null;
        log.warn('microphone could not be opened:', error instanceof Error ? error.message : error);
        this.reportTrouble(microphoneTroubleOf(error));
      });
  }

  /**
   * The input was lost while listening: the source has released everything. The microphone is
   * opened again once; if it is lost again before it has given a block, the trouble is
   * reported and the screen's next opening tries again.
   */
  private onLost(reason: string): void {
    log.warn('microphone lost:', reason);
    this.stopWatchdog();
    this.source.stop();
    this.detector = null;
    const session = ++this.session;
    if (!this.heardSinceOpen) {
      this.reportTrouble('failed');
      return;
    }
    this.heardSinceOpen = false;
    this.open(session);
  }

  /** Looks every WATCH_MS whether the open capture still delivers. */
  private watch(session: number): void {
    this.stopWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (session !== this.session) return;
      if (Date.now() - this.lastInputAt >= INPUT_TIMEOUT_MS) {
        this.onLost(`no input for ${INPUT_TIMEOUT_MS} ms`);
      } else {
        this.watch(session);
      }
    }, WATCH_MS);
  }

  private stopWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  /**
   * The system took the app's audio (a call, Siri, an alarm): the capture is closed and the
   * screen told why it hears nothing. When the interruption ends the microphone is opened
   * again, afresh, and the trouble cleared once it listens.
   */
  private readonly onInterruption = (phase: 'began' | 'ended'): void => {
    if (!this.callback) return;
    if (phase === 'began') {
      if (this.isInterrupted) return;
      this.isInterrupted = true;
      this.stopWatchdog();
      this.source.stop();
      this.detector = null;
      this.session++;
      this.reportTrouble('interrupted');
      return;
    }
    if (!this.isInterrupted) return;
    this.isInterrupted = false;
    this.heardSinceOpen = true;
    this.open(++this.session);
  };

  private reportTrouble(trouble: MicrophoneTrouble): void {
    this.isTroubled = true;
    this.onTrouble?.(trouble);
  }

  /** Reference tones on iOS: a tone of the frequency for the given seconds, on the tone engine. */
  playFrequency(frequency: number, seconds: number): void {
    withPlayers(({ toneEngine }) =>
      toneEngine.play(frequency, seconds).catch((error: unknown) => log.info(error)),
    );
  }

  /** Silences a reference tone that still sounds. */
  stopFrequency(): void {
    loadedPlayers()?.toneEngine.stop();
  }

  private readonly onPitch = (hz: number): void => {
    // A stop() made by the callback itself ends the rest of the block's reports.
    this.callback?.(hz);
  };

  private onSamples(block: Float32Array, sampleRate: number): void {
    if (!this.detector || this.detector.sampleRate !== sampleRate) {
      this.detector = createPitchDetector(sampleRate);
    }
    this.detector.push(block, this.onPitch);
  }
}
