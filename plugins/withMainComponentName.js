// The root component is registered under "Pondrel" rather than Expo's default "main";
// this plugin makes the generated Android and iOS projects open that name.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const COMPONENT_NAME = 'Pondrel';

function withAndroidComponentName(config) {
  return withMainActivity(config, (mod) => {
    const src = mod.modResults.contents;
    const replaced = src.replace(
      /(getMainComponentName\(\)\s*(?::\s*String\s*)?=?\s*(?:\{\s*return\s*)?)"main"/,
      `$1"${COMPONENT_NAME}"`,
    );
    if (replaced === src && !src.includes(`"${COMPONENT_NAME}"`)) {
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = replaced;
    return mod;
  });
}

function withIosComponentName(config) {
  return withAppDelegate(config, (mod) => {
    const src = mod.modResults.contents;
    const replaced = src.replace(/withModuleName:\s*"main"/, `withModuleName: "${COMPONENT_NAME}"`);
    if (replaced === src && !src.includes(`"${COMPONENT_NAME}"`)) {
      throw new Error('withMainComponentName: withModuleName not found in AppDelegate');
    }
    mod.modResults.contents = replaced;
    return mod;
  });
}

module.exports = function withMainComponentName(config) {
  return withIosComponentName(withAndroidComponentName(config));
};
