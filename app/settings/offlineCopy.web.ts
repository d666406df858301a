// "Use offline" in a browser: every instrument picture and sample, as the export lists them in
// offline-files.json (with the cache the service worker serves each from), fetched ahead of
// use into those caches. The browser is asked to keep the site's storage (persist), so that
// it does not drop the copy when space runs short. A file already held is not fetched again,
// so a run that was cancelled or cut off goes on where it stopped.
import { log } from '../core/log';
import type { OfflineCopy, OfflineStatus } from './offlineCopyTypes';

interface OfflineFile {
  url: string;
  bytes: number;
  cache: string;
}

interface OfflineFiles {
  bytes: number;
  files: OfflineFile[];
}

/** Files fetched at once: enough to keep the line busy, few enough to report steadily. */
const PARALLEL = 6;

class WebOfflineCopy implements OfflineCopy {
  private list: Promise<OfflineFiles> | null = null;
  private abort: AbortController | null = null;

  private files(): Promise<OfflineFiles> {
    this.list ??= fetch('/offline-files.json').then(
      async (response) => {
        if (!response.ok) throw new Error(`offline-files.json: HTTP ${response.status}`);
        return (await response.json()) as OfflineFiles;
      },
      (error: unknown) => {
        this.list = null;
        throw error;
      },
    );
    return this.list;
  }

  /** The paths each cache holds now. */
  private async held(list: OfflineFiles): Promise<Set<string>> {
    const names = [...new Set(list.files.map((file) => file.cache))];
    const held = new Set<string>();
    for (const name of names) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) held.add(new URL(request.url).pathname);
    }
    return held;
  }

  private async measure(list: OfflineFiles, held: Set<string>): Promise<OfflineStatus> {
    const heldFiles = list.files.filter((file) => held.has(file.url));
    const estimate = await navigator.storage?.estimate?.().catch(() => null);
    return {
      bytes: list.bytes,
      heldBytes: heldFiles.reduce((sum, file) => sum + file.bytes, 0),
      files: list.files.length,
      heldFiles: heldFiles.length,
      quota: estimate?.quota ?? null,
      usage: estimate?.usage ?? null,
    };
  }

  async status(): Promise<OfflineStatus> {
    const list = await this.files();
    return this.measure(list, await this.held(list));
  }

  async run(onProgress: (status: OfflineStatus) => void): Promise<OfflineStatus> {
    this.cancel();
    const abort = new AbortController();
    this.abort = abort;
    const list = await this.files();
    const held = await this.held(list);
    const persisted = await navigator.storage?.persist?.().catch(() => false);
    if (!persisted) log.info('offline: the browser may drop the copy when space runs short');
    const missing = list.files.filter((file) => !held.has(file.url));
    let status = await this.measure(list, held);
    onProgress(status);
    const fetchOne = async (file: OfflineFile) => {
      const response = await fetch(file.url, { signal: abort.signal });
      if (!response.ok) throw new Error(`${file.url}: HTTP ${response.status}`);
      await (await caches.open(file.cache)).put(file.url, response);
      status = {
        ...status,
        heldBytes: status.heldBytes + file.bytes,
        heldFiles: status.heldFiles + 1,
      };
      onProgress(status);
    };
    const worker = async () => {
      for (let file = missing.shift(); file && !abort.signal.aborted; file = missing.shift()) {
        await fetchOne(file);
      }
    };
    try {
      await Promise.all(Array.from({ length: PARALLEL }, worker));
    } catch (error) {
      if (!abort.signal.aborted) log.warn('offline: a file could not be fetched', error);
      abort.abort();
    } finally {
      if (this.abort === abort) this.abort = null;
    }
    return this.measure(list, await this.held(list));
  }

  cancel(): void {
    this.abort?.abort();
    this.abort = null;
  }
}

export const offlineCopy: OfflineCopy | null =
  typeof caches === 'undefined' ? null : new WebOfflineCopy();
