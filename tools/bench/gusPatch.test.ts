import { readGusPatch } from './gusPatch';
import { SoundFontError } from './soundfont';

interface Wave {
  rate: number;
  milliHz: number;
  modes: number;
  loop: [number, number];
  /** Raw sample bytes. */
  data: number[];
}

/** A patch of one instrument and one layer holding `waves`, built in memory. */
function patch(waves: Wave[]): Uint8Array {
  const size = 129 + 63 + 47 + waves.reduce((n, w) => n + 96 + w.data.length, 0);
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  const put = (at: number, s: string) =>
    [...s].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  put(0, 'GF1PATCH110');
  put(12, 'ID#000002');
  bytes[82] = 1; // instruments
  bytes[129 + 22] = 1; // layers
  bytes[192 + 6] = waves.length;
  let at = 239;
  for (const w of waves) {
    view.setUint32(at + 8, w.data.length, true);
    view.setUint32(at + 12, w.loop[0], true);
    view.setUint32(at + 16, w.loop[1], true);
    view.setUint16(at + 20, w.rate, true);
    view.setUint32(at + 30, w.milliHz, true);
    bytes[at + 55] = w.modes;
    bytes.set(w.data, at + 96);
    at += 96 + w.data.length;
  }
  return bytes;
}

describe('GUS patch reader', () => {
  it('reads each sample with its rate, root pitch, loop and encoding', () => {
    const [wide, narrow] = readGusPatch(
      patch([
        // 16-bit signed, looping from byte 2 to byte 6: 0.5, -0.5, 0.25, 0
        {
          rate: 44100,
          milliHz: 82407,
          modes: 0b101,
          loop: [2, 6],
          data: [0, 64, 0, 192, 0, 32, 0, 0],
        },
        // 8-bit unsigned, played once: 0.5, -0.5
        { rate: 22050, milliHz: 440000, modes: 0b010, loop: [0, 0], data: [192, 64] },
      ]),
      'Cello',
    );
    expect(wide).toMatchObject({ name: 'Cello 1', sampleRate: 44100, loopStart: 1, loopEnd: 3 });
    expect(wide.looped).toBe(true);
    expect(wide.hz).toBeCloseTo(82.407, 6);
    expect(Array.from(wide.data)).toEqual([0.5, -0.5, 0.25, 0]);
    expect(narrow).toMatchObject({ sampleRate: 22050, hz: 440, looped: false, channel: 'mono' });
    expect(Array.from(narrow.data)).toEqual([0.5, -0.5]);
  });

  it('refuses what is not a patch, or is cut short', () => {
    expect(() => readGusPatch(new Uint8Array(300))).toThrow(SoundFontError);
    const whole = patch([
      { rate: 44100, milliHz: 440000, modes: 1, loop: [0, 0], data: [0, 0, 0, 0] },
    ]);
    expect(() => readGusPatch(whole.subarray(0, whole.length - 2))).toThrow(/truncated/);
  });
});
