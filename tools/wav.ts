// WAV files: a reader for PCM (8/16/24/32-bit integer) and IEEE float (32/64-bit), plain or
// WAVE_FORMAT_EXTENSIBLE, any channel count (mixed down to mono), any rate; and a writer of
// mono 16-bit, 24-bit or float32 files.

export interface WavAudio {
  sampleRate: number;
  /** Mono samples in [-1, 1] (the mean of all channels). */
  samples: Float32Array;
  channels: number;
  bitsPerSample: number;
  float: boolean;
}

export class WavError extends Error {}

const FORMAT_PCM = 1;
const FORMAT_FLOAT = 3;
const FORMAT_EXTENSIBLE = 0xfffe;

function tag(view: DataView, offset: number): string {
  return String.fromCharCode(
    view.getUint8(offset),
    view.getUint8(offset + 1),
    view.getUint8(offset + 2),
    view.getUint8(offset + 3),
  );
}

export function decodeWav(bytes: Uint8Array): WavAudio {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 12 || tag(view, 0) !== 'RIFF' || tag(view, 8) !== 'WAVE') {
    throw new WavError('not a RIFF/WAVE file');
  }
  let format = -1;
  let channels = 0;
  let sampleRate = 0;
  let bits = 0;
  let blockAlign = 0;
  let data: { offset: number; length: number } | null = null;
  let offset = 12;
  while (offset + 8 <= bytes.byteLength) {
    const id = tag(view, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + size > bytes.byteLength) throw new WavError('malformed fmt chunk');
      format = view.getUint16(body, true);
      channels = view.getUint16(body + 2, true);
      sampleRate = view.getUint32(body + 4, true);
      blockAlign = view.getUint16(body + 12, true);
      bits = view.getUint16(body + 14, true);
      if (format === FORMAT_EXTENSIBLE) {
        if (size < 40) throw new WavError('malformed extensible fmt chunk');
        // The sub-format GUID begins with the plain format code.
        format = view.getUint16(body + 24, true);
      }
    } else if (id === 'data') {
      // A truncated final data chunk is read as far as it goes.
      data = { offset: body, length: Math.min(size, bytes.byteLength - body) };
    }
    offset = body + size + (size & 1);
  }
  if (format < 0) throw new WavError('no fmt chunk');
  if (!data) throw new WavError('no data chunk');
  if (channels < 1 || sampleRate < 1) throw new WavError('invalid channel count or sample rate');
  const isFloat = format === FORMAT_FLOAT;
  if (format !== FORMAT_PCM && !isFloat) throw new WavError(`unsupported format code ${format}`);
  const okBits = isFloat ? bits === 32 || bits === 64 : [8, 16, 24, 32].includes(bits);
  if (!okBits)
    throw new WavError(`unsupported ${isFloat ? 'float' : 'PCM'} sample size ${bits} bits`);
  const bytesPerSample = bits / 8;
  if (blockAlign < bytesPerSample * channels) blockAlign = bytesPerSample * channels;
  const frames = Math.floor(data.length / blockAlign);
  const samples = new Float32Array(frames);
  const scale = 1 / channels;
  for (let i = 0; i < frames; i++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) {
      const p = data.offset + i * blockAlign + c * bytesPerSample;
      let v: number;
      if (isFloat) v = bits === 32 ? view.getFloat32(p, true) : view.getFloat64(p, true);
      else if (bits === 8) v = (view.getUint8(p) - 128) / 128;
      else if (bits === 16) v = view.getInt16(p, true) / 32768;
      else if (bits === 24) {
        const u = view.getUint8(p) | (view.getUint8(p + 1) << 8) | (view.getInt8(p + 2) << 16);
        v = u / 8388608;
      } else v = view.getInt32(p, true) / 2147483648;
      sum += v;
    }
    samples[i] = sum * scale;
  }
  return { sampleRate, samples, channels, bitsPerSample: bits, float: isFloat };
}

export type WavEncoding = 'pcm16' | 'pcm24' | 'float32';

export function encodeWav(
  samples: Float32Array,
  sampleRate: number,
  encoding: WavEncoding = 'pcm16',
): Uint8Array {
  const bytesPerSample = encoding === 'pcm16' ? 2 : encoding === 'pcm24' ? 3 : 4;
  const dataLength = samples.length * bytesPerSample;
  const bytes = new Uint8Array(44 + dataLength);
  const view = new DataView(bytes.buffer);
  const write = (o: number, s: string) => {
    for (let i = 0; i < 4; i++) view.setUint8(o + i, s.charCodeAt(i));
  };
  write(0, 'RIFF');
  view.setUint32(4, 36 + dataLength, true);
  write(8, 'WAVE');
  write(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, encoding === 'float32' ? FORMAT_FLOAT : FORMAT_PCM, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * bytesPerSample, true);
  view.setUint16(32, bytesPerSample, true);
  view.setUint16(34, bytesPerSample * 8, true);
  write(36, 'data');
  view.setUint32(40, dataLength, true);
  for (let i = 0; i < samples.length; i++) {
    const p = 44 + i * bytesPerSample;
    const x = Math.max(-1, Math.min(1, samples[i]));
    if (encoding === 'float32') view.setFloat32(p, samples[i], true);
    else if (encoding === 'pcm16') view.setInt16(p, Math.round(x * 32767), true);
    else {
      const v = Math.round(x * 8388607);
      view.setUint8(p, v & 0xff);
      view.setUint8(p + 1, (v >> 8) & 0xff);
      view.setUint8(p + 2, (v >> 16) & 0xff);
    }
  }
  return bytes;
}
