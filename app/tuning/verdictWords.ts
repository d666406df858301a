import type { TextKey } from '../core/Localization';
import type { TuningPractice } from '../data/tuningPractice';
import type { Verdict } from './ReadingModel';

/** The verdict in words: on the screen next to the cents, and after the pitch when announced. */
export const verdictText: Record<Verdict, TextKey> = {
  inTune: 'access.inTune',
  high: 'access.high',
  low: 'access.low',
};

/** What to do about a note too high or too low, by how the instrument is tuned. */
export const adviceText: Record<TuningPractice, Record<Exclude<Verdict, 'inTune'>, TextKey>> = {
  string: { high: 'access.loosenString', low: 'access.tightenString' },
  leadWax: { high: 'access.addLeadWax', low: 'access.removeLeadWax' },
  paste: { high: 'access.addPaste', low: 'access.removePaste' },
};
