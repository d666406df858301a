// The tuning screen's pitch detector: wires a microphone source to the streaming detector and
// hands each detected pitch to the screen's callback. Sources deliver their blocks on the
// JavaScript thread and the detector runs there too, so the callback comes on that thread.

import { createPitchDetector, type PitchDetector } from '../pitch';
import type { MicrophoneSource } from './MicrophoneSource';
import { log } from '../../core/log';
import { microphoneTroubleOf, type MicrophoneTrouble } from './microphoneTrouble';
import { toneEngine } from '../sound/toneEngine';

export type PitchCallback = (frequency: number) => void;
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
    this.open(++this.session);
  }

  /** Stops listening and releases the microphone; no callback comes after it. */
  stop(): void {
    this.session++;
    this.callback = null;
    this.onTrouble = null;
    this.source.stop();
    this.detector = null;
  }

  private open(session: number): void {
    this.source
      .start(
        (block, sampleRate) => {
          if (session !== this.session) return;
          this.heardSinceOpen = true;
          this.onSamples(block, sampleRate);
        },
        (reason) => {
          if (session === this.session) this.onLost(reason);
        },
      )
      .then(() => {
        if (session !== this.session || !this.isTroubled) return;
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

  private reportTrouble(trouble: MicrophoneTrouble): void {
    this.isTroubled = true;
    this.onTrouble?.(trouble);
  }

  /** Reference tones on iOS: a tone of the frequency for the given seconds, on the tone engine. */
  playFrequency(frequency: number, seconds: number): void {
    toneEngine.play(frequency, seconds).catch((error: unknown) => log.info(error));
  }

  /** Silences a reference tone that still sounds. */
  stopFrequency(): void {
    toneEngine.stop();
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
