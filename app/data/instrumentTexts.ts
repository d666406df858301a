// Interim: the instruments' names and histories are being written; until then every entry
// exists with the instrument's id as its Thai name.
import { InstrumentCatalogue } from './catalogue';

export interface InstrumentText {
  name: string;
  description: string;
}

const entries = (name: (id: string) => string): Record<string, InstrumentText> =>
  Object.fromEntries(InstrumentCatalogue.map((r) => [r.id, { name: name(r.id), description: '' }]));

export const instrumentTexts = {
  th: entries((id) => id),
  en: entries(() => ''),
};
