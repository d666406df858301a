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
  it('raises the browser prompt and closes the stream it was granted', async () => {
    const track = { stop: jest.fn() };
    const getUserMedia = jest.fn().mockResolvedValue({ getTracks: () => [track] });
    setMediaDevices(getUserMedia);
    await expect(requestRecordPermission()).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(track.stop).toHaveBeenCalled();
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
