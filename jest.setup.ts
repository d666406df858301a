// Platform pieces that tests replace everywhere: the key-value store by its in-memory fake,
// and font loading (which needs a real renderer) by an immediate answer.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

// The instrument texts and pictures load on demand (loadInstrumentData); screens under test
// get them loaded, as the screen stack waits for them before it builds such a screen.
beforeAll(() => require('./app/data/instrumentData').loadInstrumentData());
beforeAll(() => require('./app/tuning/sound/sampleTable').loadSampleTable());
