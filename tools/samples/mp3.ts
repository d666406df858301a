// MP3 encoding (lamejs, pure JavaScript) and decoding (mpg123 compiled to WebAssembly), so the
// tools run on any machine with Node and the project's npm packages.

import { MPEGDecoder } from 'mpg123-decoder';

/** Encodes mono samples in [-1, 1] as constant-bit-rate MP3. */
export async function encodeMp3(
  samples: ArrayLike<number>,
  rate: number,
  kbps: number,
): Promise<Uint8Array> {
  // The package ships its CommonJS build as a browser global, so load its ES module.
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.round(samples[i] * 32767);
    pcm[i] = v > 32767 ? 32767 : v < -32768 ? -32768 : v;
  }
  const encoder = new Mp3Encoder(1, rate, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) chunks.push(new Uint8Array(out));
  }
  const tail = encoder.flush();
  if (tail.length) chunks.push(new Uint8Array(tail));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

export interface Decoded {
  samples: Float32Array;
  rate: number;
  errors: number;
}

let decoder: MPEGDecoder | null = null;

/** Decodes an MP3 file's bytes to mono samples (the first channel). */
export async function decodeMp3(bytes: Uint8Array): Promise<Decoded> {
  if (!decoder) {
    decoder = new MPEGDecoder();
    await decoder.ready;
  } else {
    await decoder.reset();
  }
  const result = decoder.decode(bytes);
  return {
    samples: result.channelData[0].slice(0, result.samplesDecoded),
    rate: result.sampleRate,
    errors: result.errors.length,
  };
}
