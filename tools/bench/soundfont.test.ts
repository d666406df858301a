import { readSoundFont, SoundFontError } from './soundfont';

/** Little-endian byte writer for building a bank in memory. */
class Bytes {
  private parts: number[] = [];
  u8(v: number) {
    this.parts.push(v & 255);
    return this;
  }
  u16(v: number) {
    return this.u8(v).u8(v >> 8);
  }
  u32(v: number) {
    return this.u16(v & 0xffff).u16(v >>> 16);
  }
  text(s: string, length: number) {
    for (let i = 0; i < length; i++) this.u8(i < s.length ? s.charCodeAt(i) : 0);
    return this;
  }
  raw(b: number[]) {
    this.parts.push(...b);
    return this;
  }
  get bytes() {
    return this.parts;
  }
}

const chunk = (id: string, body: number[]) =>
  new Bytes()
    .text(id, 4)
    .u32(body.length)
    .raw(body)
    .raw(body.length & 1 ? [0] : []).bytes;
const list = (id: string, ...chunks: number[][]) =>
  chunk('LIST', [...new Bytes().text(id, 4).bytes, ...chunks.flat()]);

/**
 * Program 5 with one instrument of two zones: "Left", a mono-typed sample recorded at key 60
 * with a +5 cent correction that the zone replays looped from root key 69 with +10 cents fine
 * tune; and "Right", the right half of a pair, which has loop points but plays once. With `global`, the fine tune stands in a global zone
 * before them instead, and so holds for both.
 */
function bank(global = false): Uint8Array {
  const smpl = new Bytes();
  for (let i = 0; i < 100; i++) smpl.u16(i === 0 ? 16384 : 0);
  const phdr = new Bytes()
    .text('Test', 20)
    .u16(5)
    .u16(0)
    .u16(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .text('EOP', 20)
    .u16(0)
    .u16(0)
    .u16(1)
    .u32(0)
    .u32(0)
    .u32(0);
  const pbag = new Bytes().u16(0).u16(0).u16(1).u16(0);
  const pgen = new Bytes().u16(41).u16(0).u16(0).u16(0); // instrument 0, then the terminal
  const inst = new Bytes()
    .text('Inst', 20)
    .u16(0)
    .text('EOI', 20)
    .u16(global ? 3 : 2);
  // Zones start at generators 0 and 4 (global: 0, 1 and 4), and the list ends at 5.
  const ibag = global
    ? new Bytes().u16(0).u16(0).u16(1).u16(0).u16(4).u16(0).u16(5).u16(0)
    : new Bytes().u16(0).u16(0).u16(4).u16(0).u16(5).u16(0);
  const igen = new Bytes()
    .u16(52)
    .u16(10) // fine tune +10 cents
    .u16(58)
    .u16(69) // root key 69
    .u16(54)
    .u16(1) // looped
    .u16(53)
    .u16(0) // sample 0
    .u16(53)
    .u16(1) // sample 1
    .u16(0)
    .u16(0);
  const sample = (name: string, start: number, end: number, type: number) =>
    new Bytes()
      .text(name, 20)
      .u32(start)
      .u32(end)
      .u32(start + 10)
      .u32(start + 40)
      .u32(22050)
      .u8(60)
      .u8(5)
      .u16(0)
      .u16(type).bytes;
  const shdr = [
    ...sample('Left', 0, 50, 1),
    ...sample('Right', 50, 100, 2),
    ...sample('EOS', 0, 0, 0),
  ];
  const body = [
    ...new Bytes().text('sfbk', 4).bytes,
    ...list('sdta', chunk('smpl', smpl.bytes)),
    ...list(
      'pdta',
      chunk('phdr', phdr.bytes),
      chunk('pbag', pbag.bytes),
      chunk('pmod', new Array(10).fill(0)),
      chunk('pgen', pgen.bytes),
      chunk('inst', inst.bytes),
      chunk('ibag', ibag.bytes),
      chunk('imod', new Array(10).fill(0)),
      chunk('igen', igen.bytes),
      chunk('shdr', shdr),
    ),
  ];
  return new Uint8Array(chunk('RIFF', body));
}

describe('SoundFont reader', () => {
  it("lists a program's samples with the pitch they were recorded at", () => {
    const sf = readSoundFont(bank());
    expect(sf.presetName(5)).toBe('Test');
    expect(sf.presetName(6)).toBeNull();
    const [left, right] = sf.programSamples(5);
    expect(left).toMatchObject({ name: 'Left', sampleRate: 22050, loopStart: 10, loopEnd: 40 });
    expect([left.looped, right.looped]).toEqual([true, false]);
    expect(left.channel).toBe('mono');
    expect(left.data.length).toBe(50);
    expect(left.data[0]).toBeCloseTo(0.5, 6);
    // Root key 69 played back 15 cents sharp: the recording is 15 cents below 440 Hz.
    expect(1200 * Math.log2(left.hz / 440)).toBeCloseTo(-15, 6);
    // The second zone names only its sample: the recording's own key, 60, less its correction.
    expect(right.channel).toBe('right');
    expect(1200 * Math.log2(right.hz / 261.6256)).toBeCloseTo(-5, 2);
    expect(sf.programSamples(6)).toEqual([]);
  });

  it("applies an instrument's global zone to each of its zones", () => {
    const [left, right] = readSoundFont(bank(true)).programSamples(5);
    expect(1200 * Math.log2(left.hz / 440)).toBeCloseTo(-15, 6);
    expect(1200 * Math.log2(right.hz / 261.6256)).toBeCloseTo(-15, 2);
  });

  it('refuses what is not a SoundFont bank', () => {
    expect(() => readSoundFont(new Uint8Array(64))).toThrow(SoundFontError);
    const riff = new Uint8Array(chunk('RIFF', new Bytes().text('sfbk', 4).bytes));
    expect(() => readSoundFont(riff)).toThrow(/sample or preset data/);
  });
});
