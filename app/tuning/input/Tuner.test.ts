import { log } from '../../core/log';
import type {
  InterruptionListener,
  LostListener,
  MicrophoneSource,
  PitchListener,
  SampleListener,
} from './MicrophoneSource';
import { INPUT_TIMEOUT_MS, Tuner } from './Tuner';

/** A microphone that the test drives: it records calls and feeds blocks on demand. */
class FakeMicrophone implements MicrophoneSource {
  listener: SampleListener | null = null;
  lostListener: LostListener | null = null;
  /** Where a source that runs the detector itself (the web's worklet) reports each frame. */
  pitchListener: PitchListener | null = null;
  starts = 0;
  stops = 0;
  private resolveStart: (() => void) | null = null;
  private rejectStart: ((e: Error) => void) | null = null;

  start(onSamples: SampleListener, onLost?: LostListener, onPitch?: PitchListener): Promise<void> {
    this.starts++;
    this.listener = onSamples;
    this.lostListener = onLost ?? null;
    this.pitchListener = onPitch ?? null;
    return new Promise((resolve, reject) => {
      this.resolveStart = resolve;
      this.rejectStart = reject;
    });
  }

  stop(): void {
    this.stops++;
  }

  interruptions: InterruptionListener | null = null;
  onInterruption(listener: InterruptionListener): () => void {
    this.interruptions = listener;
    return () => {
      this.interruptions = null;
    };
  }

  opened(): void {
    this.resolveStart?.();
  }

  refuse(message: string, name = 'Error'): void {
    this.rejectStart?.(Object.assign(new Error(message), { name }));
  }

  /** The input goes away while capturing. */
  lose(): void {
    this.lostListener?.('unplugged');
  }

  /** Half a second of a 440 Hz tone at the given rate, in blocks of 512. */
  play(sampleRate = 48000, hz = 440): void {
    const samples = new Float32Array(sampleRate / 2);
    for (let i = 0; i < samples.length; i++)
      samples[i] = 0.3 * Math.sin((2 * Math.PI * hz * i) / sampleRate);
    for (let i = 0; i < samples.length; i += 512)
      this.listener?.(samples.subarray(i, i + 512), sampleRate);
  }
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Tuner', () => {
  it('does not open the microphone until started', () => {
    const mic = new FakeMicrophone();
    new Tuner(mic);
    expect(mic.starts).toBe(0);
  });

  it('reports the pitch of what the microphone hears, once per detected frame', async () => {
    const mic = new FakeMicrophone();
    const tuner = new Tuner(mic);
    const reports: number[] = [];
    tuner.start((hz) => reports.push(hz));
    mic.opened();
    await flush();
    mic.play();
    expect(reports.length).toBeGreaterThan(30);
    for (const hz of reports) expect(Math.abs(1200 * Math.log2(hz / 440))).toBeLessThan(1);
  });

  it('follows a change of sample rate', () => {
    const mic = new FakeMicrophone();
    const tuner = new Tuner(mic);
    const reports: number[] = [];
    tuner.start((hz) => reports.push(hz));
    mic.play(48000, 440);
    reports.length = 0;
    mic.play(44100, 440);
    expect(reports.length).toBeGreaterThan(20);
    expect(Math.abs(1200 * Math.log2(reports[reports.length - 1] / 440))).toBeLessThan(1);
  });

  it('delivers nothing after stop, even for blocks already on their way', () => {
    const mic = new FakeMicrophone();
    const tuner = new Tuner(mic);
    const reports: number[] = [];
    tuner.start((hz) => reports.push(hz));
    const stale = mic.listener!;
    tuner.stop();
    expect(mic.stops).toBe(1);
    stale(
      new Float32Array(48000).map((_, i) => Math.sin(i / 10)),
      48000,
    );
    expect(reports).toEqual([]);
  });

  it('stops cleanly before the microphone has opened', async () => {
    const mic = new FakeMicrophone();
    const tuner = new Tuner(mic);
    const reports: number[] = [];
    tuner.start((hz) => reports.push(hz));
    tuner.stop();
    mic.opened();
    await flush();
    mic.play();
    expect(reports).toEqual([]);
    expect(mic.stops).toBe(1);
  });

  it('ends the reports of a block when the callback itself stops the tuner', () => {
    const mic = new FakeMicrophone();
    const tuner = new Tuner(mic);
    let calls = 0;
    tuner.start(() => {
      calls++;
      tuner.stop();
    });
    mic.play();
    expect(calls).toBe(1);
  });

