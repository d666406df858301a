// Runs jobs across child processes, one per core, each a copy of the calling script started
// with "--worker". Jobs go out one at a time as children become free, so slow jobs do not hold
// up a fixed share of the work; results come back in job order.

import { type ChildProcess, fork } from 'node:child_process';
import { availableParallelism } from 'node:os';

export const WORKER_FLAG = '--worker';

export const isWorker = (): boolean => process.argv.includes(WORKER_FLAG);

interface Reply<R> {
  index: number;
  result?: R;
  error?: string;
}

export async function runPool<J, R>(
  script: string,
  jobs: readonly J[],
  onResult?: (result: R, done: number) => void,
  workers = Math.max(1, Math.min(availableParallelism(), jobs.length)),
): Promise<R[]> {
  const results: R[] = new Array(jobs.length);
  if (jobs.length === 0) return results;
  let next = 0;
  let done = 0;
  return new Promise((resolve, reject) => {
    const children: ChildProcess[] = [];
    const finish = (error?: Error): void => {
      for (const child of children) child.kill();
      if (error) reject(error);
      else resolve(results);
    };
    const feed = (child: ChildProcess): void => {
      if (next < jobs.length) {
        child.send({ index: next, job: jobs[next] });
        next++;
      }
    };
    for (let w = 0; w < workers; w++) {
      const child = fork(script, [WORKER_FLAG], { execArgv: process.execArgv });
      children.push(child);
      child.on('message', (reply: Reply<R>) => {
        if (reply.error !== undefined) {
          finish(new Error(`job ${reply.index} failed: ${reply.error}`));
          return;
        }
        results[reply.index] = reply.result as R;
        done++;
        onResult?.(reply.result as R, done);
        if (done === jobs.length) finish();
        else feed(child);
      });
      child.on('exit', (code) => {
        if (code && done < jobs.length) finish(new Error(`worker exited with code ${code}`));
      });
      feed(child);
    }
  });
}

/** In a worker: answers each job with the handler's result. */
export function serveJobs<J, R>(handle: (job: J) => Promise<R> | R): void {
  process.on('message', async ({ index, job }: { index: number; job: J }) => {
    try {
      const result = await handle(job);
      process.send?.({ index, result });
    } catch (e) {
      process.send?.({ index, error: e instanceof Error ? (e.stack ?? e.message) : String(e) });
    }
  });
}
