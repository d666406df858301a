// The detector as an AudioWorklet processor, so that on the web it runs beside the audio, on
// every render quantum, and the page gets only its reports. It is built from the detector's
// own sources into a worklet module of its own at export (detectorWorklet.ts is the module's
// entry); what it uses of the worklet's scope (the processor base class, the sample rate) is
// handed in, so that it imports nothing and runs in tests as it does there.

import { createPitchDetector } from './detector';

/** The name the processor is registered under in the worklet's scope. */
export const DETECTOR_PROCESSOR = 'kalvora-detector';

/** What the processor uses of its port: it posts one number per frame. */
export interface ReportPort {
  postMessage(message: number): void;
}

/** The worklet scope's AudioWorkletProcessor, as far as the processor needs it. */
export type ProcessorBase = new () => { readonly port: ReportPort };

/**
 * A processor class for the context's sample rate. Its input, mixed to mono, goes to a
 * detector of its own; every frame (each 10 ms of sound) posts one message to the page: the
 * frame's pitch in Hz, or NaN when it found none. So the page hears from it as often in
 * silence as with a note, and a capture that stops delivering is one that stops posting.
 */
export function detectorProcessor(Base: ProcessorBase, sampleRate: number) {
  return class DetectorProcessor extends Base {
    private readonly detector = createPitchDetector(sampleRate);
    private mono = new Float32Array(128);
    private readonly onFrame = (_lastSample: number, hz: number | null): void =>
      this.port.postMessage(hz ?? NaN);

    process(inputs: Float32Array[][]): boolean {
      const input = inputs[0];
      if (!input || input.length === 0) return true;
      const frames = input[0].length;
      let block = input[0];
      if (input.length > 1) {
        if (this.mono.length !== frames) this.mono = new Float32Array(frames);
        block = this.mono;
        for (let i = 0; i < frames; i++) {
          let sum = 0;
          for (let c = 0; c < input.length; c++) sum += input[c][i];
          block[i] = sum / input.length;
        }
      }
      this.detector.pushFrames(block, this.onFrame);
      // Kept alive for as long as the page holds the node.
      return true;
    }
  };
}
