import { SETTINGS, type SettingName } from './settings';
import { SettingsStore, type KeyValueStore } from './SettingsStore';

/** An in-memory key-value store that records writes and can be told to fail. */
class FakeStore implements KeyValueStore {
  entries = new Map<string, string>();
  writes: [string, string][] = [];
  failRead = false;
  failWrite = false;

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.entries.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failRead) throw new Error('read failed');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    if (this.failWrite) throw new Error('disk full');
    this.entries.set(key, value);
  }
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

describe('SettingsStore', () => {
  it('first run: defaults in memory, nothing written', async () => {
    const storage = new FakeStore();
    const store = new SettingsStore(storage);
    await store.load();
    expect([store.getLanguage(), store.getSoundType()]).toEqual(['th', 'midi']);
    expect(storage.writes).toEqual([]);
    expect(storage.entries.has('data')).toBe(false);
  });

  it('writes nothing when the chosen value is already held', async () => {
    const storage = new FakeStore();
    const store = new SettingsStore(storage);
    await store.load();
    await store.changeSoundTypeAndSave('midi');
    await store.changeLanguageAndSave('th');
    expect(storage.writes).toEqual([]);
  });

  it('a first real change writes the whole record as compact JSON, members in order', async () => {
    const storage = new FakeStore();
    const store = new SettingsStore(storage);
    await store.load();
    await store.changeSoundTypeAndSave('instrument');
    expect(storage.writes).toEqual([['data', '{"language":"th","sound":"instrument"}']]);
  });

  it('takes a stored record as it was read, extra members kept and missing ones not filled', async () => {
    const storage = new FakeStore({ data: '{"language":"en","theme":"dark"}' });
    const store = new SettingsStore(storage);
    await store.load();
    expect(store.getLanguage()).toBe('en');
    expect(store.getSoundType()).toBeUndefined();
    await store.changeSoundTypeAndSave('instrument');
    expect(storage.entries.get('data')).toBe(
      '{"language":"en","theme":"dark","sound":"instrument"}',
    );
  });

  it('a failed write logs, keeps the new value in memory and the old text in the store', async () => {
    const storage = new FakeStore({ data: '{"language":"th","sound":"midi"}' });
    const store = new SettingsStore(storage);
    await store.load();
    storage.failWrite = true;
    await expect(store.changeSoundTypeAndSave('instrument')).resolves.toBeUndefined();
    expect(store.getSoundType()).toBe('instrument');
    expect(errorSpy).toHaveBeenCalledWith('Error save data to AsyncStorage', expect.any(Error));
    const restarted = new SettingsStore(storage);
    await restarted.load();
    expect(restarted.getSoundType()).toBe('midi');
  });

  it.each([
    ['invalid JSON', '{"language":', false],
    ['JSON that is no object', '"en"', false],
    ['a JSON array', '["en"]', false],
    ['a failing read', null, true],
  ])('load with %s logs the load error and holds no record', async (_case, text, failRead) => {
    const storage = new FakeStore(text === null ? {} : { data: text });
    storage.failRead = failRead;
    const store = new SettingsStore(storage);
    await expect(store.load()).resolves.toBeUndefined();
    expect(errorSpy).toHaveBeenCalledWith('Error load data from AsyncStorage', expect.anything());
    expect(store.hasRecord()).toBe(false);
    // The screens still get the defaults, and nothing has been written.
    expect([store.getLanguage(), store.getSoundType()]).toEqual(['th', 'midi']);
    expect(storage.writes).toEqual([]);
    // The next real change writes a valid record from the defaults.
    await store.changeSoundTypeAndSave('instrument');
    expect(JSON.parse(storage.entries.get('data') ?? '')).toEqual({
      language: 'th',
      sound: 'instrument',
    });
  });

  it('a later load reads the entry again', async () => {
    const storage = new FakeStore({ data: '{"language":"th","sound":"midi"}' });
    const store = new SettingsStore(storage);
    await store.load();
    storage.entries.set('data', '{"language":"en","sound":"instrument"}');
    await store.load();
    expect([store.getLanguage(), store.getSoundType()]).toEqual(['en', 'instrument']);
  });

  it('a change made before the load answers is kept when the answer arrives', async () => {
    const storage = new FakeStore({ data: '{"language":"en","sound":"midi"}' });
    const store = new SettingsStore(storage);
    const loading = store.load();
    await store.changeSoundTypeAndSave('instrument');
    await loading;
    expect(store.getSoundType()).toBe('instrument');
  });

  // Each declared setting, whatever it is: a record without it, or with a value its check
  // refuses, reads its default; choosing the default then writes nothing.
  describe.each(Object.keys(SETTINGS) as SettingName[])('the setting %s', (name) => {
    it.each([
      ['without the member', '{"language":"th","sound":"midi"}'],
      ['holding a text', `{"language":"th","sound":"midi","${name}":"x"}`],
      ['holding null', `{"language":"th","sound":"midi","${name}":null}`],
    ])('a record %s reads its default', async (_case, text) => {
      const storage = new FakeStore({ data: text });
      const store = new SettingsStore(storage);
      await store.load();
      expect(store.getSetting(name)).toBe(SETTINGS[name].default);
      if (!text.includes(name)) {
        await store.changeSettingAndSave(name, SETTINGS[name].default);
        expect(storage.writes).toEqual([]);
      }
    });
  });

  describe('ensemble pitch', () => {
    it.each([
      ['a record without it', '{"language":"th","sound":"midi"}', 0],
      ['a stored shift', '{"language":"th","sound":"midi","pitchOffset":-12}', -12],
      ['a shift beyond ±100', '{"language":"th","sound":"midi","pitchOffset":250}', 0],
      ['a shift that is no number', '{"language":"th","sound":"midi","pitchOffset":"12"}', 0],
    ])('%s reads as %i; other changes write the member as it was', async (_case, text, cents) => {
      const storage = new FakeStore({ data: text });
      const store = new SettingsStore(storage);
      await store.load();
      expect(store.getSetting('pitchOffset')).toBe(cents);
      await store.changeSoundTypeAndSave('instrument');
      expect(storage.entries.get('data')).toBe(text.replace('"midi"', '"instrument"'));
    });

    it('is written only once changed, as a whole number within ±100, and back to 0', async () => {
      const storage = new FakeStore();
      const store = new SettingsStore(storage);
      await store.load();
      await store.changeSettingAndSave('pitchOffset', 0);
      expect(storage.writes).toEqual([]);
      await store.changeSettingAndSave('pitchOffset', 12);
      await store.changeSettingAndSave('pitchOffset', 12);
      await store.changeSettingAndSave('pitchOffset', 140.6);
      await store.changeSettingAndSave('pitchOffset', 0);
      expect(storage.writes.map(([, text]) => text)).toEqual([
        '{"language":"th","sound":"midi","pitchOffset":12}',
        '{"language":"th","sound":"midi","pitchOffset":100}',
        '{"language":"th","sound":"midi","pitchOffset":0}',
      ]);
      expect(store.getSetting('pitchOffset')).toBe(0);
    });
  });

  it('follows notes only once turned on; off is written only after an on', async () => {
    const storage = new FakeStore({ data: '{"language":"th","sound":"midi","followNotes":"yes"}' });
    const store = new SettingsStore(storage);
    await store.load();
    expect(store.getSetting('followNotes')).toBe(false);
    await store.changeSettingAndSave('followNotes', true);
    await store.changeSettingAndSave('followNotes', true);
    expect(store.getSetting('followNotes')).toBe(true);
    const freshStorage = new FakeStore();
    const fresh = new SettingsStore(freshStorage);
    await fresh.load();
    await fresh.changeSettingAndSave('followNotes', false);
    expect(freshStorage.writes).toEqual([]);
    expect(storage.writes.map(([, text]) => text)).toEqual([
      '{"language":"th","sound":"midi","followNotes":true}',
    ]);
  });
});

