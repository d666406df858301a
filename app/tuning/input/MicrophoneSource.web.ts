// Browser microphone: getUserMedia with the voice processing turned off (echo cancellation,
// noise suppression and automatic gain control all change pitch and level), at the context's
// own sample rate, into an AudioWorklet. Where the page names the detector's worklet module
// (a <meta name="detector-worklet">, written at export), the detector runs there, beside the
// audio, on every render quantum, and the page gets only its reports; otherwise (the
// development server, a module that cannot be loaded) a small processor hands blocks of
// samples to the page, which runs the detector itself.

import type {
  LostListener,
  MicrophoneSource,
  PitchListener,
  SampleListener,
} from './MicrophoneSource';
import { log } from '../../core/log';
import { DETECTOR_PROCESSOR } from '../pitch/detectorProcessor';
import { MICROPHONE_CONSTRAINTS, takeGrantedStream } from './microphoneGrant.web';

/**
 * Samples per message from the block processor: 2048 is about 43 ms at 48 kHz. Each message
 * costs the page a task of its own, so larger blocks spend less of the phone's time on
 * delivery; the detector still reports every 10 ms of sound, and the display draws the last
 * report of a block.
 */
const BLOCK = 2048;
const PROCESSOR_NAME = 'kalvora-microphone';

const PROCESSOR_SOURCE = `
class MicrophoneBlocks extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Float32Array(${BLOCK});
    this.fill = 0;
  }
  process(inputs) {
    const input = inputs[0];
    if (input && input.length > 0) {
      const channels = input.length;
      const frames = input[0].length;
      for (let i = 0; i < frames; i++) {
        let sum = 0;
        for (let c = 0; c < channels; c++) sum += input[c][i];
        this.block[this.fill++] = sum / channels;
        if (this.fill === this.block.length) {
          this.port.postMessage(this.block, [this.block.buffer]);
          this.block = new Float32Array(${BLOCK});
          this.fill = 0;
        }
      }
    }
    return true;
  }
}
registerProcessor('${PROCESSOR_NAME}', MicrophoneBlocks);
`;

interface Capture {
  /** Removes the listeners that watch for a lost input. */
  unwatch: (() => void) | null;
  stream: MediaStream | null;
  context: AudioContext | null;
  input: MediaStreamAudioSourceNode | null;
  worklet: AudioWorkletNode | null;
  sink: GainNode | null;
}

/** The address of the detector's worklet module that the page names, or null. */
function detectorWorkletAddress(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="detector-worklet"]')?.content || null;
}

/**
 * Loads the processor that the capture runs in the context: the detector's when the listener
 * takes reports and its module loads, else the block processor. Gives the one it loaded.
 */
