// What a direct link's first screen needs and that takes longest to come, started before the
// rest of the app is evaluated (the entry calls this first): for a tuning screen, its code and
// the instruments' data are fetched and the microphone is asked for while the main bundle is
// still being evaluated, instead of one after another once the screen is built.
import { loadInstrumentData } from '../data/instrumentData';
import { log } from '../core/log';
import { openMicrophoneAhead } from '../tuning/input/microphoneGrant.web';
import { matchesPath, SCREEN_PATHS } from './paths';
import { tuneScreenCode } from './screenCode';

export function startEarly(): void {
  if (!matchesPath(SCREEN_PATHS.Tune, globalThis.location?.pathname ?? '')) return;
  openMicrophoneAhead();
  Promise.all([tuneScreenCode.load(), loadInstrumentData()]).catch((error: unknown) =>
    log.warn('could not be loaded in advance', error),
  );
}
