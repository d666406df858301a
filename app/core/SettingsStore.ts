import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
import {
  fitSetting,
  SETTINGS,
  type Setting,
  type SettingName,
  type SettingValue,
} from './settings';

export type Language = 'th' | 'en';
export type SoundType = 'midi' | 'instrument';

/**
 * The settings record as held: what was stored is kept as it was read, so members may be
 * missing or extra; every save writes the whole object back.
 */
export interface SettingsRecord {
  language?: string;
  sound?: string;
  [member: string]: unknown;
}

/** The platform's key-value store as far as the settings need it. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const STORAGE_KEY = 'data';
/** The name of the key-value store in the developer log. */
const STORE_NAME = 'AsyncStorage';

function isRecord(value: unknown): value is SettingsRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class SettingsStore {
  private record: SettingsRecord | null = null;
  /** How many changes have been made, so that a read can tell one made while it was on its way. */
  private changes = 0;

  constructor(private readonly storage: KeyValueStore = AsyncStorage) {}

  /** The defaults: language "th", sound "midi", in that order. */
  getInitialData(): SettingsRecord {
    return { language: 'th', sound: 'midi' };
  }

  /** True once `load` has completed with a record, or a change has made one. */
  hasRecord(): boolean {
    return this.record !== null;
  }

  async load(): Promise<void> {
    const changesBefore = this.changes;
    try {
      const text = await this.storage.getItem(STORAGE_KEY);
      // A change made while the read was under way has been written already and is newer.
      if (this.changes !== changesBefore) return;
      if (text === null) {
        this.record = this.getInitialData();
        return;
      }
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) throw new TypeError(`stored settings are not an object: ${text}`);
      this.record = parsed;
    } catch (error) {
      log.error(`Error load data from ${STORE_NAME}`, error);
    }
  }

  async save(): Promise<void> {
    if (this.record === null) return;
    const text = JSON.stringify(this.record);
    try {
      await this.storage.setItem(STORAGE_KEY, text);
    } catch (error) {
      log.error(`Error save data to ${STORE_NAME}`, error);
    }
  }

  /**
   * The record's language. While no record is held (before load, after a failed load) the
   * default record answers, so a screen never meets a missing record.
   */
  getLanguage(): string | undefined {
    return (this.record ?? this.getInitialData()).language;
  }

  /** The record's sound type; a stored record without one gives none. */
  getSoundType(): string | undefined {
    return (this.record ?? this.getInitialData()).sound;
  }

  /** The setting's value: its default when the record has none or holds no usable value. */
  getSetting<N extends SettingName>(name: N): SettingValue<N> {
    const { check, default: fallback } = SETTINGS[name] as Setting<SettingValue<N>>;
    const held = (this.record ?? this.getInitialData())[name];
    return check(held) ? held : fallback;
  }

  /** Sets the setting, as its declaration fits it, and persists it unless it is unchanged. */
  changeSettingAndSave<N extends SettingName>(name: N, value: SettingValue<N>): Promise<void> {
    const fitted = fitSetting(name, value);
    // A record without the member already holds the default: choosing it then writes nothing.
    const held = this.record?.[name];
    if (held === fitted || (held === undefined && fitted === SETTINGS[name].default)) {
      return Promise.resolve();
    }
    return this.changeAndSave(name, fitted);
  }

  changeLanguageAndSave(language: string): Promise<void> {
    return this.changeAndSave('language', language);
  }

  changeSoundTypeAndSave(sound: string): Promise<void> {
    return this.changeAndSave('sound', sound);
  }

  private async changeAndSave(member: string, value: unknown): Promise<void> {
    // With no record held, the change starts from the defaults, so what it writes is valid.
    const record = this.record ?? this.getInitialData();
    if (record[member] === value) return;
    record[member] = value;
    this.record = record;
    this.changes++;
    await this.save();
  }
}

/** The one store of the run. */
export const settingsStore = new SettingsStore();
