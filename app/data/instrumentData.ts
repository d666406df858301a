// The instrument texts and the picture table are the app's largest modules (the histories'
// line breaks come with the texts). On the web each comes in a chunk of its own, fetched when
// the first screen that shows an instrument opens rather than with the app; on a phone the
// import resolves from the one bundle.
import { Localization } from '../core/Localization';
import { setInstrumentImageTable } from './instrumentImages';
import { setInstrumentBreakTable } from './thaiBreaks';

let loading: Promise<void> | null = null;
let loaded = false;

/** True once the texts and the pictures are in place: screens may then look them up. */
export function isInstrumentDataLoaded(): boolean {
  return loaded;
}

/**
 * Loads the instrument texts into the localisation catalogues and the picture table into the
 * lookups, once; every call gives the same completion. A failed load (a chunk that could not
 * be fetched) is tried again by the next call.
 */
export function loadInstrumentData(): Promise<void> {
  loading ??= Promise.all([
    import('./instrumentTexts'),
    import('./instrumentImageTable'),
    import('./instrumentBreakTable'),
  ]).then(
    ([texts, table, breaks]) => {
      Localization.storeInstrumentTexts(texts.instrumentTexts);
      setInstrumentImageTable(table.InstrumentImages);
      setInstrumentBreakTable(breaks.instrumentBreakTable);
      loaded = true;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
