import { CATEGORY, InstrumentCatalogue } from './catalogue';
import { tuningPracticeOf } from './tuningPractice';

const practices = InstrumentCatalogue.map(
  (record) => [record, tuningPracticeOf(record.id)] as const,
);

describe('tuning practice', () => {
  it('the plucked and bowed records are strings, but for the jaw harps and the jar bass', () => {
    const stringed = practices
      .filter(([{ type }]) => type === CATEGORY.plucked || type === CATEGORY.bowed)
      .filter(([, practice]) => practice !== 'string')
      .map(([{ id }]) => id);
    expect(stringed).toEqual(['2008', '4003', '4005']);
  });

  it('the lead-wax and the paste name struck records alone', () => {
    // A slip of an id would hand a wind instrument or a voice the advice of a bar or a drum.
    const named = practices.filter(
      ([, practice]) => practice === 'leadWax' || practice === 'paste',
    );
    expect(named.map(([{ type }]) => type)).toEqual(named.map(() => CATEGORY.struck));
  });
});
