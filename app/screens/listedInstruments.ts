import type { InstrumentData } from '../data/catalogue';
import { hasInstrumentImage } from '../data/instrumentImages';

/**
 * Removes every record without pictures from the list itself, in place; the others keep
 * their order. Only instruments with pictures are ever listed on a screen.
 */
export function removeRecordsWithoutImage(records: InstrumentData[]): void {
  const withoutImage = records.filter((record) => !hasInstrumentImage(record.id));
  for (const record of withoutImage) records.splice(records.indexOf(record), 1);
}