describe('SettingsStore, saving beside others', () => {
  const stored = (storage: FakeStore) => JSON.parse(storage.entries.get('data')!);

  it('writes a change over the record as stored now, keeping what another tab wrote meanwhile', async () => {
    const storage = new FakeStore({ data: '{"language":"th","sound":"midi"}' });
    const store = new SettingsStore(storage);
    await store.load();
    // Another tab changes the ensemble pitch after this one has loaded.
    storage.entries.set('data', '{"language":"th","sound":"midi","pitchOffset":7}');
    await store.changeSoundTypeAndSave('instrument');
    expect(stored(storage)).toEqual({ language: 'th', sound: 'instrument', pitchOffset: 7 });
    // And this tab now holds the other tab's value too.
    expect(store.getSetting('pitchOffset')).toBe(7);
  });

  it('takes a record that changed elsewhere, but for its own changes not yet written', async () => {
    const storage = new FakeStore();
    const store = new SettingsStore(storage);
    await store.load();
    const heard = jest.fn();
    store.subscribe(heard);
    store.takeStored('{"language":"th","sound":"instrument","followNotes":true}');
    expect([
      store.getSoundType(),
      store.getSetting('followNotes'),
      heard.mock.calls.length,
    ]).toEqual(['instrument', true, 1]);
    storage.failWrite = true;
    await store.changeSettingAndSave('pitchOffset', -5);
    store.takeStored('{"language":"th","sound":"midi"}');
    expect([store.getSoundType(), store.getSetting('pitchOffset')]).toEqual(['midi', -5]);
  });

  it('a failed write keeps the value for the run and says so until a write succeeds', async () => {
    const storage = new FakeStore();
    const store = new SettingsStore(storage);
    await store.load();
    const heard = jest.fn();
    store.subscribe(heard);
    storage.failWrite = true;
    await store.changeSettingAndSave('followNotes', true);
    expect([store.isSaveFailing(), store.getSetting('followNotes')]).toEqual([true, true]);
    expect(errorSpy).toHaveBeenCalledWith('Error save data to AsyncStorage', expect.any(Error));
    storage.failWrite = false;
    await store.changeSettingAndSave('pitchOffset', 3);
    // The later write carries the change that failed before.
    expect(stored(storage)).toMatchObject({ followNotes: true, pitchOffset: 3 });
    expect(store.isSaveFailing()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('reads a record with a byte-order mark before its JSON, and its first change keeps it', async () => {
    const storage = new FakeStore({ data: '\uFEFF{"language":"en","sound":"instrument"}' });
    const store = new SettingsStore(storage);
    await store.load();
    expect([store.getLanguage(), store.getSoundType()]).toEqual(['en', 'instrument']);
    // The first change keeps the user's record, and writes no mark.
    await store.changeSettingAndSave('followNotes', true);
    expect(storage.entries.get('data')).toBe(
      '{"language":"en","sound":"instrument","followNotes":true}',
    );
  });
});
