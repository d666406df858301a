import { XML } from 'expo/config-plugins';
import type { AndroidConfig } from 'expo/config-plugins';

import {
  gradlePropertiesProblems,
  infoPlistProblems,
  infoPlistStringsProblems,
  manifestProblems,
  MERGED_IN,
  podfileProblems,
} from './nativeRules';

const manifest = async (body: string) =>
  (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
  )) as AndroidConfig.Manifest.AndroidManifest;

const permission = (name: string, removed = false) =>
  `<uses-permission android:name="${name}"${removed ? ' tools:node="remove"' : ''}/>`;

describe('the Android manifest', () => {
  it('passes the microphone with every merged-in permission removed', async () => {
    const body = [
      permission('android.permission.RECORD_AUDIO'),
      permission('android.permission.INTERNET'),
    ]
      .concat(MERGED_IN.map((name) => permission(name, true)))
      .join('');
    expect(manifestProblems(await manifest(body))).toEqual([]);
  });

  it('names a kept permission, a missing removal, a foreground service and no microphone', async () => {
    const body =
      permission('android.permission.FOREGROUND_SERVICE') +
      MERGED_IN.filter((name) => name !== 'android.permission.READ_EXTERNAL_STORAGE')
        .map((name) => permission(name, true))
        .join('') +
      '<application android:name=".MainApplication"><service android:name="x.Playback" ' +
      'android:foregroundServiceType="mediaPlayback"/></application>';
    const problems = manifestProblems(await manifest(body)).join('\n');
    expect(problems).toMatch(/not request android\.permission\.RECORD_AUDIO/);
    expect(problems).toMatch(/requests android\.permission\.FOREGROUND_SERVICE,/);
    expect(problems).toMatch(/remove" entry for android\.permission\.READ_EXTERNAL_STORAGE/);
    expect(problems).toMatch(/foreground service x\.Playback \(mediaPlayback\)/);
  });
});

describe('the iOS files', () => {
  const english = 'Kalvora App needs access to your audio so you can tune.';

  it('refuses background audio, and a microphone text that is missing or not the English one', () => {
    expect(
      infoPlistProblems(
        { NSMicrophoneUsageDescription: english, UIBackgroundModes: ['fetch'] },
        english,
      ),
    ).toEqual([]);
    expect(
      infoPlistProblems(
        { NSMicrophoneUsageDescription: english, UIBackgroundModes: ['audio'] },
        english,
      ),
    ).toHaveLength(1);
    expect(infoPlistProblems({}, english)).toHaveLength(1);
    expect(
      infoPlistProblems({ NSMicrophoneUsageDescription: 'Allow access' }, english),
    ).toHaveLength(1);
  });

  it('reads the usage text back from InfoPlist.strings as prebuild writes it', () => {
    const thai = 'Kalvora ใช้ไมโครโฟน';
    const strings = `CFBundleDisplayName = "Kalvora";\nNSMicrophoneUsageDescription = "${thai}";`;
    expect(infoPlistStringsProblems('th', strings, thai)).toEqual([]);
    expect(infoPlistStringsProblems('th', strings, english)).toHaveLength(1);
    expect(infoPlistStringsProblems('th', 'CFBundleDisplayName = "Kalvora";', thai)).toHaveLength(
      1,
    );
    expect(infoPlistStringsProblems('th', undefined, thai)).toHaveLength(1);
  });
});

it('finds both audio library switches where its plugin appends them, and only when on', () => {
  const podfile =
    "end\nENV['DISABLE_AUDIOAPI_STATIC_EXTERNAL_LIBS'] = '1'\nENV['DISABLE_AUDIOAPI_FFMPEG'] = '1'";
  expect(podfileProblems(podfile)).toEqual([]);
  expect(podfileProblems(podfile.replace("FFMPEG'] = '1'", "FFMPEG'] = '0'"))).toEqual([
    "The Podfile does not set ENV['DISABLE_AUDIOAPI_FFMPEG'] = '1'.",
  ]);
  const gradle =
    'hermesEnabled=true\ndisableAudioapiStaticExternalLibs=true\ndisableAudioapiFFmpeg=true';
  expect(gradlePropertiesProblems(gradle)).toEqual([]);
  expect(gradlePropertiesProblems('disableAudioapiFFmpeg=true')).toEqual([
    'gradle.properties does not set disableAudioapiStaticExternalLibs=true.',
  ]);
});
