// A source of microphone samples. Each platform has its own (MicrophoneSource.web.ts,
// MicrophoneSource.native.ts); this file holds the interface they share and the fallback
// for environments with neither (a node process).

/** Receives one block of mono samples in [-1, 1] and the rate they were captured at. */
export type SampleListener = (block: Float32Array, sampleRate: number) => void;

/**
 * Receives one frame's report (each 10 ms of sound) from a source that runs the detector
 * beside the audio: the pitch in Hz, or null when the frame found none.
 */
export type PitchListener = (hz: number | null) => void;

/** Hears that a running capture lost its input, and why. */
export type LostListener = (reason: string) => void;

/** Hears that the system interrupted the app's audio (a call, Siri, an alarm), or let it go. */
export type InterruptionListener = (phase: 'began' | 'ended') => void;

export interface MicrophoneSource {
  /**
   * Opens the microphone and starts delivering blocks on the JavaScript thread. Resolves once
   * capture runs; rejects when the microphone cannot be opened (no permission, no device).
   * When the input is lost while capturing (unplugged, permission revoked, taken by another
   * app), the source releases everything it holds and calls `onLost` with the reason.
   * Given `onPitch`, a source that can run the detector beside the audio (the web's
   * AudioWorklet) does so and delivers each frame's report there instead of any block.
   */
  start(onSamples: SampleListener, onLost?: LostListener, onPitch?: PitchListener): Promise<void>;
  /**
   * Stops delivery and releases the microphone completely. Safe to call at any time: a stop
   * during a start releases what the start opens once it has settled.
   */
  stop(): void;
  /**
   * Where the platform tells of interruptions: hears each one's beginning and end until the
   * returned function is called. A capture stops delivering while interrupted and must be
   * started again when the interruption ends.
   */
  onInterruption?(listener: InterruptionListener): () => void;
}

class UnavailableMicrophone implements MicrophoneSource {
  start(): Promise<void> {
    return Promise.reject(new Error('no microphone on this platform'));
  }

  stop(): void {}
}

export function createMicrophoneSource(): MicrophoneSource {
  return new UnavailableMicrophone();
}
