// Three projects: the two native platforms (react-native testing library) and the web build
// (react testing library over react-native-web). Files named *.web.test.* run on web only.
const {
  getIOSPreset,
  getAndroidPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|i18n-js|make-plural|react-native-audio-api))',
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

const nativeTests = ['<rootDir>/app/**/*.test.{ts,tsx}', '<rootDir>/tools/**/*.test.ts'];
const webOnly = '\\.web\\.test\\.';

module.exports = {
  projects: [
    project(getIOSPreset(), 'ios', nativeTests, [webOnly]),
    project(getAndroidPreset(), 'android', nativeTests, [webOnly]),
    project(
      getWebPreset(),
      'web',
      ['<rootDir>/app/**/*.web.test.{ts,tsx}'],
      [],
      ['<rootDir>/jest.setup.web.ts'],
    ),
  ],
};
