// Phone microphone through the audio session's recorder (react-native-audio-api): mono float32
// PCM, delivered on the JavaScript thread at the rate the hardware gives (which may differ
// from the one asked). The recorder's start and stop are asynchronous on the native side; they
// run here one after another, so a stop that comes during a start releases what that start
// opened once it has settled, and a new start waits for the release before it.

import type { AudioRecorder } from 'react-native-audio-api';

import { log } from '../../core/log';
import { audioSession } from '../audio/audioSession';
import type {
  InterruptionListener,
  LostListener,
  MicrophoneSource,
  SampleListener,
} from './MicrophoneSource';

const REQUESTED_RATE = 48000;
/** Samples per block: about 21 ms at 48 kHz, so a reading waits little for its block. */
const BLOCK = 1024;

/** An error from the recorder, named as the screen tells its troubles apart. */
function recorderError(message: string): Error {
  const error = new Error(message);
  // The recorder refuses to start without the permission: that is a refusal, not a fault.
  if (/permission/i.test(message)) error.name = 'NotAllowedError';
  return error;
}

export class NativeMicrophoneSource implements MicrophoneSource {
  private recorder: AudioRecorder | null = null;
  /** The open recorder's start succeeded, so it has a recording to stop. */
  private isRecording = false;
  /** Counts starts and stops: a start that a later call overtook opens nothing. */
  private generation = 0;
  /** The last start or release; the next one runs once it has settled. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly session = audioSession) {}

  start(onSamples: SampleListener, onLost?: LostListener): Promise<void> {
    const generation = ++this.generation;
    const started = this.queue.then(async () => {
      await this.release();
      if (generation === this.generation) await this.open(generation, onSamples, onLost);
    });
    this.queue = started.catch(() => {});
    return started;
  }

  stop(): void {
    this.generation++;
    this.queue = this.queue.then(() => this.release());
  }

  onInterruption(listener: InterruptionListener): () => void {
    return this.session.watchInterruptions(listener);
  }

  private async open(
    generation: number,
    onSamples: SampleListener,
    onLost: LostListener | undefined,
  ): Promise<void> {
    const recorder = this.session.makeRecorder();
    this.recorder = recorder;
    const live = () => this.recorder === recorder && this.generation === generation;
    recorder.onAudioReady(
      { sampleRate: REQUESTED_RATE, bufferLength: BLOCK, channelCount: 1 },
      ({ buffer }) => {
        if (live()) onSamples(buffer.getChannelData(0), buffer.sampleRate);
      },
    );
    // An error while recording (the input gone, the stream broken) is a lost input.
    recorder.onError(({ message }) => {
      if (!live()) return;
      this.stop();
      onLost?.(message);
    });
    const result = await recorder.start();
    if (result.status === 'error') {
      await this.release();
      throw recorderError(result.message);
    }
    this.isRecording = true;
  }

  /** Stops and lets go of the recorder, if one is open; never fails. */
  private async release(): Promise<void> {
    const recorder = this.recorder;
    const recording = this.isRecording;
    this.recorder = null;
    this.isRecording = false;
    if (!recorder) return;
    recorder.clearOnAudioReady();
    recorder.clearOnError();
    if (!recording) return;
    try {
      const result = await recorder.stop();
      if (result.status === 'error') log.info('microphone: stop:', result.message);
    } catch (error) {
      log.info('microphone: stop:', error instanceof Error ? error.message : error);
    }
  }
}

export function createMicrophoneSource(): MicrophoneSource {
  return new NativeMicrophoneSource();
}
