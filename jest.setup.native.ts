// The phones' audio library and Android's permission request, replaced in the ios and android
// projects by fakes that keep their native contracts (app/test/fakeAudioApi.ts), reset to a
// fresh install before each test.
import { PermissionsAndroid, Platform } from 'react-native';

jest.mock('react-native-audio-api', () => require('./app/test/fakeAudioApi').fakeAudioApiModule);

beforeEach(() => {
  const fake = require('./app/test/fakeAudioApi') as typeof import('./app/test/fakeAudioApi');
  fake.phone.reset(Platform.OS === 'ios' ? 'ios' : 'android');
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(fake.requestAndroidPermission);
});
