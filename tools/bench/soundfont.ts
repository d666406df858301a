// A reader for SoundFont 2 banks (RIFF "sfbk", 16-bit samples): enough of the preset, instrument
// and sample tables to list, for one General MIDI program, every recorded sample it plays with
// the pitch that sample was recorded at.

export class SoundFontError extends Error {}

export interface SoundFontSample {
  name: string;
  sampleRate: number;
  /** The recording in [-1, 1]. */
  data: Float32Array;
  /** Loop points within data; loopEnd <= loopStart when the sample has no loop. */
  loopStart: number;
  loopEnd: number;
  /**
   * Whether the zone plays the sample looped (its sample modes 1 or 3). Otherwise it plays
   * once, to its end, whatever loop points the sample has: an attack layered over a sustained
   * sample, or a struck note that decays.
   */
  looped: boolean;
  /**
   * Pitch of the recording in Hz: the zone's root key, less the sample's pitch correction and
   * the zone's fine and coarse tuning, which a bank's author sets so that playback is in tune.
   */
  hz: number;
  /** 'right' for the right half of a stereo pair, whose left half is listed too. */
  channel: 'mono' | 'left' | 'right';
}

export interface SoundFont {
  presetName(program: number, bank?: number): string | null;
  /** The distinct samples a program plays (each once, the first zone naming it decides). */
  programSamples(program: number, bank?: number): SoundFontSample[];
}

const GEN_INSTRUMENT = 41;
const GEN_COARSE_TUNE = 51;
const GEN_FINE_TUNE = 52;
const GEN_SAMPLE_ID = 53;
const GEN_SAMPLE_MODES = 54;
const GEN_ROOT_KEY = 58;

interface Chunk {
  offset: number;
  length: number;
}

function tag(view: DataView, at: number): string {
  let s = '';
  for (let i = 0; i < 4; i++) s += String.fromCharCode(view.getUint8(at + i));
  return s;
}

function text(bytes: Uint8Array, at: number, length: number): string {
  let s = '';
  for (let i = 0; i < length && bytes[at + i] !== 0; i++) s += String.fromCharCode(bytes[at + i]);
  return s.trim();
}

/** The sub-chunks of a LIST chunk, by id. */
function listChunks(view: DataView, list: Chunk): Map<string, Chunk> {
  const out = new Map<string, Chunk>();
  for (let at = list.offset + 4; at + 8 <= list.offset + list.length;) {
    const length = view.getUint32(at + 4, true);
    out.set(tag(view, at), { offset: at + 8, length });
    at += 8 + length + (length & 1);
  }
  return out;
}

