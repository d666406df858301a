// Generates the Android and iOS projects the way a fresh clone would, and checks what the stores
// will see (the rules are in nativeRules.ts). The repository's tracked files, as they are in the
// working tree, are copied into a temporary folder with node_modules linked from this checkout;
// `expo prebuild --no-install` runs there for each platform (offline: the template is the one
// the expo package ships), and the folder is removed afterwards, so nothing generated lands in
// the checkout. Exits 1 with every problem found.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { COMPONENT_NAME } from '../../plugins/withMainComponentName';
import {
  componentNameProblems,
  gradlePropertiesProblems,
  infoPlistProblems,
  infoPlistStringsProblems,
  manifestProblems,
  podfileProblems,
} from './nativeRules';

const ROOT = resolve(__dirname, '../..');
const LANGS = ['th', 'en'];

function copyTrackedFiles(into: string): void {
  const listed = spawnSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0')) {
    // A tracked file deleted in the working tree is left out, as a commit would leave it.
    if (!file || !existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(into, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(into, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'), 'dir');
}

function prebuild(cwd: string, platform: 'ios' | 'android'): void {
  const args = ['expo', 'prebuild', '--platform', platform, '--no-install'];
  console.log(`npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo prebuild --platform ${platform} failed (exit ${result.status}).`);
  }
}

const readIfThere = (path: string): string | undefined =>
  existsSync(path) ? readFileSync(path, 'utf8') : undefined;

function findFile(dir: string, name: string): string {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name === name) return join(entry.parentPath, entry.name);
  }
  throw new Error(`prebuild wrote no ${name} under ${dir}.`);
}

/** The microphone text of each locale, from the files app.json names. */
function localeUsages(project: string, problems: string[]): Map<string, string> {
  const { expo } = JSON.parse(readFileSync(join(project, 'app.json'), 'utf8'));
  const usages = new Map<string, string>();
  for (const lang of LANGS) {
    const file = expo.locales?.[lang];
    const usage =
      typeof file === 'string'
        ? JSON.parse(readIfThere(join(project, file)) ?? '{}').ios?.NSMicrophoneUsageDescription
        : undefined;
    if (typeof usage === 'string') {
      usages.set(lang, usage);
    } else {
      problems.push(
        `app.json's locales.${lang} names no file with ios.NSMicrophoneUsageDescription.`,
      );
    }
  }
  return usages;
}

async function checkProject(project: string): Promise<string[]> {
  prebuild(project, 'ios');
  prebuild(project, 'android');
  const problems: string[] = [];
  const usages = localeUsages(project, problems);

  const ios = join(project, 'ios');
  const appDir = dirname(findFile(ios, 'AppDelegate.swift'));
  const info = plist.parse(readFileSync(join(appDir, 'Info.plist'), 'utf8'));
  problems.push(...infoPlistProblems(info, usages.get('en')));
  for (const [lang, usage] of usages) {
    const strings = readIfThere(join(appDir, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings'));
    problems.push(...infoPlistStringsProblems(lang, strings, usage));
  }
  problems.push(...podfileProblems(readFileSync(join(ios, 'Podfile'), 'utf8')));

  const android = join(project, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  problems.push(...manifestProblems(manifest));
  problems.push(
    ...gradlePropertiesProblems(readFileSync(join(android, 'gradle.properties'), 'utf8')),
  );
  problems.push(
    ...componentNameProblems(
      COMPONENT_NAME,
      readFileSync(findFile(join(android, 'app', 'src', 'main'), 'MainActivity.kt'), 'utf8'),
      readFileSync(join(appDir, 'AppDelegate.swift'), 'utf8'),
    ),
  );
  return problems;
}

async function main(): Promise<void> {
  const project = mkdtempSync(join(tmpdir(), 'kalvora-prebuild-'));
  const removeProject = () => rmSync(project, { recursive: true, force: true });
  // An interrupted run removes its folder too (the handler runs once prebuild returns).
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      removeProject();
      process.exit(130);
    });
  }
  let problems: string[];
  try {
    copyTrackedFiles(project);
    problems = await checkProject(project);
  } finally {
    removeProject();
  }
  if (problems.length > 0) {
    console.error(`\nThe generated native projects are not store-ready:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(
    'Native projects: microphone only (Info.plist text in th and en), no background audio, ' +
      'no foreground service, unused permissions removed, no FFmpeg or static codec downloads.',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
