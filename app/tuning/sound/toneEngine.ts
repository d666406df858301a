// Synthesised reference tones, shared by both tone modules (the Tuner's tone operations and
// Frequency). Tones sound in the run's one audio context, which the audio session owns; each
// tone is an oscillator through its own gain envelope. react-native-audio-api gives the same
// node graph on iOS, Android and the web, where its build wraps the browser's Web Audio.

import type { AudioContext, GainNode, OscillatorNode, PeriodicWave } from 'react-native-audio-api';

import { log } from '../../core/log';
import { audioSession } from '../audio/audioSession';

/** Seconds of the rise at the start of a tone and of the fall at its end: no click. */
export const ATTACK_SECONDS = 0.015;
export const RELEASE_SECONDS = 0.08;
/** Seconds over which a tone that is cut short (replaced or stopped) fades out. */
export const CUT_SECONDS = 0.03;
/** Gain of a sounding tone; the wave itself peaks at 1. */
export const PEAK_GAIN = 0.5;

/**
 * Amplitudes of partials 1 to 7. A bare sine is hard to match by ear, and the small speakers
 * of phones hardly give the fundamental of low notes at all; a few falling harmonics make a
 * soft reed-like tone whose pitch the ear locks on to, with the fundamental still strongest.
 */
export const PARTIALS = [1, 0.5, 0.32, 0.2, 0.12, 0.07, 0.04];

interface Voice {
  oscillator: OscillatorNode;
  gain: GainNode;
}

// The context is asked for on the first tone rather than at import, so screens that import the
// tone modules can be built where the native module is absent (unit tests, a build without the
// native part); a tone asked for there fails and is logged by its caller.
const sharedContext = (): AudioContext => audioSession.audioContext();

export class ToneEngine {
  private context: AudioContext | null = null;
  private wave: PeriodicWave | null = null;
  private voice: Voice | null = null;

  constructor(private readonly makeContext: () => AudioContext = sharedContext) {}

  /**
   * Starts a tone of the frequency for the given seconds, envelope included; a tone still
   * sounding fades out at once. Call it inside the tap that asks for the tone: a suspended
   * context (mobile browsers, an interrupted session) may only be resumed there. The promise
   * settles once the context runs, or with the reason it could not.
   */
  play(frequency: number, seconds: number): Promise<void> {
    try {
      if (!(frequency > 0) || !(seconds > 0)) {
        throw new RangeError(`cannot play ${frequency} Hz for ${seconds} s`);
      }
      const context = this.getContext();
      const running = context.state === 'suspended' ? context.resume() : Promise.resolve();
      this.cut();

      const oscillator = context.createOscillator();
      oscillator.setPeriodicWave(this.getWave(context));
      oscillator.frequency.value = frequency;
      const gain = context.createGain();
      const start = context.currentTime;
      const attackEnd = start + Math.min(ATTACK_SECONDS, seconds / 2);
      const releaseStart = Math.max(attackEnd, start + seconds - RELEASE_SECONDS);
      const end = start + seconds;
      gain.gain.setValueAtTime(0, start);
      gain.gain.linearRampToValueAtTime(PEAK_GAIN, attackEnd);
      gain.gain.setValueAtTime(PEAK_GAIN, releaseStart);
      gain.gain.linearRampToValueAtTime(0, end);
      oscillator.connect(gain);
      gain.connect(context.destination);

      const voice: Voice = { oscillator, gain };
      oscillator.onEnded = () => this.free(voice);
      oscillator.start(start);
      oscillator.stop(end);
      this.voice = voice;
      return running;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Silences a tone that still sounds, with a short fade; nothing when none sounds. */
  stop(): void {
    try {
      this.cut();
    } catch (error) {
      log.info(error);
    }
  }

  private cut(): void {
    const voice = this.voice;
    const context = this.context;
    if (!voice || !context) return;
    this.voice = null;
    const now = context.currentTime;
    const gain = voice.gain.gain;
    const level = gain.value;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(level, now);
    gain.linearRampToValueAtTime(0, now + CUT_SECONDS);
    voice.oscillator.stop(now + CUT_SECONDS);
  }

  private free(voice: Voice): void {
    voice.oscillator.disconnect();
    voice.gain.disconnect();
    if (this.voice === voice) this.voice = null;
  }

  private getContext(): AudioContext {
    this.context ??= this.makeContext();
    return this.context;
  }

  private getWave(context: AudioContext): PeriodicWave {
    if (!this.wave) {
      const real = new Float32Array(PARTIALS.length + 1);
      const imag = new Float32Array(PARTIALS.length + 1);
      PARTIALS.forEach((amplitude, i) => {
        imag[i + 1] = amplitude;
      });
      this.wave = context.createPeriodicWave(real, imag);
    }
    return this.wave;
  }
}

/** The one tone engine of the run. */
export const toneEngine = new ToneEngine();
