import { log } from '../../core/log';
import { phone } from '../../test/fakeAudioApi';
import { AudioSession } from '../audio/audioSession';
import { NativeMicrophoneSource } from './MicrophoneSource.native';

const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let session: AudioSession;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'info').mockImplementation(() => {});
  phone.permission = 'Granted';
  session = new AudioSession();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('phone microphone', () => {
  it('delivers mono blocks at the rate the recorder gives, and stop lets it go', async () => {
    const source = new NativeMicrophoneSource(session);
    const blocks: [number, number][] = [];
    await Promise.all([source.start((b, rate) => blocks.push([b.length, rate])), settle(10)]);
    await settle(100);
    expect(blocks.length).toBeGreaterThanOrEqual(4);
    expect(blocks[0]).toEqual([1024, 48000]);
    source.stop();
    await settle(10);
    expect(phone.recorders.map((r) => r.state)).toEqual(['idle']);
    const heard = blocks.length;
    await settle(100);
    expect(blocks.length).toBe(heard);
  });

  it('a stop during a start releases the recorder once the start settles; a new start works', async () => {
    const source = new NativeMicrophoneSource(session);
    const first = source.start(() => {});
    source.stop();
    await settle(10);
    await first;
    expect(phone.delivering()).toEqual([]);
    // Stop, start, stop, start in one turn: one recorder listens, the rest are let go.
    source.start(() => {});
    source.stop();
    const blocks: number[] = [];
    const last = source.start((b) => blocks.push(b.length));
    await settle(10);
    await last;
    await settle(50);
    expect(phone.delivering()).toHaveLength(1);
    expect(blocks.length).toBeGreaterThan(0);
  });

  it('without the permission the start is refused as a refusal', async () => {
    phone.permission = 'Denied';
    const source = new NativeMicrophoneSource(session);
    const started = source.start(() => {});
    const outcome = expect(started).rejects.toMatchObject({ name: 'NotAllowedError' });
    await settle(10);
    await outcome;
    expect(phone.delivering()).toEqual([]);
  });

  it('passes on the interruptions while watched, and lets the library resume once unwatched', async () => {
    const source = new NativeMicrophoneSource(session);
    const phases: string[] = [];
    const unwatch = source.onInterruption((phase) => phases.push(phase));
    expect(phone.interruptionsObserved).toBe(true);
    phone.interrupt('began');
    phone.interrupt('ended');
    unwatch();
    expect(phone.interruptionsObserved).toBe(false);
    phone.interrupt('began');
    expect(phases).toEqual(['began', 'ended']);
  });
});
