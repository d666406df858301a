// The microphone permission on the phones. Android: the platform's record-audio request, with
// the rationale that Android may show before asking. iOS: the audio library's own request,
// which raises the system's prompt (with the app's usage text) the first time and gives the
// stored answer after that; the recorder will not start before it is granted.

import { PermissionsAndroid } from 'react-native';

import { isIOS } from '../../core/platform';
import { audioSession } from '../audio/audioSession';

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
  if (isIOS) return (await audioSession.requestMicrophone()) === 'Granted';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
    RECORD_RATIONALE,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
