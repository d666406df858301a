// The microphone permission in a browser: its own prompt, raised by asking for a microphone
// stream. The stream is closed again at once; the detector opens its own, with its own settings.

/**
 * Asks for the microphone. Resolves true when granted, false when the user or the browser's
 * settings refuse it; rejects when the request fails (no microphone, no media support, e.g.
 * a page that is not served securely).
 */
export async function requestRecordPermission(): Promise<boolean> {
  const mediaDevices = globalThis.navigator?.mediaDevices;
  if (typeof mediaDevices?.getUserMedia !== 'function') {
    throw new Error('microphone access is not available in this browser');
  }
  let stream: MediaStream;
  try {
    stream = await mediaDevices.getUserMedia({ audio: true });
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') return false;
    throw error;
  }
  for (const track of stream.getTracks()) track.stop();
  return true;
}
