import { sampleFileNames, sampleTableSource } from './soundTable';

describe('sound table', () => {
  it('keeps the sample files only, by instrument id and then note number', () => {
    const files = [
      'm1001_10.mp3',
      'notes.txt',
      'm1001_2.mp3',
      'm2001_1.mp3',
      'm1001_1.mp3',
      'm1001_1.wav',
    ];
    expect(sampleFileNames(files)).toEqual([
      'm1001_1.mp3',
      'm1001_2.mp3',
      'm1001_10.mp3',
      'm2001_1.mp3',
    ]);
  });

  it('writes one literal require per file', () => {
    expect(sampleTableSource(['m1001_1.mp3'])).toContain(
      "  'm1001_1.mp3': require('../../sounds/m1001_1.mp3'),\n};",
    );
    expect(sampleTableSource([])).toContain('export const sampleFiles: SampleFiles = {};');
  });
});
