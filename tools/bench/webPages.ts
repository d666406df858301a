// What the web benchmark puts in the browser besides the app: the minimal pitchy page it
// measures the app against, and the instruments both pages get before their own scripts run
// (when a reading is written and painted; when a note begins in the microphone's input). And
// the arithmetic that turns those logs into figures, in plain functions.

/**
 * The minimal page: the same microphone, an AudioWorklet that sends 512-sample blocks to the
 * page, pitchy on the newest 2048 samples at each block, its reading written into one text
 * node when pitchy's clarity is over 0.9. Served with pitchy's modules beside it (importmap).
 */
export const PITCHY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>pitchy</title>
<script type="importmap">{"imports":{"pitchy":"/pitchy.js","fft.js":"/fft.js"}}</script>
</head><body><p id="out">0 Hz</p>
<script type="module">
import { PitchDetector } from 'pitchy';
const BLOCK = 512;
const SIZE = 2048;
const stream = await navigator.mediaDevices.getUserMedia({
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
});
const context = new AudioContext();
await context.resume();
const processor = \`class Blocks extends AudioWorkletProcessor {
  constructor() { super(); this.block = new Float32Array(\${BLOCK}); this.fill = 0; }
  process(inputs) {
    const x = inputs[0][0];
    if (x) for (let i = 0; i < x.length; i++) {
      this.block[this.fill++] = x[i];
      if (this.fill === \${BLOCK}) {
        this.port.postMessage(this.block, [this.block.buffer]);
        this.block = new Float32Array(\${BLOCK});
        this.fill = 0;
      }
    }
    return true;
  }
}
registerProcessor('blocks', Blocks);\`;
await context.audioWorklet.addModule(
  URL.createObjectURL(new Blob([processor], { type: 'application/javascript' })),
);
const node = new AudioWorkletNode(context, 'blocks');
const mute = context.createGain();
mute.gain.value = 0;
context.createMediaStreamSource(stream).connect(node);
node.connect(mute);
mute.connect(context.destination);
const detector = PitchDetector.forFloat32Array(SIZE);
const newest = new Float32Array(SIZE);
const text = document.getElementById('out').firstChild;
node.port.onmessage = ({ data }) => {
  newest.copyWithin(0, BLOCK);
  newest.set(data, SIZE - BLOCK);
  const [pitch, clarity] = detector.findPitch(newest, context.sampleRate);
  if (clarity > 0.9) text.data = pitch.toFixed(1) + ' Hz';
};
</script></body></html>`;

/** One reading written into the page: when (performance.now()), in which frame, and its Hz. */
export interface Written {
  at: number;
  /** The animation frame's time when it was written inside a frame callback, else null. */
  frame: number | null;
  hz: number;
}

/** What `instrumentPage` logs in a page. */
export interface PageLog {
  /** The time of every animation frame. */
  frames: number[];
  writes: Written[];
  /** Each note's beginning in the microphone's input, on the page's clock (performance.now()). */
  onsets: number[];
}

declare const window: Window & { __bench: PageLog };

/**
 * Runs in a page before its scripts (an init script). Logs every animation frame, and every
 * reading written: the app's readout field (data-testid "readout") or the pitchy page's text
 * (#out). And it taps every microphone source the page makes with a worklet that finds where
 * a note begins after at least 50 ms of silence; the context's time of that sample is mapped
 * to the page's clock through the context's output timestamp, read when the tap tells of it,
 * less the output latency: the moment the context renders the note's first sample.
 */
