import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { InstrumentCatalogue } from '../../app/data/catalogue';
import { SOUNDS_DIR, sampleName } from './names';

describe('the sample library in app/sounds', () => {
  const files = readdirSync(SOUNDS_DIR).filter((f) => f.endsWith('.mp3'));
  const expected = InstrumentCatalogue.flatMap((r) => r.notes.map((_, i) => sampleName(r.id, i)));

  it('holds one file per catalogue note, named from the id and the note number, and no other', () => {
    expect(expected).toHaveLength(772);
    expect(expected).toContain('m1001_1.mp3');
    expect(expected).toContain('m1001_3.mp3');
    expect(expected).not.toContain('m1001_0.mp3');
    expect([...files].sort()).toEqual([...expected].sort());
  });

  it('keeps every file non-empty and the whole library under 30 MB', () => {
    const sizes = files.map((f) => statSync(join(SOUNDS_DIR, f)).size);
    expect(Math.min(...sizes)).toBeGreaterThan(10000);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(30e6);
  });
});
