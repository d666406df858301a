import { PermissionsAndroid } from 'react-native';

import { isIOS } from '../../core/platform';
import { phone } from '../../test/fakeAudioApi';
import { requestRecordPermission } from './microphonePermission';

const onIOS = isIOS ? it : it.skip;
const onAndroid = isIOS ? it.skip : it;

describe('microphone permission (native)', () => {
  onIOS.each([
    ['Granted', true],
    ['Denied', false],
  ] as const)(
    'iOS asks through the audio library once: answered %s gives %s',
    async (answer, granted) => {
      phone.userAnswer = answer;
      await expect(requestRecordPermission()).resolves.toBe(granted);
      await expect(requestRecordPermission()).resolves.toBe(granted);
      expect(phone.prompts).toBe(1);
    },
  );

  onAndroid.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('answers %s as %s, asking with the rationale', async (answer, granted) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(requestRecordPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith('android.permission.RECORD_AUDIO', {
      title: 'Kalvora',
      message: 'Kalvora App needs access to your audio so you can tune.',
      buttonPositive: 'OK',
    });
  });

  onAndroid('passes on a failed request', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(requestRecordPermission()).rejects.toThrow('no activity');
  });
});
