// The root component is registered under "Pondrel" rather than Expo's default "main";
// this plugin makes the generated Android and iOS projects open that name. Expo's config
// loader reads this TypeScript file as it is (app.json names it without an extension).
import { withAppDelegate, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

export const COMPONENT_NAME = 'Pondrel';

const withAndroidComponentName: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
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

const withIosComponentName: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    const src = mod.modResults.contents;
    const replaced = src.replace(/withModuleName:\s*"main"/, `withModuleName: "${COMPONENT_NAME}"`);
    if (replaced === src && !src.includes(`"${COMPONENT_NAME}"`)) {
      throw new Error('withMainComponentName: withModuleName not found in AppDelegate');
    }
    mod.modResults.contents = replaced;
    return mod;
  });

const withMainComponentName: ConfigPlugin = (config) =>
  withIosComponentName(withAndroidComponentName(config));

export default withMainComponentName;