export function instrumentPage(): void {
  const log: PageLog = (window.__bench = { frames: [], writes: [], onsets: [] });
  const raf = window.requestAnimationFrame.bind(window);
  let inFrame: number | null = null;
  window.requestAnimationFrame = (callback: FrameRequestCallback) =>
    raf((time) => {
      inFrame = time;
      try {
        callback(time);
      } finally {
        inFrame = null;
      }
    });
  const everyFrame = (time: number) => {
    log.frames.push(time);
    raf(everyFrame);
  };
  raf(everyFrame);
  const record = (text: string) =>
    log.writes.push({ at: performance.now(), frame: inFrame, hz: parseFloat(text) });
  const value = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
  Object.defineProperty(HTMLInputElement.prototype, 'value', {
    ...value,
    set(this: HTMLInputElement, text: string) {
      value.set!.call(this, text);
      if (this.dataset.testid === 'readout') record(text);
    },
  });
  const data = Object.getOwnPropertyDescriptor(CharacterData.prototype, 'data')!;
  Object.defineProperty(CharacterData.prototype, 'data', {
    ...data,
    set(this: CharacterData, text: string) {
      data.set!.call(this, text);
      if (this.parentElement?.id === 'out') record(text);
    },
  });

  const tap = `class OnsetTap extends AudioWorkletProcessor {
    constructor() { super(); this.quiet = 0; }
    process(inputs) {
      const x = inputs[0][0];
      if (x) for (let i = 0; i < x.length; i++) {
        if (Math.abs(x[i]) < 0.003) { this.quiet++; continue; }
        if (this.quiet > 0.05 * sampleRate) {
          this.port.postMessage(currentTime + i / sampleRate);
        }
        this.quiet = 0;
      }
      return true;
    }
  }
  registerProcessor('bench-onset-tap', OnsetTap);`;
  const tapOnsets = (context: AudioContext, source: MediaStreamAudioSourceNode) => {
    const url = URL.createObjectURL(new Blob([tap], { type: 'application/javascript' }));
    context.audioWorklet
      .addModule(url)
      .then(() => {
        const node = new AudioWorkletNode(context, 'bench-onset-tap');
        node.port.onmessage = (event: MessageEvent<number>) => {
          // The output timestamp maps the context's time to the moment a sample leaves for
          // the speakers; the graph renders it the output latency earlier, and that is when
          // the input's note is first there for any code to see.
          const stamp = context.getOutputTimestamp();
          const rendered = event.data - context.outputLatency;
          log.onsets.push(stamp.performanceTime! + (rendered - stamp.contextTime!) * 1000);
        };
        const mute = context.createGain();
        mute.gain.value = 0;
        source.connect(node);
        node.connect(mute);
        mute.connect(context.destination);
      })
      .catch((error: unknown) => console.error('the onset tap failed:', error));
  };
  const createSource = AudioContext.prototype.createMediaStreamSource;
  AudioContext.prototype.createMediaStreamSource = function (
    this: AudioContext,
    stream: MediaStream,
  ) {
    const source = createSource.call(this, stream);
    tapOnsets(this, source);
    return source;
  };
}

/** A reading as a person sees it: the time of the frame that paints it, and its Hz. */
export interface Painted {
  at: number;
  hz: number;
}

/**
 * When each written reading is painted: a reading written inside a frame callback shows in
 * that frame, any other in the first frame that begins after it is written.
 */
export function paintedReadings(log: PageLog): Painted[] {
  const painted: Painted[] = [];
  let next = 0;
  for (const write of log.writes) {
    if (write.frame !== null) {
      painted.push({ at: write.frame, hz: write.hz });
      continue;
    }
    while (next < log.frames.length && log.frames[next] < write.at) next++;
    if (next < log.frames.length) painted.push({ at: log.frames[next], hz: write.hz });
  }
  return painted;
}

export const within = (hz: number, target: number, share = 0.01): boolean =>
  Math.abs(hz - target) <= share * target;

/** One note's beginning and how long after it the first reading within 1 % of it was painted. */
export interface OnsetLatency {
  onset: number;
  note: number;
  ms: number;
}

export interface LatencyFigures {
  latencies: OnsetLatency[];
  /** Onsets whose note could not be told from the readings that followed. */
  unknown: number;
  /** Onsets of a known note that no reading within 1 % of it followed before the next. */
  missed: number;
}

/**
 * Per onset, the note: what the display shows at the note's end (the next onset, or `noteMs`
 * after it, whichever comes first), when that lies within 1 % of one of `notes`; and the time
 * from the onset to the first painted reading within 1 % of the note.
 */
export function onsetLatencies(
  onsets: number[],
  painted: Painted[],
  notes: number[],
  noteMs: number,
): LatencyFigures {
  const figures: LatencyFigures = { latencies: [], unknown: 0, missed: 0 };
  const sorted = [...onsets].sort((a, b) => a - b);
  for (let i = 0; i + 1 < sorted.length; i++) {
    const onset = sorted[i];
    const end = Math.min(sorted[i + 1], onset + noteMs);
    const shown = painted.findLast((p) => p.at < end);
    const note = shown && shown.at >= onset ? notes.find((n) => within(shown.hz, n)) : undefined;
    if (note === undefined) {
      figures.unknown++;
      continue;
    }
    const first = painted.find((p) => p.at >= onset && p.at < end && within(p.hz, note));
    if (first) figures.latencies.push({ onset, note, ms: first.at - onset });
    else figures.missed++;
  }
  return figures;
}

export const median = (values: number[]): number => quantile(values, 0.5);

/** The q-quantile of the values, interpolated between the nearest two. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = q * (sorted.length - 1);
  const low = Math.floor(at);
  const high = Math.min(low + 1, sorted.length - 1);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}
