// Serves the exported web build on 127.0.0.1 and runs the browser tests against it:
//   npx tsx e2e/run.ts [e2e/FILE.test.ts ...]   (npm run test:e2e)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { serveDist } from './serve';

const root = path.resolve(__dirname, '..');
// E2E_DIST lets a developer test another export folder than dist/.
const dist = path.resolve(process.env.E2E_DIST ?? path.join(root, 'dist'));
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No web build in ${dist}: run \`npx expo export --platform web\` first.`);
  process.exit(1);
}

/** Serves the build, runs the test files in one Node test runner and gives its exit status. */
async function main(): Promise<number> {
  const { baseUrl, server } = await serveDist(dist);
  let status = 1;
  try {
    const chosen = process.argv.slice(2);
    const files = chosen.length
      ? chosen
      : readdirSync(path.join(root, 'e2e'))
          .filter((f) => f.endsWith('.test.ts'))
          .map((f) => path.join('e2e', f));
    // tsx's loader lets Node's test runner, and each test file's process, run TypeScript.
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
    );
    status = result.status ?? 1;
  } finally {
    server.kill();
  }
  return status;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
