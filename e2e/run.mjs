// Serves the exported web build on 127.0.0.1 and runs the browser tests against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST lets a developer test another export folder than dist/.
const dist = path.resolve(process.env.E2E_DIST ?? path.join(root, 'dist'));
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No web build in ${dist}: run \`npx expo export --platform web\` first.`);
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, tries = 100) {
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
        .filter((f) => f.endsWith('.test.mjs'))
        .map((f) => path.join('e2e', f));
  const result = spawnSync(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
  );
  status = result.status ?? 1;
} finally {
  server.kill();
}
process.exit(status);