async function loadProcessor(context: AudioContext, reports: boolean): Promise<string> {
  const detector = reports ? detectorWorkletAddress() : null;
  if (detector) {
    try {
      await context.audioWorklet.addModule(detector);
      return DETECTOR_PROCESSOR;
    } catch (error) {
      log.info('microphone: the detector worklet could not be loaded; the page runs it', error);
    }
  }
  // Loaded from a Blob URL, so it needs no file of its own.
  const url = URL.createObjectURL(new Blob([PROCESSOR_SOURCE], { type: 'application/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } finally {
    URL.revokeObjectURL(url);
  }
  return PROCESSOR_NAME;
}

function processingLeftOn(track: MediaStreamTrack): string[] {
  const settings = track.getSettings();
  return (['echoCancellation', 'noiseSuppression', 'autoGainControl'] as const).filter(
    (k) => settings[k] === true,
  );
}

function release(capture: Capture): void {
  capture.unwatch?.();
  capture.unwatch = null;
  if (capture.worklet) {
    capture.worklet.port.onmessage = null;
    capture.worklet.onprocessorerror = null;
    capture.worklet.port.close();
    capture.worklet.disconnect();
  }
  capture.input?.disconnect();
  capture.sink?.disconnect();
  capture.stream?.getTracks().forEach((track) => track.stop());
  if (capture.context && capture.context.state !== 'closed') {
    capture.context.close().catch(() => {});
  }
  capture.stream = null;
  capture.context = null;
  capture.input = null;
  capture.worklet = null;
  capture.sink = null;
}

/**
 * Opens the microphone's stream into the capture (the stream of a permission just granted, if
 * one waits; else a new one) with the voice processing off where the browser lets it. Gives
 * the stream and its track, or null when a stop came meanwhile.
 */
async function openTrack(
  capture: Capture,
  stopped: () => boolean,
): Promise<{ stream: MediaStream; track: MediaStreamTrack } | null> {
  const stream =
    takeGrantedStream() ??
    (await navigator.mediaDevices.getUserMedia({ audio: MICROPHONE_CONSTRAINTS, video: false }));
  capture.stream = stream;
  if (stopped()) return null;
  const track = stream.getAudioTracks()[0];
  if (!track) throw new Error('the microphone stream has no audio track');
  if (processingLeftOn(track).length > 0) {
    await track.applyConstraints(MICROPHONE_CONSTRAINTS).catch(() => {});
    const left = processingLeftOn(track);
    if (left.length > 0) log.info(`microphone: the browser keeps ${left.join(', ')} on`);
  }
  return stopped() ? null : { stream, track };
}

export class WebMicrophoneSource implements MicrophoneSource {
  private capture: Capture | null = null;

  async start(
    onSamples: SampleListener,
    onLost?: LostListener,
    onPitch?: PitchListener,
  ): Promise<void> {
    this.stop();
    const capture: Capture = {
      unwatch: null,
      stream: null,
      context: null,
      input: null,
      worklet: null,
      sink: null,
    };
    this.capture = capture;
    // After each wait, a stop() that came meanwhile has replaced or cleared this.capture.
    const stopped = () => this.capture !== capture;
    try {
      const opened = await openTrack(capture, stopped);
      if (!opened) return release(capture);
      const { stream, track } = opened;

      // No sampleRate option: the context runs at the device's rate, which the detector is told.
      const context = new AudioContext();
      capture.context = context;
      if (context.state === 'suspended') await context.resume().catch(() => {});
      const processor = await loadProcessor(context, onPitch !== undefined);
      if (stopped()) return release(capture);

      capture.input = context.createMediaStreamSource(stream);
      const worklet = new AudioWorkletNode(context, processor, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
      });
      capture.worklet = worklet;
      // A silent path to the output keeps the graph pulling the worklet in every browser.
      capture.sink = context.createGain();
      capture.sink.gain.value = 0;
      const sampleRate = context.sampleRate;
      /** False once the capture is gone; a track stopped without its ended event is lost. */
      const live = (): boolean => {
        if (stopped()) return false;
        // A track stopped without its ended event (by other code, or a browser that does not
        // fire it) goes on feeding the graph silence: it is lost all the same.
        if (track.readyState !== 'ended') return true;
        this.lose(capture, 'the microphone track stopped', onLost);
        return false;
      };
      if (processor === DETECTOR_PROCESSOR && onPitch) {
        // One number per frame: the pitch in Hz, or NaN for none.
        worklet.port.onmessage = ({ data }: MessageEvent<number>) => {
          if (live()) onPitch(data === data ? data : null);
        };
      } else {
        worklet.port.onmessage = ({ data }: MessageEvent<Float32Array>) => {
          if (live()) onSamples(data, sampleRate);
        };
      }
      // A processor that threw is stopped for good by the browser: the input is lost.
      worklet.onprocessorerror = () => this.lose(capture, 'the audio processor failed', onLost);
      capture.input.connect(capture.worklet);
      capture.worklet.connect(capture.sink);
      capture.sink.connect(context.destination);
      capture.unwatch = this.watchInput(track, capture, onLost);
      // An input that went away while the capture was being set up fails the opening.
      if (track.readyState === 'ended') throw new Error('the microphone track ended');
    } catch (error) {
      release(capture);
      if (this.capture === capture) this.capture = null;
      throw error;
    }
  }

  stop(): void {
    const capture = this.capture;
    this.capture = null;
    if (capture) release(capture);
  }

  /** The capture's input is gone: everything is released and the owner told, once. */
  private lose(capture: Capture, reason: string, onLost: LostListener | undefined): void {
    if (this.capture !== capture) return;
    this.stop();
    onLost?.(reason);
  }

  /**
   * Watches the running capture's input: the track ends when the device is unplugged, the
   * permission revoked or the input taken; a change of the input devices is checked for the
   * one in use having gone. Either way everything is released and `onLost` told.
   */
  private watchInput(
    track: MediaStreamTrack,
    capture: Capture,
    onLost: LostListener | undefined,
  ): () => void {
    const lose = (reason: string) => this.lose(capture, reason, onLost);
    const onEnded = () => lose('the microphone track ended');
    const onDeviceChange = () => {
      const deviceId = track.getSettings().deviceId;
      navigator.mediaDevices.enumerateDevices().then(
        (devices) => {
          const present = devices.some((d) => d.kind === 'audioinput' && d.deviceId === deviceId);
          if (track.readyState === 'ended' || (deviceId && !present)) {
            lose('the microphone in use is gone from the input devices');
          } else {
            log.info('microphone: the input devices changed; the one in use is still there');
          }
        },
        () => lose('the input devices changed and could not be listed'),
      );
    };
    track.addEventListener('ended', onEnded);
    navigator.mediaDevices.addEventListener?.('devicechange', onDeviceChange);
    return () => {
      track.removeEventListener('ended', onEnded);
      navigator.mediaDevices.removeEventListener?.('devicechange', onDeviceChange);
    };
  }
}

export function createMicrophoneSource(): MicrophoneSource {
  return new WebMicrophoneSource();
}
