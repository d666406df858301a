import { createPitchDetector } from './detector';
import {
  detectorProcessor,
  FRAMES_PER_POST,
  SETTLING_FRAMES,
  type ReportPort,
} from './detectorProcessor';

const RATE = 44100;
const QUANTUM = 128;

/** The worklet scope's base class: a port that keeps what is posted, with the quantum it came in. */
class FakeProcessor {
  quantum = 0;
  readonly messages: [quantum: number, hz: number][] = [];
  readonly port: ReportPort = {
    postMessage: (message) => this.messages.push([this.quantum, message]),
  };
}

/** A 196 Hz note with two partials from 0.2 s to 0.6 s, a fifth above it to 1 s, then silence. */
const notes = (): Float32Array =>
  new Float32Array(1.3 * RATE).map((_, n) => {
    const t = n / RATE;
    const f = t < 0.6 ? 196 : 293.7;
    return t < 0.2 || t >= 1
      ? 0
      : 0.2 * Math.sin(2 * Math.PI * f * t) + 0.1 * Math.sin(4 * Math.PI * f * t);
  });

/** Runs the processor over the channels in render quanta; gives what it posted. */
function render(channels: Float32Array[]): [quantum: number, hz: number][] {
  const Processor = detectorProcessor(FakeProcessor, RATE);
  const processor = new Processor();
  const fake = processor as unknown as FakeProcessor;
  for (let at = 0; at < channels[0].length; at += QUANTUM, fake.quantum++) {
    const quantum = channels.map((c) => c.subarray(at, at + QUANTUM));
    expect(processor.process([quantum])).toBe(true);
  }
  return fake.messages;
}

/** What the detector itself gives for every frame, with the quantum its newest sample is in. */
function framesOf(samples: Float32Array): [quantum: number, hz: number][] {
  const frames: [number, number][] = [];
  createPitchDetector(RATE).pushFrames(samples, (last, hz) =>
    frames.push([Math.floor(last / QUANTUM), hz ?? NaN]),
  );
  return frames;
}

describe('the detector as an AudioWorklet processor', () => {
  const samples = notes();
  const frames = framesOf(samples);
  const posted = render([samples]);

  it("posts the detector's own reports, each in the quantum of its frame", () => {
    for (const post of posted) expect(frames).toContainEqual(post);
    expect(posted.length).toBeLessThan(frames.length / 2);
  });

  it("posts every frame of a note's beginning at once, however recent the last post", () => {
    for (const [from, hz] of [
      [0.2, 196],
      [0.6, 293.7],
    ]) {
      const first = frames.findIndex(
        ([quantum, report]) =>
          quantum * QUANTUM >= from * RATE && Math.abs(report - hz) < 0.02 * hz,
      );
      for (const frame of frames.slice(first, first + SETTLING_FRAMES)) {
        expect(posted).toContainEqual(frame);
      }
    }
  });

  it('posts at least every few frames, in silence as with a note', () => {
    const frameQuanta = (0.01 * RATE) / QUANTUM;
    const gaps = posted.slice(1).map(([quantum], i) => quantum - posted[i][0]);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(Math.ceil(FRAMES_PER_POST * frameQuanta));
    expect(Number.isNaN(posted[0][1])).toBe(true);
    expect(Number.isNaN(posted[posted.length - 1][1])).toBe(true);
  });

  it('hears a stereo input as the mean of its channels', () => {
    const left = samples.map((v) => 1.5 * v);
    const right = samples.map((v) => 0.5 * v);
    expect(render([left, right])).toEqual(posted);
  });

  it('posts nothing while it has no input, and keeps running', () => {
    const Processor = detectorProcessor(FakeProcessor, RATE);
    const processor = new Processor();
    expect(processor.process([])).toBe(true);
    expect(processor.process([[]])).toBe(true);
    expect((processor as unknown as FakeProcessor).messages).toEqual([]);
  });
});