export function readSoundFont(bytes: Uint8Array): SoundFont {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 12 || tag(view, 0) !== 'RIFF' || tag(view, 8) !== 'sfbk')
    throw new SoundFontError('not a SoundFont 2 bank');
  const lists = new Map<string, Chunk>();
  for (let at = 12; at + 12 <= bytes.length;) {
    const length = view.getUint32(at + 4, true);
    if (tag(view, at) === 'LIST') lists.set(tag(view, at + 8), { offset: at + 8, length });
    at += 8 + length + (length & 1);
  }
  const sdta = lists.get('sdta');
  const pdta = lists.get('pdta');
  if (!sdta || !pdta) throw new SoundFontError('bank lacks its sample or preset data');
  const smpl = listChunks(view, sdta).get('smpl');
  const tables = listChunks(view, pdta);
  const need = (id: string) => {
    const c = tables.get(id);
    if (!c) throw new SoundFontError(`bank lacks its ${id} table`);
    return c;
  };
  if (!smpl) throw new SoundFontError('bank lacks 16-bit samples');
  const [phdr, pbag, pgen, inst, ibag, igen, shdr] = [
    'phdr',
    'pbag',
    'pgen',
    'inst',
    'ibag',
    'igen',
    'shdr',
  ].map(need);

  const u16 = (c: Chunk, record: number, size: number, field: number) =>
    view.getUint16(c.offset + record * size + field, true);
  const i16 = (c: Chunk, record: number, size: number, field: number) =>
    view.getInt16(c.offset + record * size + field, true);

  /** Generators of each zone in [firstBag, endBag) of a bag table. */
  function zones(bag: Chunk, gen: Chunk, firstBag: number, endBag: number): Map<number, number>[] {
    const out: Map<number, number>[] = [];
    for (let b = firstBag; b < endBag; b++) {
      const g0 = u16(bag, b, 4, 0);
      const g1 = u16(bag, b + 1, 4, 0);
      const z = new Map<number, number>();
      for (let g = g0; g < g1; g++) z.set(u16(gen, g, 4, 0), i16(gen, g, 4, 2));
      out.push(z);
    }
    return out;
  }

  /**
   * A list's first zone is its global zone when it lacks the generator that ends a zone (the
   * instrument, or the sample): its generators then hold for every other zone that does not
   * set its own.
   */
  function withGlobal(list: Map<number, number>[], terminal: number): Map<number, number>[] {
    if (list.length === 0 || list[0].has(terminal)) return list;
    const global = list[0];
    return list.slice(1).map((z) => new Map([...global, ...z]));
  }

  function findPreset(program: number, bank: number): number {
    const count = phdr.length / 38 - 1; // the last record closes the list
    for (let p = 0; p < count; p++) {
      if (u16(phdr, p, 38, 20) === program && u16(phdr, p, 38, 22) === bank) return p;
    }
    return -1;
  }

  const sampleCache = new Map<number, Float32Array>();
  function sampleData(start: number, end: number): Float32Array {
    let data = sampleCache.get(start);
    if (!data) {
      data = new Float32Array(end - start);
      for (let i = 0; i < data.length; i++)
        data[i] = view.getInt16(smpl!.offset + 2 * (start + i), true) / 32768;
      sampleCache.set(start, data);
    }
    return data;
  }

  return {
    presetName(program, bank = 0) {
      const p = findPreset(program, bank);
      return p < 0 ? null : text(bytes, phdr.offset + p * 38, 20);
    },
    programSamples(program, bank = 0) {
      const p = findPreset(program, bank);
      if (p < 0) return [];
      const presetZones = withGlobal(
        zones(pbag, pgen, u16(phdr, p, 38, 24), u16(phdr, p + 1, 38, 24)),
        GEN_INSTRUMENT,
      );
      const seen = new Set<number>();
      const out: SoundFontSample[] = [];
      for (const pz of presetZones) {
        const instrument = pz.get(GEN_INSTRUMENT);
        if (instrument === undefined) continue;
        const instZones = withGlobal(
          zones(ibag, igen, u16(inst, instrument, 22, 20), u16(inst, instrument + 1, 22, 20)),
          GEN_SAMPLE_ID,
        );
        for (const iz of instZones) {
          const id = iz.get(GEN_SAMPLE_ID);
          if (id === undefined || seen.has(id)) continue;
          seen.add(id);
          const at = shdr.offset + id * 46;
          const start = view.getUint32(at + 20, true);
          const end = view.getUint32(at + 24, true);
          const loopStart = view.getUint32(at + 28, true) - start;
          const loopEnd = view.getUint32(at + 32, true) - start;
          const sampleRate = view.getUint32(at + 36, true);
          const originalKey = view.getUint8(at + 40);
          const correction = view.getInt8(at + 41);
          const type = view.getUint16(at + 44, true) & 0x7fff; // the top bit marks ROM samples
          const rootKey = iz.get(GEN_ROOT_KEY) ?? pz.get(GEN_ROOT_KEY) ?? originalKey;
          const tune =
            100 * ((iz.get(GEN_COARSE_TUNE) ?? 0) + (pz.get(GEN_COARSE_TUNE) ?? 0)) +
            (iz.get(GEN_FINE_TUNE) ?? 0) +
            (pz.get(GEN_FINE_TUNE) ?? 0) +
            correction;
          if (end <= start || rootKey > 127 || sampleRate <= 0) continue;
          out.push({
            name: text(bytes, at, 20),
            sampleRate,
            data: sampleData(start, end),
            loopStart,
            loopEnd,
            looped: ((iz.get(GEN_SAMPLE_MODES) ?? 0) & 1) === 1,
            hz: 440 * 2 ** ((rootKey - 69 - tune / 100) / 12),
            channel: type === 2 ? 'right' : type === 4 ? 'left' : 'mono',
          });
        }
      }
      return out;
    },
  };
}
