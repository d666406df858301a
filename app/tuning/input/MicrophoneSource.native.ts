// Phone microphone through expo-audio's AudioStream: mono float32 PCM, delivered as events on
// the JavaScript thread at the rate the hardware gives (which may differ from the one asked).

import type { AudioStream, AudioStreamBuffer } from 'expo-audio';
import type { LostListener, MicrophoneSource, SampleListener } from './MicrophoneSource';

type ExpoAudio = Pick<typeof import('expo-audio'), 'AudioModule' | 'setAudioModeAsync'>;

const REQUESTED_RATE = 48000;

/** Interleaved float32 PCM to mono. */
export function toMono(data: ArrayBuffer, channels: number): Float32Array {
  const interleaved = new Float32Array(data);
  if (channels <= 1) return interleaved;
  const frames = Math.floor(interleaved.length / channels);
  const mono = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) sum += interleaved[i * channels + c];
    mono[i] = sum / channels;
  }
  return mono;
}

export class NativeMicrophoneSource implements MicrophoneSource {
  private stream: AudioStream | null = null;
  private subscription: { remove(): void } | null = null;
  private statusSubscription: { remove(): void } | null = null;
  /** Counts starts and stops, so a start that a stop overtook gives up. */
  private generation = 0;

  async start(onSamples: SampleListener, onLost?: LostListener): Promise<void> {
    this.stop();
    const generation = ++this.generation;
    // Loaded here rather than at import, so that importing this file needs no native module.
    const audio = require('expo-audio') as ExpoAudio;
    // iOS records only in a play-and-record session; output stays on the loudspeaker.
    await audio.setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      shouldRouteThroughEarpiece: false,
    });
    if (generation !== this.generation) return;
    const stream = new audio.AudioModule.AudioStream({
      sampleRate: REQUESTED_RATE,
      channels: 1,
      encoding: 'float32',
    });
    this.stream = stream;
    let delivering = false;
    this.subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => {
      if (this.stream !== stream) return;
      delivering = true;
      onSamples(toMono(buffer.data, buffer.channels), buffer.sampleRate);
    });
    // A stream that stops by itself once delivering (another app took the input, a call, the
    // permission withdrawn) is a lost input: released, and the owner told.
    this.statusSubscription = stream.addListener('audioStreamStatus', (status) => {
      if (!delivering || status.isStreaming || this.stream !== stream) return;
      this.stop();
      onLost?.('the audio stream stopped');
    });
    try {
      await stream.start();
    } catch (error) {
      if (this.stream === stream) this.stop();
      throw error;
    }
    if (this.stream !== stream) {
      // stop() came while starting: make sure the hardware is let go.
      try {
        stream.stop();
      } catch {
        // already released
      }
    }
  }

  stop(): void {
    this.generation++;
    const stream = this.stream;
    this.stream = null;
    this.subscription?.remove();
    this.subscription = null;
    this.statusSubscription?.remove();
    this.statusSubscription = null;
    if (stream) {
      stream.stop();
      stream.release();
    }
  }
}

export function createMicrophoneSource(): MicrophoneSource {
  return new NativeMicrophoneSource();
}
