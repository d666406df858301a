import {
  CATEGORY,
  InstrumentCatalogue,
  REGION,
  equalTemperedValue,
  ladderName,
  type InstrumentData,
} from './catalogue';

const byId = (id: string): InstrumentData => {
  const record = InstrumentCatalogue.find((r) => r.id === id);
  if (!record) throw new Error(`no record ${id}`);
  return record;
};
const names = (id: string) => byId(id).notes.map((n) => n.name);
const values = (id: string) => byId(id).notes.map((n) => n.frequency);
const idsWhere = (pred: (r: InstrumentData) => boolean) =>
  InstrumentCatalogue.filter(pred).map((r) => r.id);

describe('catalogue shape', () => {
  it('holds 102 records in ascending id order over the four ranges, with 772 notes', () => {
    const ids = InstrumentCatalogue.map((r) => r.id);
    expect(ids).toHaveLength(102);
    expect([...ids].sort()).toEqual(ids);
    const expected: string[] = [];
    for (const [d, n] of [
      [1, 51],
      [2, 23],
      [3, 11],
      [4, 17],
    ]) {
      for (let i = 1; i <= n; i++) expected.push(`${d}${String(i).padStart(3, '0')}`);
    }
    expect(ids).toEqual(expected);
    expect(InstrumentCatalogue.reduce((sum, r) => sum + r.notes.length, 0)).toBe(772);
  });

  it('counts records per category and region, and regions agree with the first digit', () => {
    const count = (word: string, key: 'type' | 'region') =>
      InstrumentCatalogue.filter((r) => r[key] === word).length;
    expect(Object.values(CATEGORY).map((w) => count(w, 'type'))).toEqual([16, 12, 41, 31, 2]);
    expect(Object.values(REGION).map((w) => count(w, 'region'))).toEqual([51, 23, 11, 17]);
    const regionOfDigit = [REGION.central, REGION.northern, REGION.southern, REGION.northeastern];
    for (const r of InstrumentCatalogue) expect(r.region).toBe(regionOfDigit[Number(r.id[0]) - 1]);
  });

  it('has the category words first occurring in the stated order', () => {
    const seen: string[] = [];
    for (const r of InstrumentCatalogue) if (!seen.includes(r.type)) seen.push(r.type);
    expect(seen).toEqual(['ดีด', 'ร้อง', 'เป่า', 'สี', 'ตี']);
  });

  it('places the ids of each region by category', () => {
    expect(idsWhere((r) => r.type === CATEGORY.sung)).toEqual(['1004', '1005']);
    const struck = idsWhere((r) => r.type === CATEGORY.struck);
    expect(struck).toHaveLength(41);
    expect([struck[0], struck[40]]).toEqual(['1020', '4014']);
    expect(idsWhere((r) => r.region === REGION.northeastern && r.type === CATEGORY.bowed)).toEqual([
      '4006',
      '4017',
    ]);
    expect(idsWhere((r) => r.region === REGION.southern && r.type === CATEGORY.blown)).toEqual([
      '3009',
      '3010',
      '3011',
    ]);
  });

  it('holds the twelve placeholders as a single "x" at 230.3 Hz', () => {
    const placeholders = idsWhere((r) => r.notes.length === 1 && r.notes[0].name === 'x');
    expect(placeholders).toEqual([
      '1015',
      '1047',
      '2008',
      '2014',
      '2015',
      '2017',
      '2018',
      '3004',
      '3007',
      '3010',
      '3011',
      '4003',
    ]);
    for (const id of placeholders)
      expect(byId(id).notes).toEqual([{ name: 'x', frequency: 230.3 }]);
  });

  it('meets the stated properties of the data', () => {
    const counts = InstrumentCatalogue.map((r) => r.notes.length);
    expect(Math.min(...counts)).toBe(1);
    expect(idsWhere((r) => r.notes.length === 24)).toEqual(['1009', '1010', '1011', '1012']);
    expect(counts.filter((c) => c === 1)).toHaveLength(26);
    const all = InstrumentCatalogue.flatMap((r) => r.notes.map((n) => n.frequency));
    expect(Math.min(...all)).toBe(63.5);
    expect(Math.max(...all)).toBe(4492);
    for (const f of all) expect(Math.round(f * 10) / 10).toBe(f);
    const repeatsName = idsWhere((r) => new Set(r.notes.map((n) => n.name)).size < r.notes.length);
    expect(repeatsName).toEqual([
      '2006',
      '2009',
      '2010',
      '2011',
      '2012',
      '2016',
      '2022',
      '3006',
      '3009',
      '4002',
      '4007',
      '4008',
      '4009',
      '4010',
      '4011',
      '4012',
    ]);
    const repeatsValue = idsWhere(
      (r) => new Set(r.notes.map((n) => n.frequency)).size < r.notes.length,
    );
    expect(repeatsValue).toEqual(['4009', '4010', '4011']);
  });
});

