import { AHEAD_WAIT_MS, openMicrophoneAhead, takeGrantedStream } from './microphoneGrant.web';
import { requestRecordPermission } from './microphonePermission';

function setMediaDevices(getUserMedia?: () => Promise<unknown>): void {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia } : undefined,
  });
}

const domError = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => setMediaDevices());

describe('microphone permission (web)', () => {
  function grantedStream() {
    const track = { stop: jest.fn(), readyState: 'live' };
    const stream = { getTracks: () => [track], getAudioTracks: () => [track] };
    return { track, stream };
  }

  it('hands the granted stream to a source that starts at once, with voice processing off', async () => {
    const { track, stream } = grantedStream();
    const getUserMedia = jest.fn().mockResolvedValue(stream);
    setMediaDevices(getUserMedia);
    await expect(requestRecordPermission()).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: expect.objectContaining({ echoCancellation: false, autoGainControl: false }),
      video: false,
    });
    expect(takeGrantedStream()).toBe(stream);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(track.stop).not.toHaveBeenCalled();
  });

  it('closes a granted stream that nobody takes by the next turn', async () => {
    const { track, stream } = grantedStream();
    setMediaDevices(jest.fn().mockResolvedValue(stream));
    await requestRecordPermission();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(track.stop).toHaveBeenCalled();
    expect(takeGrantedStream()).toBeNull();
  });

  describe('asked ahead, while a direct link loads', () => {
    afterEach(() => jest.useRealTimers());

    it("answers the screen's request with the stream it opened, asking once", async () => {
      const { track, stream } = grantedStream();
      const getUserMedia = jest.fn().mockResolvedValue(stream);
      setMediaDevices(getUserMedia);
      openMicrophoneAhead();
      openMicrophoneAhead();
      await expect(requestRecordPermission()).resolves.toBe(true);
      expect(getUserMedia).toHaveBeenCalledTimes(1);
      expect(takeGrantedStream()).toBe(stream);
      expect(track.stop).not.toHaveBeenCalled();
    });

    it("answers with its refusal, and a later screen's request asks anew", async () => {
      const getUserMedia = jest.fn().mockRejectedValueOnce(domError('NotAllowedError'));
      setMediaDevices(getUserMedia);
      openMicrophoneAhead();
      await expect(requestRecordPermission()).resolves.toBe(false);
      getUserMedia.mockResolvedValue(grantedStream().stream);
      await expect(requestRecordPermission()).resolves.toBe(true);
      expect(getUserMedia).toHaveBeenCalledTimes(2);
    });

    it('closes the stream when no screen asks for it in time', async () => {
      jest.useFakeTimers();
      const { track, stream } = grantedStream();
      const getUserMedia = jest.fn().mockResolvedValue(stream);
      setMediaDevices(getUserMedia);
      openMicrophoneAhead();
      await jest.advanceTimersByTimeAsync(AHEAD_WAIT_MS);
      expect(track.stop).toHaveBeenCalled();
      // A screen that asks later asks the browser itself.
      getUserMedia.mockResolvedValue(grantedStream().stream);
      await requestRecordPermission();
      expect(getUserMedia).toHaveBeenCalledTimes(2);
    });
  });

  it('answers a refusal as not granted', async () => {
    setMediaDevices(jest.fn().mockRejectedValue(domError('NotAllowedError')));
    await expect(requestRecordPermission()).resolves.toBe(false);
  });

  it.each([
    [
      'no microphone',
      () => setMediaDevices(jest.fn().mockRejectedValue(domError('NotFoundError'))),
    ],
    ['no media support', () => setMediaDevices()],
  ])('fails the request with %s', async (_case, setUp) => {
    setUp();
    await expect(requestRecordPermission()).rejects.toThrow();
  });
});
