import { PermissionsAndroid } from 'react-native';

import { requestRecordPermission } from './microphonePermission';

describe('microphone permission (native)', () => {
  it.each([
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

  it('passes on a failed request', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(requestRecordPermission()).rejects.toThrow('no activity');
  });
});
