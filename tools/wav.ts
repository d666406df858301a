// WAV files: a reader for PCM (8/16/24/32-bit integer) and IEEE float (32/64-bit), plain or
// WAVE_FORMAT_EXTENSIBLE, any channel count (mixed down to mono), any rate; and a writer of
// mono 16-bit, 24-bit or float32 files. The reader works on any `ByteSource`, so a file on disk
// is decoded block by block (`wavBlocks`) without holding it whole.

import { closeSync, fstatSync, openSync, readFileSync, readSync } from 'node:fs';

export interface WavAudio {
  sampleRate: number;
  /** Mono samples in [-1, 1] (the mean of all channels). */
  samples: Float32Array;
  channels: number;
  bitsPerSample: number;
  float: boolean;
}

export interface WavFormat {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  float: boolean;
  /** Bytes of one sample frame (every channel), padding included. */
  blockAlign: number;
  /** Where the samples lie: the first data chunk, as far as the file goes. */
  dataOffset: number;
  dataLength: number;
  /** Whole sample frames in the data. */
  frames: number;
  /** Data chunks after the first, which are not read. */
  ignoredDataChunks: number;
}

export class WavError extends Error {}

/** Random access to a file's bytes. */
export interface ByteSource {
  readonly size: number;
  /**
   * Up to `length` bytes from `position`, fewer only at the end. The bytes may be a view of
   * a buffer that the next `read` overwrites.
   */
  read(position: number, length: number): Uint8Array;
}

export function bytesSource(bytes: Uint8Array): ByteSource {
  return {
    size: bytes.byteLength,
    read: (position, length) => bytes.subarray(position, position + length),
  };
}

/**
 * A file opened for reading; `read` reuses its buffers. A regular file is read by position:
 * small reads (chunk headers) are served from a read-ahead window, so a file of many small
 * chunks costs few system calls. A pipe or a device is read whole first.
 */
export function openFileSource(path: string): ByteSource & { close(): void } {
  const fd = openSync(path, 'r');
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile()) {
      // A folder throws here.
      const bytes = readFileSync(fd);
      closeSync(fd);
      return { ...bytesSource(bytes), close: () => {} };
    }
    const size = stats.size;
    const window = new Uint8Array(1 << 16);
    let windowStart = 0;
    let windowLength = 0;
    let big = new Uint8Array(0);
    const fill = (into: Uint8Array, position: number, length: number): number => {
      let got = 0;
      while (got < length) {
        const n = readSync(fd, into, got, length - got, position + got);
        if (n === 0) break;
        got += n;
      }
      return got;
    };
    return {
      size,
      read(position, length) {
        length = Math.max(0, Math.min(length, size - position));
        if (length > window.length) {
          if (big.length < length) big = new Uint8Array(length);
          return big.subarray(0, fill(big, position, length));
        }
        if (position < windowStart || position + length > windowStart + windowLength) {
          windowStart = position;
          windowLength = fill(window, position, Math.min(window.length, size - position));
        }
        const from = position - windowStart;
        return window.subarray(from, Math.min(from + length, windowLength));
      },
      close: () => closeSync(fd),
    };
  } catch (e) {
    closeSync(fd);
    throw e;
  }
}

const FORMAT_PCM = 1;
const FORMAT_FLOAT = 3;
const FORMAT_EXTENSIBLE = 0xfffe;

