/** How much of the app's pictures and samples is held for use offline. */
export interface OfflineStatus {
  /** Bytes of every picture and sample, and how many of them are held already. */
  bytes: number;
  heldBytes: number;
  files: number;
  heldFiles: number;
  /** What the browser grants the site, and uses of it, in bytes, when it says. */
  quota: number | null;
  usage: number | null;
}

/** Copies every picture and sample into the caches that serve them offline. */
export interface OfflineCopy {
  /** What is held now. */
  status(): Promise<OfflineStatus>;
  /**
   * Fetches what is not held yet, telling the progress after each file; resolves with the
   * status at the end, whether everything came, it was cancelled, or a file failed.
   */
  run(onProgress: (status: OfflineStatus) => void): Promise<OfflineStatus>;
  /** Stops a run; what came so far stays held, and the next run goes on from there. */
  cancel(): void;
}
