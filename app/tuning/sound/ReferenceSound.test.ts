import { AppConfig } from '../../core/AppConfig';
import { log } from '../../core/log';
import { isIOS } from '../../core/platform';
import { Frequency } from './Frequency';
import { makeReferenceSound, REFERENCE_HOLD_MS, type ToneVoice } from './ReferenceSound';

jest.mock('./Frequency', () => ({
  Frequency: { playFrequency: jest.fn(), stop: jest.fn() },
}));

const note = { instrumentId: '1001', index: 0, frequency: 440, pitchOffset: 0 };

const makeVoice = (): jest.Mocked<ToneVoice> => ({
  playFrequency: jest.fn(),
  stopFrequency: jest.fn(),
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Frequency.playFrequency).mockResolvedValue('playing');
  jest.spyOn(log, 'info').mockImplementation(() => {});
});

describe('tones', () => {
  it("sound on this platform's side: the detector there is at the time on iOS, the tone module elsewhere", () => {
    let voice: ToneVoice | null = null;
    const reference = makeReferenceSound('midi', () => voice);
    const events = { onSound: jest.fn(), onHoldEnd: jest.fn() };

    // Made before the detector, as the screen makes it: a later detector is the one that plays.
    const later = makeVoice();
    voice = later;
    reference.play(note, events);
    reference.stop();

    const played = isIOS
      ? later.playFrequency.mock.calls
      : jest.mocked(Frequency.playFrequency).mock.calls;
    expect(played).toEqual([[440, AppConfig.playSoundDuration]]);
    expect(isIOS ? later.stopFrequency : Frequency.stop).toHaveBeenCalledTimes(1);
    expect(isIOS ? Frequency.playFrequency : later.playFrequency).not.toHaveBeenCalled();
  });

  it('hold for the reference time, also on iOS without a detector; muted, nothing happens', () => {
    const reference = makeReferenceSound('midi', () => null);
    const events = { onSound: jest.fn(), onHoldEnd: jest.fn() };
    reference.play(note, events);
    expect(events.onSound).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(REFERENCE_HOLD_MS - 1);
    expect(events.onHoldEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(events.onHoldEnd).toHaveBeenCalledTimes(1);

    jest.replaceProperty(AppConfig as { isMuteSound: boolean }, 'isMuteSound', true);
    const muted = { onSound: jest.fn(), onHoldEnd: jest.fn() };
    reference.play(note, muted);
    jest.runAllTimers();
    expect(muted.onSound).not.toHaveBeenCalled();
    expect(muted.onHoldEnd).not.toHaveBeenCalled();
    expect(Frequency.playFrequency).toHaveBeenCalledTimes(isIOS ? 0 : 1);
  });
});