function tag(bytes: Uint8Array): string {
  return String.fromCharCode(bytes[0], bytes[1], bytes[2], bytes[3]);
}

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Reads the format and finds the samples; throws a WavError for a file it cannot decode. */
export function readWavFormat(source: ByteSource): WavFormat {
  const head = source.read(0, 12);
  if (head.byteLength < 12 || tag(head) !== 'RIFF' || tag(head.subarray(8)) !== 'WAVE') {
    throw new WavError('not a RIFF/WAVE file');
  }
  let format = -1;
  let channels = 0;
  let sampleRate = 0;
  let bits = 0;
  let blockAlign = 0;
  let data: { offset: number; length: number } | null = null;
  let ignoredDataChunks = 0;
  let offset = 12;
  while (offset + 8 <= source.size) {
    const header = source.read(offset, 8);
    const id = tag(header);
    const size = viewOf(header).getUint32(4, true);
    const body = offset + 8;
    if (id === 'fmt ' && format < 0) {
      if (size < 16 || body + size > source.size) throw new WavError('malformed fmt chunk');
      const view = viewOf(source.read(body, Math.min(size, 40)));
      format = view.getUint16(0, true);
      channels = view.getUint16(2, true);
      sampleRate = view.getUint32(4, true);
      blockAlign = view.getUint16(12, true);
      bits = view.getUint16(14, true);
      if (format === FORMAT_EXTENSIBLE) {
        if (size < 40) throw new WavError('malformed extensible fmt chunk');
        // The sub-format GUID begins with the plain format code.
        format = view.getUint16(24, true);
      }
    } else if (id === 'data') {
      // A truncated data chunk is read as far as the file goes.
      if (data) ignoredDataChunks++;
      else data = { offset: body, length: Math.min(size, source.size - body) };
    }
    offset = body + size + (size & 1);
  }
  if (format < 0) throw new WavError('no fmt chunk');
  if (!data) throw new WavError('no data chunk');
  if (channels < 1) throw new WavError('the fmt chunk gives 0 channels');
  if (sampleRate < 1) throw new WavError('the fmt chunk gives a sample rate of 0 Hz');
  const isFloat = format === FORMAT_FLOAT;
  if (format !== FORMAT_PCM && !isFloat) throw new WavError(`unsupported format code ${format}`);
  const okBits = isFloat ? bits === 32 || bits === 64 : [8, 16, 24, 32].includes(bits);
  if (!okBits)
    throw new WavError(`unsupported ${isFloat ? 'float' : 'PCM'} sample size ${bits} bits`);
  blockAlign = Math.max(blockAlign, (bits / 8) * channels);
  return {
    sampleRate,
    channels,
    bitsPerSample: bits,
    float: isFloat,
    blockAlign,
    dataOffset: data.offset,
    dataLength: data.length,
    frames: Math.floor(data.length / blockAlign),
    ignoredDataChunks,
  };
}

/** Mixes the whole frames in `bytes` (sample data from a frame boundary) down into `out`. */
function mixDown(bytes: Uint8Array, format: WavFormat, out: Float32Array): number {
  const { channels, bitsPerSample: bits, float: isFloat, blockAlign } = format;
  const view = viewOf(bytes);
  const bytesPerSample = bits / 8;
  const frames = Math.min(Math.floor(bytes.byteLength / blockAlign), out.length);
  if (channels === 1 && bits === 16 && !isFloat) return readMono16(view, frames, blockAlign, out);
  const scale = 1 / channels;
  for (let i = 0; i < frames; i++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) {
      const p = i * blockAlign + c * bytesPerSample;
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
    out[i] = sum * scale;
  }
  return frames;
}

/** Mono 16-bit, the commonest file, in a loop of its own: half the time of the general one. */
function readMono16(view: DataView, frames: number, blockAlign: number, out: Float32Array): number {
  for (let i = 0; i < frames; i++) out[i] = view.getInt16(i * blockAlign, true) / 32768;
  return frames;
}

/**
 * The mono samples in blocks of about `blockBytes` of sample data (at least one frame each).
 * Each block is a view of one buffer that the next block overwrites.
 */
export function* wavBlocks(
  source: ByteSource,
  format: WavFormat,
  blockBytes = 1 << 20,
): Generator<Float32Array> {
  const framesPerBlock = Math.max(1, Math.floor(blockBytes / format.blockAlign));
  const out = new Float32Array(Math.min(framesPerBlock, format.frames));
  for (let frame = 0; frame < format.frames;) {
    const want = Math.min(framesPerBlock, format.frames - frame);
    const bytes = source.read(
      format.dataOffset + frame * format.blockAlign,
      want * format.blockAlign,
    );
    const got = mixDown(bytes, format, out);
    // A file that shrinks while it is read ends early.
    if (got === 0) return;
    yield out.subarray(0, got);
    frame += got;
  }
}

export function decodeWav(bytes: Uint8Array): WavAudio {
  const source = bytesSource(bytes);
  const format = readWavFormat(source);
  const samples = new Float32Array(format.frames);
  mixDown(source.read(format.dataOffset, format.dataLength), format, samples);
  return {
    sampleRate: format.sampleRate,
    samples,
    channels: format.channels,
    bitsPerSample: format.bitsPerSample,
    float: format.float,
  };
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
