// The microphone permission in a browser: its own prompt, raised by asking for a microphone
// stream with the detector's settings. The granted stream is handed on to the detector's
// source when it starts right away, and closed otherwise.

import {
  MICROPHONE_CONSTRAINTS,
  parkGrantedStream,
  takeMicrophoneAhead,
} from './microphoneGrant.web';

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
    // A request made ahead while the app loaded (openMicrophoneAhead) answers this one.
    stream = await (takeMicrophoneAhead() ??
      mediaDevices.getUserMedia({ audio: MICROPHONE_CONSTRAINTS, video: false }));
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') return false;
    throw error;
  }
  parkGrantedStream(stream);
  return true;
}