  it('logs a refused microphone instead of throwing, and can start again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const mic = new FakeMicrophone();
    const tuner = new Tuner(mic);
    tuner.start(() => {});
    mic.refuse('permission denied');
    await flush();
    expect(warn).toHaveBeenCalledWith('microphone could not be opened:', 'permission denied');
    const reports: number[] = [];
    tuner.start((hz) => reports.push(hz));
    mic.play();
    expect(reports.length).toBeGreaterThan(0);
    warn.mockRestore();
  });

  it('is safe to stop when it never started', () => {
    const mic = new FakeMicrophone();
    expect(() => new Tuner(mic).stop()).not.toThrow();
  });

  describe('a microphone lost while listening', () => {
    beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    it('is logged, released and opened again; lost again before a block, it is reported', async () => {
      const mic = new FakeMicrophone();
      const tuner = new Tuner(mic);
      const troubles: (string | null)[] = [];
      const reports: number[] = [];
      tuner.start(
        (hz) => reports.push(hz),
        (t) => troubles.push(t),
      );
      mic.opened();
      await flush();
      mic.lose();
      expect(log.warn).toHaveBeenCalledWith('microphone lost:', 'unplugged');
      expect([mic.starts, mic.stops]).toEqual([2, 1]);
      mic.opened();
      await flush();
      mic.play();
      expect(reports.length).toBeGreaterThan(0);
      // Lost again after it gave blocks: one more opening.
      mic.lose();
      expect(mic.starts).toBe(3);
      mic.opened();
      await flush();
      expect(troubles).toEqual([]);
      // Lost again before any block: said, and not opened again until the next start.
      mic.lose();
      expect(mic.starts).toBe(3);
      expect(troubles).toEqual(['failed']);
      tuner.stop();
      tuner.start(
        () => {},
        (t) => troubles.push(t),
      );
      mic.opened();
      await flush();
      expect(troubles).toEqual(['failed', null]);
    });

    it('an opening again that fails reports why', async () => {
      const mic = new FakeMicrophone();
      const tuner = new Tuner(mic);
      const troubles: (string | null)[] = [];
      tuner.start(
        () => {},
        (t) => troubles.push(t),
      );
      mic.opened();
      await flush();
      mic.lose();
      mic.refuse('Requested device not found', 'NotFoundError');
      await flush();
      expect(troubles).toEqual(['missing']);
    });

    it('an input that falls silent without a word is lost after the watchdog time', async () => {
      const mic = new FakeMicrophone();
      const tuner = new Tuner(mic);
      const troubles: (string | null)[] = [];
      tuner.start(
        () => {},
        (t) => troubles.push(t),
      );
      mic.opened();
      await flush();
      // Blocks keep coming: no loss however long it runs.
      for (let t = 0; t < 2000; t += 100) {
        mic.play();
        await jest.advanceTimersByTimeAsync(100);
      }
      expect(mic.starts).toBe(1);
      // Silence: opened again once, then said when the new opening stays silent too.
      await jest.advanceTimersByTimeAsync(INPUT_TIMEOUT_MS + 100);
      expect(log.warn).toHaveBeenCalledWith('microphone lost:', 'no input for 500 ms');
      expect([mic.starts, troubles]).toEqual([2, []]);
      mic.opened();
      await jest.advanceTimersByTimeAsync(INPUT_TIMEOUT_MS + 100);
      expect([mic.starts, troubles]).toEqual([2, ['failed']]);
      // Nothing watches once stopped.
      tuner.stop();
      await jest.advanceTimersByTimeAsync(2000);
      expect(mic.starts).toBe(2);
    });

    it('reports from a source that runs the detector keep it listening, silent ones too', async () => {
      const mic = new FakeMicrophone();
      const tuner = new Tuner(mic);
      const reports: number[] = [];
      const troubles: (string | null)[] = [];
      tuner.start(
        (hz) => reports.push(hz),
        (t) => troubles.push(t),
      );
      mic.opened();
      await flush();
      const stale = mic.pitchListener!;
      // A frame every 10 ms, with a pitch or none: no loss however long it runs.
      for (let t = 0; t < 2000; t += 10) {
        mic.pitchListener?.(t < 1000 ? 220 : null);
        await jest.advanceTimersByTimeAsync(10);
      }
      expect([mic.starts, troubles, reports.length]).toEqual([1, [], 100]);
      expect(new Set(reports)).toEqual(new Set([220]));
      // No report for the watchdog's time: the input is lost and opened again.
      await jest.advanceTimersByTimeAsync(INPUT_TIMEOUT_MS + 100);
      expect(mic.starts).toBe(2);
      // A report of the capture that was lost is dropped.
      stale(330);
      expect(reports).not.toContain(330);
      tuner.stop();
    });

    it('an interruption closes the capture and says so; its end opens it again', async () => {
      const mic = new FakeMicrophone();
      const tuner = new Tuner(mic);
      const troubles: (string | null)[] = [];
      const reports: number[] = [];
      tuner.start(
        (hz) => reports.push(hz),
        (t) => troubles.push(t),
      );
      mic.opened();
      await flush();
      mic.interruptions?.('began');
      expect([mic.stops, troubles]).toEqual([1, ['interrupted']]);
      // However long it lasts, the watchdog does not count it as a lost input.
      await jest.advanceTimersByTimeAsync(5000);
      expect(mic.starts).toBe(1);
      mic.interruptions?.('ended');
      expect(mic.starts).toBe(2);
      mic.opened();
      await flush();
      mic.play();
      expect(troubles).toEqual(['interrupted', null]);
      expect(reports.length).toBeGreaterThan(0);
      tuner.stop();
      expect(mic.interruptions).toBeNull();
    });
  });
});
