import type { TextKey } from '../../core/Localization';

/**
 * Why the tuning screen cannot listen: refused, no device, a device that failed or was lost,
 * or the system's interruption of the app's audio (a call, Siri, an alarm) while it lasts.
 */
export type MicrophoneTrouble = 'refused' | 'missing' | 'failed' | 'interrupted';

/** The trouble an error from opening the microphone stands for (DOM and native error names). */
export function microphoneTroubleOf(error: unknown): MicrophoneTrouble {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

/** The line the tuning screen shows for each trouble. */
export const microphoneTroubleText: Record<MicrophoneTrouble, TextKey> = {
  refused: 'access.microphoneRefused',
  missing: 'access.microphoneMissing',
  failed: 'access.microphoneFailed',
  interrupted: 'access.microphoneInterrupted',
};
