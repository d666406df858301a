// What the generated Android and iOS projects must hold for the stores: the microphone and
// nothing else the app does not use. Each rule takes a file as prebuild wrote it (parsed where it
// has a parser) and returns its problems, one sentence each, empty when the file is right.
import type { PlistObject } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const MICROPHONE_KEY = 'NSMicrophoneUsageDescription';

/** Permissions the app itself asks for; any other one must be marked tools:node="remove". */
const REQUESTED = ['android.permission.RECORD_AUDIO', 'android.permission.INTERNET'];

/**
 * Added by the prebuild template or by a library's own manifest, which merges at build time:
 * absent from the generated manifest is not enough, it needs its tools:node="remove" entry.
 * (Template: overlay window, vibration, storage; expo-file-system: storage; audio settings,
 * which audio libraries commonly declare and the app's one, react-native-audio-api, never needs.)
 */
export const MERGED_IN = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

/** englishUsage: the English locale's text, which the Info.plist's own must equal. */
export function infoPlistProblems(info: PlistObject, englishUsage: string | undefined): string[] {
  const problems: string[] = [];
  const usage = info[MICROPHONE_KEY];
  if (typeof usage !== 'string' || usage.trim() === '') {
    problems.push(`Info.plist has no ${MICROPHONE_KEY}.`);
  } else if (englishUsage !== undefined && usage !== englishUsage) {
    problems.push(
      `Info.plist's ${MICROPHONE_KEY} "${usage}" is not the English locale's "${englishUsage}".`,
    );
  }
  const modes = info.UIBackgroundModes;
  if (Array.isArray(modes) && modes.includes('audio')) {
    problems.push(
      'Info.plist lists "audio" in UIBackgroundModes: the app plays nothing backgrounded.',
    );
  }
  return problems;
}

/** The entries of a .strings file as prebuild writes them: `KEY = "value";` a line. */
export function parseStrings(contents: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const match of contents.matchAll(/^\s*"?([\w.]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;\s*$/gm)) {
    entries.set(match[1], match[2]);
  }
  return entries;
}

export function infoPlistStringsProblems(
  lang: string,
  contents: string | undefined,
  usage: string,
): string[] {
  if (contents === undefined) return [`${lang}.lproj/InfoPlist.strings was not written.`];
  const written = parseStrings(contents).get(MICROPHONE_KEY);
  if (written === usage) return [];
  return [
    written === undefined
      ? `${lang}.lproj/InfoPlist.strings has no ${MICROPHONE_KEY}.`
      : `${lang}.lproj/InfoPlist.strings has ${MICROPHONE_KEY} "${written}", not "${usage}".`,
  ];
}

export function manifestProblems(manifest: AndroidManifest): string[] {
  const problems: string[] = [];
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set<string>();
  const kept = new Set<string>();
  for (const { $ } of entries) {
    ($['tools:node'] === 'remove' ? removed : kept).add($['android:name']);
  }
  if (!kept.has('android.permission.RECORD_AUDIO')) {
    problems.push('AndroidManifest.xml does not request android.permission.RECORD_AUDIO.');
  }
  for (const name of kept) {
    if (!REQUESTED.includes(name)) {
      problems.push(`AndroidManifest.xml requests ${name}, which the app does not use.`);
    }
  }
  for (const name of MERGED_IN) {
    if (!removed.has(name) && !kept.has(name)) {
      problems.push(
        `AndroidManifest.xml has no tools:node="remove" entry for ${name}, which a library or ` +
          'the template adds at build time (android.blockedPermissions).',
      );
    }
  }
  for (const application of manifest.manifest.application ?? []) {
    for (const service of application.service ?? []) {
      const type = service.$['android:foregroundServiceType'];
      if (type) {
        problems.push(
          `AndroidManifest.xml declares the foreground service ${service.$['android:name']} (${type}).`,
        );
      }
    }
  }
  return problems;
}

/** The Podfile sets the environment variables that react-native-audio-api's pod reads. */
export function podfileProblems(contents: string): string[] {
  return ['DISABLE_AUDIOAPI_FFMPEG', 'DISABLE_AUDIOAPI_STATIC_EXTERNAL_LIBS']
    .filter((name) => !new RegExp(`^ENV\\['${name}'\\]\\s*=\\s*'1'\\s*$`, 'm').test(contents))
    .map((name) => `The Podfile does not set ENV['${name}'] = '1'.`);
}

/** gradle.properties carries the switches that react-native-audio-api's build.gradle reads. */
export function gradlePropertiesProblems(contents: string): string[] {
  const properties = new Map<string, string>();
  for (const item of AndroidConfig.Properties.parsePropertiesFile(contents)) {
    if (item.type === 'property') properties.set(item.key, item.value);
  }
  return ['disableAudioapiFFmpeg', 'disableAudioapiStaticExternalLibs']
    .filter((key) => properties.get(key) !== 'true')
    .map((key) => `gradle.properties does not set ${key}=true.`);
}

/** Both projects open the root component under the app's key, not Expo's default "main". */
export function componentNameProblems(
  name: string,
  mainActivity: string,
  appDelegate: string,
): string[] {
  const problems: string[] = [];
  if (!new RegExp(`getMainComponentName\\(\\)[^"]*"${name}"`).test(mainActivity)) {
    problems.push(`MainActivity does not open "${name}".`);
  }
  if (!appDelegate.includes(`withModuleName: "${name}"`)) {
    problems.push(`AppDelegate does not open "${name}".`);
  }
  return problems;
}
