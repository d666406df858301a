import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
import { watchStoredEntry } from './storedEntryWatch';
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

/**
 * The record in a stored text. A byte-order mark before the JSON (an editor, another tool) is
 * no part of it. Throws on a text that holds no record.
 */
function recordOf(text: string): SettingsRecord {
  const parsed: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
  if (!isRecord(parsed)) throw new TypeError(`stored settings are not an object: ${text}`);
  return parsed;
}

export class SettingsStore {
  private record: SettingsRecord | null = null;
  /** How many changes have been made, so that a read can tell one made while it was on its way. */
  private changes = 0;
  /** Members changed in this run and not yet written: a write puts these over the stored record. */
  private readonly unsaved = new Set<string>();
  /** The last write failed: the values hold for this run only, until a write succeeds. */
  private isFailing = false;
  /** The writes, one after another. */
  private writing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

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
      this.record = text === null ? this.getInitialData() : recordOf(text);
    } catch (error) {
      log.error(`Error load data from ${STORE_NAME}`, error);
    }
  }

  /**
   * Writes the record. What this run changed is written over the record as it is stored now
   * (read, change those members, write), so a change made meanwhile elsewhere (another tab)
   * is kept, and taken into the record held. A failed write is logged and marks the store as
   * failing until a later write succeeds; it never throws.
   */
  save(): Promise<void> {
    this.writing = this.writing.then(() => this.write());
    return this.writing;
  }

  private async write(): Promise<void> {
    if (this.record === null) return;
    const written = { ...((await this.readStored()) ?? this.record) };
    for (const member of this.unsaved) written[member] = this.record[member];
    const members = [...this.unsaved];
    try {
      await this.storage.setItem(STORAGE_KEY, JSON.stringify(written));
    } catch (error) {
      log.error(`Error save data to ${STORE_NAME}`, error);
      this.setFailing(true);
      return;
    }
    // Members changed again while this write was on its way are written by their own save.
    for (const member of members)
      if (written[member] === this.record[member]) this.unsaved.delete(member);
    this.adopt(written);
    this.setFailing(false);
  }

  /** The stored record now; null when there is none, or none that can be read. */
  private async readStored(): Promise<SettingsRecord | null> {
    try {
      const text = await this.storage.getItem(STORAGE_KEY);
      return text === null ? null : recordOf(text);
    } catch {
      return null;
    }
  }

  /**
   * The stored record changed elsewhere (another tab of the web app): its values are taken,
   * but for members this run has changed and not yet written.
   */
  takeStored(text: string | null): void {
    if (text === null) return;
    try {
      this.adopt(recordOf(text));
    } catch (error) {
      log.error(`Error load data from ${STORE_NAME}`, error);
    }
  }

  /** Takes the record whenever another tab of the web app writes it; nothing on the phones. */
  watchOtherTabs(): () => void {
    return watchStoredEntry(STORAGE_KEY, (text) => this.takeStored(text));
  }

  private adopt(stored: SettingsRecord): void {
    const record = { ...stored };
    for (const member of this.unsaved) record[member] = this.record?.[member];
    const changed = JSON.stringify(record) !== JSON.stringify(this.record);
    this.record = record;
    if (changed) this.notify();
  }

  /** True while the last write failed: the values shown hold for this run only. */
  isSaveFailing(): boolean {
    return this.isFailing;
  }

  /** Hears every change of the values held or of the saving's trouble; gives the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setFailing(failing: boolean): void {
    if (failing === this.isFailing) return;
    this.isFailing = failing;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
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
    this.unsaved.add(member);
    await this.save();
  }
}

/** The one store of the run. */
export const settingsStore = new SettingsStore();
