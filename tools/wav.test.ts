import { decodeWav, encodeWav, WavError } from './wav';

const ramp = new Float32Array([0, 0.25, -0.5, 0.75, -1, 0.999]);

/** A WAV file built by hand: `fmt` body and interleaved sample bytes. */
function wav(fmt: number[], data: number[]): Uint8Array {
  const bytes: number[] = [];
  const str = (s: string) => bytes.push(...[...s].map((c) => c.charCodeAt(0)));
  const u32 = (v: number) => bytes.push(v & 255, (v >> 8) & 255, (v >> 16) & 255, (v >>> 24) & 255);
  str('RIFF');
  u32(4 + 8 + fmt.length + 8 + data.length);
  str('WAVE');
  str('fmt ');
  u32(fmt.length);
  bytes.push(...fmt);
  str('LIST'); // an unrelated chunk before the data, which readers must skip
  u32(2);
  bytes.push(0, 0);
  str('data');
  u32(data.length);
  bytes.push(...data);
  return new Uint8Array(bytes);
}

const le = (v: number, n: number) => Array.from({ length: n }, (_, i) => (v >> (8 * i)) & 255);

describe('WAV reader', () => {
  it.each(['pcm16', 'pcm24', 'float32'] as const)(
    'reads back what the writer wrote as %s',
    (encoding) => {
      const audio = decodeWav(encodeWav(ramp, 44100, encoding));
      expect(audio.sampleRate).toBe(44100);
      const tolerance = encoding === 'pcm16' ? 1e-4 : 1e-6;
      ramp.forEach((v, i) => expect(Math.abs(audio.samples[i] - v)).toBeLessThan(tolerance));
    },
  );

  it('mixes stereo 16-bit down to mono', () => {
    // fmt: PCM, 2 channels, 48000 Hz, byte rate, block align 4, 16 bits
    const fmt = [
      ...le(1, 2),
      ...le(2, 2),
      ...le(48000, 4),
      ...le(192000, 4),
      ...le(4, 2),
      ...le(16, 2),
    ];
    const data = [...le(16384, 2), ...le(0, 2), ...le(-32768, 2), ...le(-32768, 2)];
    const audio = decodeWav(wav(fmt, data));
    expect(audio.channels).toBe(2);
    expect(Array.from(audio.samples)).toEqual([0.25, -1]);
  });

  it('reads WAVE_FORMAT_EXTENSIBLE with 24-bit samples in 32-bit containers', () => {
    const guidTail = [
      0x00, 0x00, 0x00, 0x00, 0x10, 0x00, 0x80, 0x00, 0x00, 0xaa, 0x00, 0x38, 0x9b, 0x71,
    ];
    const fmt = [
      ...le(0xfffe, 2),
      ...le(1, 2),
      ...le(96000, 4),
      ...le(384000, 4),
      ...le(4, 2),
      ...le(32, 2),
      ...le(22, 2),
      ...le(24, 2),
      ...le(4, 4),
      ...le(1, 2),
      ...guidTail,
    ];
    const data = [...le(0x40000000, 4), ...le(-0x80000000, 4)];
    const audio = decodeWav(wav(fmt, data));
    expect(audio.sampleRate).toBe(96000);
    expect(Array.from(audio.samples)).toEqual([0.5, -1]);
  });

  it('reads 64-bit float', () => {
    const fmt = [
      ...le(3, 2),
      ...le(1, 2),
      ...le(22050, 4),
      ...le(176400, 4),
      ...le(8, 2),
      ...le(64, 2),
    ];
    const sample = new Uint8Array(new Float64Array([-0.125]).buffer);
    expect(Array.from(decodeWav(wav(fmt, [...sample])).samples)).toEqual([-0.125]);
  });

  it.each([
    ['a file that is not RIFF', new TextEncoder().encode('hello, not audio')],
    [
      'an unsupported codec',
      wav(
        [...le(2, 2), ...le(1, 2), ...le(8000, 4), ...le(4000, 4), ...le(1, 2), ...le(4, 2)],
        [0],
      ),
    ],
    ['a file without data', new Uint8Array(encodeWav(ramp, 8000).subarray(0, 36))],
  ])('rejects %s with a WavError', (_, bytes) => {
    expect(() => decodeWav(bytes)).toThrow(WavError);
  });
});
