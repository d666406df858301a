// Runs every check: formatting, type-check, lint, import directions, the generated native
// projects (prebuild in a temporary copy, offline, a few seconds), the pitch detector's golden
// record, the jest projects, the web export and the browser suite. Where package.json
// names a check as a script, that script is what runs, so each command is written once.
// It installs nothing silently: a missing Chromium is installed from Debian's packages when
// running as root, otherwise it stops and says what to install.
import { spawnSync } from 'node:child_process';

import { findChromium } from '../e2e/chromium';

function run(
  label: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): void {
  console.log(`\n== ${label}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${label} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

function ensureChromium(): void {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package.");
    run('apt-get update', 'apt-get', ['update']);
    run('install chromium', 'apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      DEBIAN_FRONTEND: 'noninteractive',
    });
    if (findChromium()) return;
  }
  console.error(
    'The browser suite needs Chromium. Install it (on Debian: sudo apt-get install chromium),\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}

ensureChromium();
run('formatting', 'npx', ['prettier', '--check', '.']);
run('type-check', 'npm', ['run', '--silent', 'compile']);
run('lint', 'npm', ['run', '--silent', 'lint']);
run('import directions', 'npm', ['run', '--silent', 'deps']);
run('native projects', 'npm', ['run', '--silent', 'check:native']);
run('golden record', 'npm', ['run', '--silent', 'bench:pitch', '--', '--golden']);
run('jest', 'npx', ['jest', '--ci']);
run('web export', 'npm', ['run', '--silent', 'export:web'], { CI: '1' });
run('browser suite', 'npm', ['run', '--silent', 'test:e2e']);
console.log('\nAll checks passed.');
