// Four projects: the two native platforms (react-native testing library), the web build
// (react testing library over react-native-web), and plain node for the suites that import no
// platform at all (the pitch detector and the tools), which need run only once. Files named
// *.web.test.* run on web only.
const {
  getIOSPreset,
  getAndroidPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-audio-api))',
];

function project(preset, displayName, testMatch, ignore = [], setup = []) {
  // Watch plugins are a top-level option only.
  const { watchPlugins: _watchPlugins, ...projectPreset } = preset;
  return {
    ...projectPreset,
    displayName,
    testMatch,
    transformIgnorePatterns,
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', ...ignore],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.setup.ts', ...setup],
    clearMocks: true,
  };
}

// The tuning screen's reading model is plain code too: its tests run without any platform.
const platformFree = [
  '<rootDir>/app/tuning/pitch/**/*.test.ts',
  '<rootDir>/app/tuning/ReadingModel.test.ts',
  '<rootDir>/tools/**/*.test.ts',
];
const nativeTests = ['<rootDir>/app/**/*.test.{ts,tsx}'];
const webOnly = '\\.web\\.test\\.';
const platformFreeDirs = ['/app/tuning/pitch/', '/app/tuning/ReadingModel\\.test\\.ts$'];
const nativeSetup = ['<rootDir>/jest.setup.native.ts'];

module.exports = {
  projects: [
    project(getIOSPreset(), 'ios', nativeTests, [webOnly, ...platformFreeDirs], nativeSetup),
    project(
      getAndroidPreset(),
      'android',
      nativeTests,
      [webOnly, ...platformFreeDirs],
      nativeSetup,
    ),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: platformFree,
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      clearMocks: true,
    },
    project(
      getWebPreset(),
      'web',
      ['<rootDir>/app/**/*.web.test.{ts,tsx}'],
      [],
      ['<rootDir>/jest.setup.web.ts'],
    ),
  ],
};