describe('ladder namings', () => {
  it.each([
    [1, 'R0', 'เร ๓'],
    [14, 'R0', 'โด ๕'],
    [21, 'R0', 'โด ๖'],
    [43, 'R0', 'เร ๙'],
    [1, 'R1', 'โด ๓'],
    [21, 'R1', 'ที ๕'],
    [22, 'R1', 'โด ๖'],
    [44, 'R1', 'เร ๙'],
    [1, 'FL', 'โด ๔'],
    [6, 'FL', 'ลา ๓'],
    [13, 'FL', 'ลา ๒'],
    [20, 'FL', 'ลา ๑'],
    [26, 'FL', 'ซอล ๑'],
  ] as const)('step %i under %s is "%s"', (step, naming, name) => {
    expect(ladderName(step, naming)).toBe(name);
  });
});

describe('records from the stated examples', () => {
  it('1004 runs from "โด ๔" 63.5 to "ฟา ๒" 342.2, its digit changing at the "ลา"s', () => {
    const notes = byId('1004').notes;
    expect(notes).toHaveLength(18);
    expect(notes[0]).toEqual({ name: 'โด ๔', frequency: 63.5 });
    expect(notes[17]).toEqual({ name: 'ฟา ๒', frequency: 342.2 });
    expect(notes[5]).toEqual({ name: 'ลา ๓', frequency: 104.2 });
    expect(notes[12]).toEqual({ name: 'ลา ๒', frequency: 208.5 });
  });

  it.each([
    [
      '1045',
      ['มี ๔', 'ซอล ๔', 'ลา ๔', 'โด ๕', 'เร ๕', 'มี ๕', 'ซอล ๕'],
      [140, 171, 188, 230, 254, 280, 342],
    ],
    ['1001', ['โด ๕', 'ซอล ๔', 'โด ๔'], [230.3, 171.1, 115.1]],
    ['1034', ['เร ๙'], [4492]],
    ['1037', ['เร ๙'], [4068.5]],
    ['1039', ['ลา-๒'], [208.5]],
    ['1040', ['เร'], [1123]],
    ['1003', ['เร ๖'], [561]],
    ['4004', ['กระแซกราว', 'กระแซกระนอม'], [189.5, 140]],
    ['4017', ['ซอล', 'โด'], [196, 293.7]],
    ['3005', ['ซอล', 'เร'], [784, 1175]],
    ['2023', ['หน้าใหญ่', 'หน้าน้อย'], [110, 165]],
  ])('%s holds its names and values', (id, expectedNames, expectedValues) => {
    expect(names(id)).toEqual(expectedNames);
    expect(values(id)).toEqual(expectedValues);
  });

  it('1043 skips steps 20 and 24, from "ซอล ๕" 342 to "ที ๗" 1668', () => {
    expect(names('1043').slice(0, 6)).toEqual(['ซอล ๕', 'ลา ๕', 'โด ๖', 'เร ๖', 'มี ๖', 'ซอล ๖']);
    expect(values('1043').slice(0, 6)).toEqual([342, 377, 460, 508, 561, 684]);
    expect(byId('1043').notes[14]).toEqual({ name: 'ที ๗', frequency: 1668 });
  });

  it('4009, 4010 and 4011 rise and fall back with their last note', () => {
    expect(byId('4009').notes[13]).toEqual({ name: 'ฟา', frequency: 698.5 });
    expect(byId('4010').notes[15]).toEqual({ name: 'ฟา', frequency: 349.2 });
    expect(byId('4011').notes.slice(14)).toEqual([
      { name: 'ฟา', frequency: 698.5 },
      { name: 'ซอล', frequency: 740 },
      { name: 'ฟา', frequency: 174.6 },
    ]);
  });

  it('central records other than 1039, 1040 and placeholders use "syllable digit" names', () => {
    const form = /^(โด|เร|มี|ฟา|ซอล|ลา|ที) [๑-๙]$/;
    for (const r of InstrumentCatalogue) {
      if (r.id[0] !== '1' || ['1039', '1040'].includes(r.id) || r.notes[0].name === 'x') continue;
      for (const n of r.notes) expect(n.name).toMatch(form);
    }
  });
});

describe('equal temperament', () => {
  it('gives the stated values of every pitch in use', () => {
    const stated =
      'G2 98, A2 110, C3 130.8, D3 146.8, D♯3 155.6, F3 174.6, G3 196, A3 220, A♯3 233.1, C4 261.6, D4 293.7, D♯4 311.1, E4 329.6, F4 349.2, G4 392, A4 440, A♯4 466.2, C5 523.3, D5 587.3, D♯5 622.3, E5 659.3, F5 698.5, F♯5 740, G5 784, A5 880, A♯5 932.3, C6 1047, D6 1175, D♯6 1245, E6 1319, F6 1397, G6 1568';
    for (const item of stated.split(', ')) {
      const [pitch, value] = item.split(' ');
      expect([pitch, equalTemperedValue(pitch)]).toEqual([pitch, Number(value)]);
    }
  });
});
