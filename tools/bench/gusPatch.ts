// A reader for a set of Gravis UltraSound patches (".pat", "GF1PATCH110"), as Debian's freepats
// installs them: one file a General MIDI program, named by its number ("042_Cello.pat") in a
// folder "Tone_000". It gives the same view of the set as the SoundFont reader does of a bank.
// Loops play forwards: ping-pong and reversed loops, which freepats does not use, are not read
// as such.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SoundFontError, type SoundFont, type SoundFontSample } from './soundfont';

const HEADER = 129;
const INSTRUMENT = 63;
const LAYER = 47;
const WAVE = 96;

const MODE_16BIT = 1;
const MODE_UNSIGNED = 2;
const MODE_LOOPING = 4;

function text(bytes: Uint8Array, at: number, length: number): string {
  let s = '';
  for (let i = 0; i < length && bytes[at + i] !== 0; i++) s += String.fromCharCode(bytes[at + i]);
  return s.trim();
}

/** The samples of one patch file, each with the pitch it was recorded at. */
export function readGusPatch(bytes: Uint8Array, name = 'patch'): SoundFontSample[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const magic = text(bytes, 0, 12);
  if (bytes.length < HEADER + INSTRUMENT + LAYER || !/^GF1PATCH1[01]0$/.test(magic))
    throw new SoundFontError(`${name}: not a GUS patch`);
  if (bytes[82] > 1 || bytes[HEADER + 22] > 1)
    throw new SoundFontError(`${name}: patches of several instruments are not read`);
  const count = bytes[HEADER + INSTRUMENT + 6];
  const out: SoundFontSample[] = [];
  let at = HEADER + INSTRUMENT + LAYER;
  for (let s = 0; s < count; s++) {
    if (at + WAVE > bytes.length) throw new SoundFontError(`${name}: truncated`);
    const length = view.getUint32(at + 8, true);
    const loopStart = view.getUint32(at + 12, true);
    const loopEnd = view.getUint32(at + 16, true);
    const sampleRate = view.getUint16(at + 20, true);
    const rootMilliHz = view.getUint32(at + 30, true);
    const modes = bytes[at + 55];
    const data = at + WAVE;
    if (data + length > bytes.length) throw new SoundFontError(`${name}: truncated`);
    const wide = (modes & MODE_16BIT) !== 0;
    const unsigned = (modes & MODE_UNSIGNED) !== 0;
    const step = wide ? 2 : 1;
    const samples = new Float32Array(Math.floor(length / step));
    for (let i = 0; i < samples.length; i++) {
      if (wide) {
        const v = unsigned
          ? view.getUint16(data + 2 * i, true) - 32768
          : view.getInt16(data + 2 * i, true);
        samples[i] = v / 32768;
      } else {
        const v = unsigned ? bytes[data + i] - 128 : view.getInt8(data + i);
        samples[i] = v / 128;
      }
    }
    if (sampleRate > 0 && rootMilliHz > 0 && samples.length > 0)
      out.push({
        name: `${name} ${s + 1}`,
        sampleRate,
        data: samples,
        // Loop points count bytes.
        loopStart: Math.floor(loopStart / step),
        loopEnd: Math.floor(loopEnd / step),
        looped: (modes & MODE_LOOPING) !== 0,
        hz: rootMilliHz / 1000,
        channel: 'mono',
      });
    at = data + length;
  }
  return out;
}

/** The set of patches in `folder` (the one holding "Tone_000"), by General MIDI program. */
export function readGusPatchSet(folder: string): SoundFont {
  const tones = join(folder, 'Tone_000');
  const files = new Map<number, string>();
  for (const file of readdirSync(tones)) {
    const match = /^(\d{3})_(.+)\.pat$/i.exec(file);
    if (match) files.set(Number(match[1]), file);
  }
  const cache = new Map<number, SoundFontSample[]>();
  return {
    presetName(program) {
      const file = files.get(program);
      return file
        ? file
            .replace(/^\d{3}_/, '')
            .replace(/\.pat$/i, '')
            .replace(/_/g, ' ')
        : null;
    },
    programSamples(program) {
      const file = files.get(program);
      if (!file) return [];
      let samples = cache.get(program);
      if (!samples) {
        const label = this.presetName(program) ?? file;
        samples = readGusPatch(new Uint8Array(readFileSync(join(tones, file))), label);
        cache.set(program, samples);
      }
      return samples;
    },
  };
}
