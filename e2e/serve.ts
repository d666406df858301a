// Serves an exported web build on 127.0.0.1 with `serve`, at a free port, for the browser suite
// and the web benchmark.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** A port on 127.0.0.1 that nothing listens on now. */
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

/** Resolves once `url` answers with a success, or throws after `tries` tenths of a second. */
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

/** A running `serve` and the address it answers on. */
export interface Served {
  baseUrl: string;
  server: ChildProcess;
}

/**
 * Serves `dist` as a single-page app (unknown paths give index.html) and resolves once it
 * answers; a server that never answers is stopped before the error is thrown.
 */
export async function serveDist(dist: string): Promise<Served> {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'serve', 'build', 'main.js'),
      dist,
      '--single',
      '--no-clipboard',
      '--no-port-switching',
      '--listen',
      `tcp://127.0.0.1:${port}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(baseUrl);
  } catch (error) {
    server.kill();
    throw error;
  }
  return { baseUrl, server };
}
