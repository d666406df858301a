import { createPitchDetector } from './detector';
import { detectorProcessor, type ReportPort } from './detectorProcessor';

const RATE = 44100;
const QUANTUM = 128;

/** The worklet scope's base class: a port that keeps what is posted. */
class FakeProcessor {
  readonly posted: number[] = [];
  readonly port: ReportPort = { postMessage: (message) => this.posted.push(message) };
}

/** Half a second of a 196 Hz note with two partials, after 0.2 s of silence. */
const note = (): Float32Array =>
  new Float32Array(0.7 * RATE).map((_, i) =>
    i < 0.2 * RATE
      ? 0
      : 0.2 * Math.sin((2 * Math.PI * 196 * i) / RATE) +
        0.1 * Math.sin((2 * Math.PI * 392 * i) / RATE),
  );

/** Runs the processor over the channels in render quanta; gives what it posted. */
function render(channels: Float32Array[]): number[] {
  const Processor = detectorProcessor(FakeProcessor, RATE);
  const processor = new Processor();
  for (let at = 0; at < channels[0].length; at += QUANTUM) {
    const quantum = channels.map((c) => c.subarray(at, at + QUANTUM));
    expect(processor.process([quantum])).toBe(true);
  }
  return (processor as unknown as FakeProcessor).posted;
}

/** What the detector itself gives for every frame of the samples, NaN for none. */
function framesOf(samples: Float32Array): number[] {
  const reports: number[] = [];
  createPitchDetector(RATE).pushFrames(samples, (_, hz) => reports.push(hz ?? NaN));
  return reports;
}

describe('the detector as an AudioWorklet processor', () => {
  it("posts every frame's report, NaN in silence, as the detector gives them", () => {
    const samples = note();
    const posted = render([samples]);
    expect(posted).toEqual(framesOf(samples));
    // One message per 10 ms of sound, whatever the note does.
    expect(posted.length).toBe(Math.floor(samples.length / Math.round(0.01 * RATE)));
    expect(Number.isNaN(posted[5])).toBe(true);
    expect(Math.abs(posted[posted.length - 1] - 196)).toBeLessThan(0.5);
  });

  it('hears a stereo input as the mean of its channels', () => {
    const samples = note();
    const left = samples.map((v) => 1.5 * v);
    const right = samples.map((v) => 0.5 * v);
    expect(render([left, right])).toEqual(framesOf(samples));
  });

  it('posts nothing while it has no input, and keeps running', () => {
    const Processor = detectorProcessor(FakeProcessor, RATE);
    const processor = new Processor();
    expect(processor.process([])).toBe(true);
    expect(processor.process([[]])).toBe(true);
    expect((processor as unknown as FakeProcessor).posted).toEqual([]);
  });
});
