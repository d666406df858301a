// The samples' table (sampleFiles.ts, one entry per note of every instrument) comes in a
// chunk of its own on the web: the tuning screen starts loading it when it opens, and a
// sample asked for before it is there waits for it (SamplePlayer).
import type { LazySampleFiles, SampleFiles } from './SamplePlayer';

let files: SampleFiles | null = null;
let loading: Promise<SampleFiles> | null = null;

/** Loads the table once; a failed load is tried again by the next call. */
export function loadSampleTable(): Promise<SampleFiles> {
  loading ??= import('./sampleFiles').then(
    (module) => (files = module.sampleFiles),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The bundled sample of each note, by file name, through its loader. */
export const sampleTable: LazySampleFiles = {
  get loaded() {
    return files;
  },
  load: loadSampleTable,
};
