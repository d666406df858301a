// The picture lookups. The table itself (1,600 pictures) is a module of its own that
// loadInstrumentData (instrumentData.ts) brings in when the first screen that shows an
// instrument opens, so the app starts without it.
import type { ImageSourcePropType } from 'react-native';

import { InstrumentImageKeys } from './instrumentImageIds';

type Table = Readonly<Record<string, readonly ImageSourcePropType[]>>;

/** The key of the picture shown for an id without pictures. */
const DEFAULT_KEY = 'default';

let table: Table | null = null;

/** Installs the loaded table; called once by loadInstrumentData. */
export function setInstrumentImageTable(images: Table): void {
  table = images;
}

function loadedTable(): Table {
  if (!table) throw new Error('the picture table is used before loadInstrumentData() completed');
  return table;
}

const keys = new Set(InstrumentImageKeys);
const hasEntry = (id: string): boolean => keys.has(id);

/** True when the table has pictures for the id; known from the start, before the table loads. */
export function hasInstrumentImage(id: string): boolean {
  return hasEntry(id);
}

/** The picture shown for an instrument without pictures of its own, or whose picture failed. */
export function defaultInstrumentImage(): ImageSourcePropType {
  return loadedTable()[DEFAULT_KEY][0];
}

/**
 * The main picture of the id, or with a note index the picture of that note; the main picture
 * when that note has none, and the default picture for an id without pictures.
 */
export function instrumentImage(id: string, noteIndex?: number): ImageSourcePropType {
  const images = loadedTable();
  if (!hasEntry(id)) return defaultInstrumentImage();
  const pictures = images[id];
  if (noteIndex === undefined) return pictures[0];
  const position = noteIndex + 1;
  if (Number.isInteger(position) && position >= 0 && position < pictures.length) {
    return pictures[position];
  }
  return pictures[0];
}
