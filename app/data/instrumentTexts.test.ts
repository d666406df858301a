import { InstrumentCatalogue } from './catalogue';
import { instrumentTexts } from './instrumentTexts';

function ids(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, k) => String(from + k));
}

const catalogueIds = InstrumentCatalogue.map((record) => record.id);

const englishNamed = new Set([
  '1001',
  '1003',
  ...ids(1006, 1010),
  ...ids(1012, 1014),
  ...ids(1016, 1018),
  ...ids(1020, 1040),
  '3002',
  '3007',
]);

const emptyDescription = new Set([
  '1004',
  '1005',
  '1011',
  '1015',
  '1019',
  ...ids(1047, 1050),
  '2008',
  ...ids(2016, 2018),
  '3010',
  ...ids(4001, 4004),
  ...ids(4014, 4017),
]);

const dashDescription = new Set(['2006', '2007', '2013', '2022', '3003', '3006']);

const paddedThaiNames = new Set(['1039', '1046', '1048', '1049', '4007', '4012']);

describe.each(['th', 'en'] as const)('the %s instrument texts', (locale) => {
  const texts = instrumentTexts[locale];

  it('hold exactly the catalogue ids, in catalogue order, each with a name and a description', () => {
    expect(catalogueIds).toHaveLength(102);
    expect(Object.keys(texts)).toEqual(catalogueIds);
    for (const id of catalogueIds) {
      expect(Object.keys(texts[id]).sort()).toEqual(['description', 'name']);
    }
  });

  it('keep every name on one line and within 23 characters', () => {
    const bad = catalogueIds.filter((id) => {
      const { name } = texts[id];
      return /[\n\r]/.test(name) || name.length > 23;
    });
    expect(bad).toEqual([]);
  });

  it('leave exactly the listed descriptions empty or "-", and give the other 74 text', () => {
    const kindOf = (id: string) =>
      emptyDescription.has(id) ? 'empty' : dashDescription.has(id) ? 'dash' : 'text';
    const found = catalogueIds.map((id) => {
      const { description } = texts[id];
      const kind = description === '' ? 'empty' : description === '-' ? 'dash' : 'text';
      return [id, kind];
    });
    expect(found).toEqual(catalogueIds.map((id) => [id, kindOf(id)]));
    expect(found.filter(([, kind]) => kind === 'text')).toHaveLength(74);
  });
});

describe('instrument descriptions', () => {
  // English writes Thai words in romanisation and numbers in the digits 0 to 9; Thai writes
  // its numbers in Thai digits and carries no Latin glosses.
  it.each([
    ['en', 'Thai script or Thai digits', /[\u0e00-\u0e7f]/],
    ['th', 'Latin letters or the digits 0 to 9', /[A-Za-z0-9]/],
  ] as const)('in %s hold no %s', (locale, _, forbidden) => {
    const bad = catalogueIds.filter((id) =>
      forbidden.test(instrumentTexts[locale][id].description),
    );
    expect(bad).toEqual([]);
  });
});

describe('instrument names', () => {
  it('are all present in Thai', () => {
    expect(catalogueIds.filter((id) => instrumentTexts.th[id].name.trim() === '')).toEqual([]);
  });

  it('are present in English exactly for the listed ids, without blanks at either end', () => {
    const named = catalogueIds.filter((id) => instrumentTexts.en[id].name !== '');
    expect(named).toEqual(catalogueIds.filter((id) => englishNamed.has(id)));
    expect(named.filter((id) => /^\s|\s$/.test(instrumentTexts.en[id].name))).toEqual([]);
  });

  it('carry one blank on each side in Thai for exactly six instruments', () => {
    const padded = catalogueIds.filter((id) => /^\s|\s$/.test(instrumentTexts.th[id].name));
    expect(padded).toEqual(catalogueIds.filter((id) => paddedThaiNames.has(id)));
    for (const id of padded) {
      expect(instrumentTexts.th[id].name).toMatch(/^ [^\s].*[^\s] $/);
    }
  });

  it.each([
    ['1039', ' โหม่ง '],
    ['4010', 'แคน๘'],
    ['1050', 'ขิมสาย (๗ หย่อง)'],
  ])('give %s the Thai name "%s"', (id, name) => {
    expect(instrumentTexts.th[id].name).toBe(name);
  });
});
