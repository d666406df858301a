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
 * Frames (10 ms each) between posts while a pitch holds, or while none is found: the page
 * draws at most once an animation frame, and each message costs it a task, so a post every
 * frame would spend the phone's time on readings nobody sees.
 */
export const FRAMES_PER_POST = 6;
/** A pitch this many cents or more from the last one posted, or after none, begins a note. */
export const JUMP_CENTS = 25;
/** Frames from a note's beginning that are all posted, each at once: its reading settles. */
export const SETTLING_FRAMES = 5;

/**
 * A processor class for the context's sample rate. Its input, mixed to mono, goes to a
 * detector of its own, which finds a pitch or none every frame (10 ms of sound). A frame's
 * report goes to the page at once while a note begins (the first SETTLING_FRAMES frames from
 * a pitch after none, or from one JUMP_CENTS or more from the last posted), and otherwise
 * every FRAMES_PER_POST frames, the newest: one number, the pitch in Hz, or NaN for none. So
 * a note's first readings wait for nothing, and the page hears from the processor as steadily
 * in silence as with a note: a capture that stops delivering is one that stops posting.
 */
export function detectorProcessor(Base: ProcessorBase, sampleRate: number) {
  return class DetectorProcessor extends Base {
    private readonly detector = createPitchDetector(sampleRate);
    private mono = new Float32Array(128);
    /** The pitch last posted; NaN for none. */
    private posted = NaN;
    private framesSincePost = 0;
    /** Frames since the note being reported began. */
    private framesOfNote = SETTLING_FRAMES;
    private readonly onFrame = (_lastSample: number, hz: number | null): void => {
      const report = hz ?? NaN;
      this.framesSincePost++;
      this.framesOfNote++;
      // True for a pitch after none too: the comparison with NaN fails.
      if (report === report && !(Math.abs(1200 * Math.log2(report / this.posted)) < JUMP_CENTS)) {
        this.framesOfNote = 0;
      }
      if (this.framesOfNote >= SETTLING_FRAMES && this.framesSincePost < FRAMES_PER_POST) return;
      this.posted = report;
      this.framesSincePost = 0;
      this.port.postMessage(report);
    };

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
