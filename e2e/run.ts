// Serves the exported web build on 127.0.0.1 and runs the browser tests against it:
//   npx tsx e2e/run.ts [e2e/FILE.test.ts ...]   (npm run test:e2e)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// E2E_DIST lets a developer test another export folder than dist/.
const dist = path.resolve(process.env.E2E_DIST ?? path.join(root, 'dist'));
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No web build in ${dist}: run \`npx expo export --platform web\` first.`);
  process.exit(1);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

/** Serves the build, runs the test files in one Node test runner and gives its exit status. */
async function main(): Promise<number> {
  const port = await freePort();
  const serveBin = path.join(root, 'node_modules', 'serve', 'build', 'main.js');
  const server = spawn(
    process.execPath,
    [
      serveBin,
      dist,
      '--single',
      '--no-clipboard',
      '--no-port-switching',
      '--listen',
      `tcp://127.0.0.1:${port}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  let status = 1;
  try {
    const baseUrl = `http://127.0.0.1:${port}`;
    await waitForServer(baseUrl);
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
