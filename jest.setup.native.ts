// The phones' audio library, replaced in the ios and android projects by a fake that keeps its
// native contract (app/test/fakeAudioApi.ts), reset to a fresh install before each test.
import { Platform } from 'react-native';

jest.mock('react-native-audio-api', () => require('./app/test/fakeAudioApi').fakeAudioApiModule);

beforeEach(() => {
  const { phone } = require('./app/test/fakeAudioApi') as typeof import('./app/test/fakeAudioApi');
  phone.reset(Platform.OS === 'ios' ? 'ios' : 'android');
});
