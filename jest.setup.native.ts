// The phones' audio library and Android's permission request, replaced in the ios and android
// projects by fakes that keep their native contracts (app/test/fakeAudioApi.ts), reset to a
// fresh install before each test. The refusals follow node_modules/react-native-audio-api:
// no recording without the permission (ios/audioapi/ios/core/IOSAudioRecorder.mm:310,
// android/src/main/cpp/audioapi/android/core/AndroidAudioRecorder.cpp:162), none in an iOS
// category without input (IOSAudioRecorder.mm:346), a second start refused (line 303,
// AndroidAudioRecorder.cpp:108), a changed session stopping the input
// (ios/audioapi/ios/system/AudioSessionManager.mm:113-146), an observed interruption that
// stops delivery and is not resumed (ios/audioapi/ios/system/SystemNotificationManager.mm:
// 114-148; android/src/main/java/com/swmansion/audioapi/AudioAPIModule.kt:135-150), and the
// permission prompt shown once (AudioSessionManager.mm:324-360); Android's request follows
// react-native's Libraries/PermissionsAndroid/PermissionsAndroid.js.
import { PermissionsAndroid, Platform } from 'react-native';

jest.mock('react-native-audio-api', () => require('./app/test/fakeAudioApi').fakeAudioApiModule);

beforeEach(() => {
  const fake = require('./app/test/fakeAudioApi') as typeof import('./app/test/fakeAudioApi');
  fake.phone.reset(Platform.OS === 'ios' ? 'ios' : 'android');
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(fake.requestAndroidPermission);
});
