// The screens whose code comes in a chunk of its own on the web (on the phones the import
// resolves from the one bundle): how to load each.
import type { TuneScreen } from '../tuning/TuneScreen';

/** The tuning screen: the detector, the microphone, the sound players. */
export const tuneScreenCode = {
  load: (): Promise<typeof TuneScreen> => import('../tuning/TuneScreen').then((m) => m.TuneScreen),
};
