// Test helper: the run's settings store over the key-value store's jest fake (installed in
// jest.setup.ts), with a record of what a test stored, and of every write after it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settingsStore } from '../core/SettingsStore';

/** The texts the settings store writes; a write can be held until released, or fail. */
export interface SettingsWrites {
  /** Each text written, in order. */
  writes: string[];
  holdWrites: boolean;
  failWrites: boolean;
  /** Ends the held writes, each as `failWrites` says at that moment. */
  release(): void;
}

/** The writes of the latest `storeSettings`; each call starts afresh. */
let current: SettingsWrites | null = null;
let held: (() => void)[] = [];
let fakeSetItem: typeof AsyncStorage.setItem | null = null;

/** Has the fake's setItem tell `current` of every write, and hold or fail it as told. */
function watchWrites(): void {
  if (fakeSetItem) return;
  const setItem = jest.mocked(AsyncStorage.setItem);
  fakeSetItem = setItem.getMockImplementation() ?? null;
  setItem.mockImplementation((key: string, value: string) => {
    const watcher = current;
    watcher?.writes.push(value);
    return new Promise<void>((resolve, reject) => {
      const finish = () => {
        if (watcher?.failWrites) return reject(new Error('disk full'));
        // The fake stores at once; the answer need not wait for its promise.
        void fakeSetItem?.(key, value);
        resolve();
      };
      if (watcher?.holdWrites) held.push(finish);
      else finish();
    });
  });
}

/**
 * Stores the record under "data" (none: a first run), has the run's settings store load it,
 * and records the writes from then on.
 */
export async function storeSettings(stored: object | null): Promise<SettingsWrites> {
  watchWrites();
  current = null;
  held = [];
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem('data', JSON.stringify(stored));
  await settingsStore.load();
  current = {
    writes: [],
    holdWrites: false,
    failWrites: false,
    release: () => held.splice(0).forEach((finish) => finish()),
  };
  return current;
}
