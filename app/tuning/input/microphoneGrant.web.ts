// The stream a browser grants when the microphone permission is asked for. It is handed to
// the detector's source instead of being closed and opened again, so that a browser which
// asks each time (Firefox without "remember") prompts once. A stream that nobody takes by
// the next turn of the event loop is closed: a late answer never leaves a microphone open.

/** Voice processing off: echo cancellation, noise suppression and gain control change pitch. */
export const MICROPHONE_CONSTRAINTS: MediaTrackConstraints = {
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
  channelCount: { ideal: 1 },
};

let parked: MediaStream | null = null;

function close(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Keeps a granted stream for the source that starts right after the grant. */
export function parkGrantedStream(stream: MediaStream): void {
  if (parked && parked !== stream) close(parked);
  parked = stream;
  setTimeout(() => {
    if (parked === stream) {
      parked = null;
      close(stream);
    }
  }, 0);
}

/** The parked stream, if one is waiting and still live; the caller now owns it. */
export function takeGrantedStream(): MediaStream | null {
  const stream = parked;
  parked = null;
  if (!stream) return null;
  const live = stream.getAudioTracks().some((track) => track.readyState === 'live');
  if (live) return stream;
  close(stream);
  return null;
}

/** How long a microphone opened ahead of its screen waits to be asked for before it is closed. */
export const AHEAD_WAIT_MS = 5000;

let ahead: Promise<MediaStream> | null = null;

/**
 * Asks for the microphone now, ahead of a screen that is about to (a direct link to a tuning
 * screen, while the app's code is still being loaded): opening a microphone takes tens of
 * milliseconds that then pass beside the loading. The screen's own request takes this one's
 * answer; a stream that no request takes within AHEAD_WAIT_MS is closed.
 */
export function openMicrophoneAhead(): void {
  const mediaDevices = globalThis.navigator?.mediaDevices;
  if (ahead || typeof mediaDevices?.getUserMedia !== 'function') return;
  const request = mediaDevices.getUserMedia({ audio: MICROPHONE_CONSTRAINTS, video: false });
  ahead = request;
  // Whoever takes the request hears its refusal; one that nobody takes is dropped.
  request.catch(() => {});
  setTimeout(() => {
    if (ahead !== request) return;
    ahead = null;
    request.then(close, () => {});
  }, AHEAD_WAIT_MS);
}

/** The request made ahead, if one waits; the caller now owns its answer. */
export function takeMicrophoneAhead(): Promise<MediaStream> | null {
  const request = ahead;
  ahead = null;
  return request;
}
