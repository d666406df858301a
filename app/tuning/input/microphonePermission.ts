// The microphone permission on Android: the platform's record-audio request, with the rationale
// that Android may show before asking.

import { PermissionsAndroid } from 'react-native';

export const RECORD_RATIONALE = {
  title: 'Kalvora',
  message: 'Kalvora App needs access to your audio so you can tune.',
  buttonPositive: 'OK',
};

/**
 * Asks for the microphone. Resolves true when granted, false when refused (also for good);
 * rejects when the request itself fails.
 */
export async function requestRecordPermission(): Promise<boolean> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
    RECORD_RATIONALE,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
