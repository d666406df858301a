// The fixed list of instruments and their notes. The central-region records are derived from
// one 44-step ladder (seven equal steps to the octave) and one of three ways of naming its
// steps; equal-tempered records from pitch names; the rest hold their measured values.

export interface Note {
  /** Shown exactly as stored. */
  readonly name: string;
  /** Target pitch in Hz. */
  readonly frequency: number;
}

export interface InstrumentData {
  /** Four digits; the first gives the region. */
  readonly id: string;
  /** Category word of the playing method. */
  readonly type: string;
  /** Region word. */
  readonly region: string;
  /** Never empty; a note's position selects its picture and sample. */
  readonly notes: readonly Note[];
}

export const CATEGORY = {
  plucked: 'ดีด',
  bowed: 'สี',
  struck: 'ตี',
  blown: 'เป่า',
  sung: 'ร้อง',
} as const;

export const REGION = {
  central: 'ภาคกลาง',
  northern: 'ภาคเหนือ',
  southern: 'ภาคใต้',
  northeastern: 'ภาคอีสาน',
} as const;

const REGION_BY_DIGIT: Record<string, string> = {
  '1': REGION.central,
  '2': REGION.northern,
  '3': REGION.southern,
  '4': REGION.northeastern,
};

export const SYLLABLES = ['โด', 'เร', 'มี', 'ฟา', 'ซอล', 'ลา', 'ที'] as const;

/** Thai digit for 0–9 (U+0E50 to U+0E59). */
export function thaiDigit(n: number): string {
  return String.fromCharCode(0x0e50 + n);
}

/** Ladder values in Hz for steps 1 to 44 (index 0 is step 1), one row per octave. */
// prettier-ignore
export const LADDER: readonly number[] = [
  63.5, 70.1, 77.4, 85.5, 94.4, 104.2,
  115.1, 127.1, 140.3, 154.9, 171.1, 188.9, 208.5,
  230.3, 254.2, 280.7, 309.9, 342.2, 377.8, 417.2,
  460.6, 508.5, 561.5, 619.9, 684.4, 755.7, 834.4,
  921.2, 1017.1, 1123, 1239.9, 1368.9, 1511.4, 1668.8,
  1842.5, 2034.2, 2246, 2479.8, 2737.9, 3022.9, 3337.6,
  3685, 4068.5, 4492,
];

export type Naming = 'R0' | 'R1' | 'FL';

const floorDiv = (a: number, b: number): number => Math.floor(a / b);
const mod = (a: number, b: number): number => ((a % b) + b) % b;

/** R0: step 21 is "โด ๖"; the digit grows at each "โด". */
function r0Name(step: number): string {
  const offset = step - 21;
  return `${SYLLABLES[mod(offset, 7)]} ${thaiDigit(6 + floorDiv(offset, 7))}`;
}

/** The name of a ladder step under one of the three namings. */
export function ladderName(step: number, naming: Naming): string {
  if (naming === 'R0') return r0Name(step);
  const r1 = r0Name(step - 1);
  if (naming === 'R1') return r1;
  // FL: R1's syllable, with a digit that falls as the pitch rises and changes at each "ลา".
  const syllable = r1.slice(0, r1.indexOf(' '));
  return `${syllable} ${thaiDigit(4 - floorDiv(step + 1, 7))}`;
}

/** The stored value of a ladder step: the table's tenths, or with the fraction dropped. */
export function ladderValue(step: number, form: 'tenths' | 'whole'): number {
  const value = LADDER[step - 1];
  if (value === undefined) throw new RangeError(`no ladder step ${step}`);
  return form === 'whole' ? Math.trunc(value) : value;
}

function range(from: number, to: number): number[] {
  const steps: number[] = [];
  for (let s = from; s <= to; s++) steps.push(s);
  return steps;
}

interface LadderRecord {
  naming: Naming;
  steps: number[];
  form: 'tenths' | 'whole';
  /** Rewrites the derived name where a record writes it its own way. */
  rename?: (name: string) => string;
}

const { plucked, bowed, struck, blown, sung } = CATEGORY;

const LADDER_RECORDS: Record<string, LadderRecord & { type: string }> = {
  '1001': { type: plucked, naming: 'R0', steps: [14, 11, 7], form: 'tenths' },
  '1002': { type: plucked, naming: 'R0', steps: [7, 11], form: 'tenths' },
  '1003': { type: plucked, naming: 'R1', steps: [23], form: 'whole' },
  '1004': { type: sung, naming: 'FL', steps: range(1, 18), form: 'tenths' },
  '1005': { type: sung, naming: 'FL', steps: range(10, 24), form: 'tenths' },
  '1006': { type: blown, naming: 'R0', steps: range(21, 32), form: 'tenths' },
  '1007': { type: blown, naming: 'R0', steps: range(24, 35), form: 'tenths' },
  '1008': { type: blown, naming: 'R0', steps: range(18, 26), form: 'tenths' },
  '1009': { type: blown, naming: 'R1', steps: range(16, 39), form: 'tenths' },
  '1010': { type: blown, naming: 'R1', steps: range(17, 40), form: 'tenths' },
  '1011': { type: blown, naming: 'R1', steps: range(18, 41), form: 'tenths' },
  '1012': { type: blown, naming: 'R1', steps: range(19, 42), form: 'tenths' },
  '1013': { type: blown, naming: 'R1', steps: range(18, 33), form: 'tenths' },
  '1014': { type: blown, naming: 'R0', steps: range(21, 32), form: 'tenths' },
  '1016': { type: bowed, naming: 'R0', steps: [18, 22], form: 'tenths' },
  '1017': { type: bowed, naming: 'R0', steps: [14, 18], form: 'tenths' },
  '1018': { type: bowed, naming: 'R0', steps: [18, 15, 12], form: 'tenths' },
  '1019': { type: bowed, naming: 'R0', steps: [21, 18, 15], form: 'tenths' },
  '1020': { type: struck, naming: 'R1', steps: range(11, 31), form: 'tenths' },
  '1021': { type: struck, naming: 'R1', steps: range(9, 25), form: 'tenths' },
  '1022': { type: struck, naming: 'R0', steps: range(11, 27), form: 'tenths' },
  '1023': { type: struck, naming: 'R1', steps: range(11, 31), form: 'tenths' },
  '1024': { type: struck, naming: 'R0', steps: range(13, 33), form: 'tenths' },
  '1025': { type: struck, naming: 'R0', steps: range(11, 27), form: 'tenths' },
  '1026': { type: struck, naming: 'R1', steps: range(9, 25), form: 'tenths' },
  '1027': { type: struck, naming: 'R0', steps: range(13, 33), form: 'tenths' },
  '1028': { type: struck, naming: 'R1', steps: range(16, 31), form: 'tenths' },
  '1029': { type: struck, naming: 'R1', steps: range(21, 38), form: 'tenths' },
  '1030': { type: struck, naming: 'R0', steps: range(25, 31), form: 'tenths' },
  '1031': { type: struck, naming: 'FL', steps: range(12, 26), form: 'tenths' },
  '1032': { type: struck, naming: 'R0', steps: range(18, 33), form: 'tenths' },
  '1033': { type: struck, naming: 'R1', steps: [16], form: 'tenths' },
  '1034': { type: struck, naming: 'R1', steps: [44], form: 'tenths' },
  '1035': { type: struck, naming: 'R0', steps: range(23, 40), form: 'tenths' },
  '1036': { type: struck, naming: 'R1', steps: [30], form: 'tenths' },
  '1037': { type: struck, naming: 'R0', steps: [43], form: 'tenths' },
  '1038': { type: struck, naming: 'R0', steps: [15], form: 'tenths' },
  '1039': {
    type: struck,
    naming: 'FL',
    steps: [13],
    form: 'tenths',
    rename: (name) => name.replace(' ', '-'),
  },
  '1040': {
    type: struck,
    naming: 'R1',
    steps: [30],
    form: 'tenths',
    rename: (name) => name.slice(0, name.indexOf(' ')),
  },
  '1041': { type: struck, naming: 'R1', steps: [13, 5], form: 'tenths' },
  '1042': { type: struck, naming: 'R0', steps: range(22, 38), form: 'whole' },
  '1043': {
    type: struck,
    naming: 'R0',
    steps: [18, 19, ...range(21, 23), ...range(25, 34)],
    form: 'whole',
  },
  '1044': { type: struck, naming: 'R1', steps: range(18, 20), form: 'whole' },
  '1045': { type: struck, naming: 'R0', steps: [9, 11, 12, 14, 15, 16, 18], form: 'whole' },
  '1046': { type: struck, naming: 'R0', steps: [22, 19, 15], form: 'whole' },
  '1048': { type: struck, naming: 'R0', steps: [12], form: 'whole' },
  '1049': { type: struck, naming: 'R1', steps: [13], form: 'whole' },
  '1050': { type: struck, naming: 'R0', steps: range(12, 26), form: 'whole' },
  '1051': { type: struck, naming: 'R0', steps: range(19, 33), form: 'whole' },
};

// prettier-ignore
const PITCH_CLASSES: Record<string, number> = {
  C: -9, 'C♯': -8, D: -7, 'D♯': -6, E: -5, F: -4, 'F♯': -3, G: -2, 'G♯': -1, A: 0, 'A♯': 1, B: 2,
};

/**
 * The stored value of a scientific pitch name in equal temperament with A4 at 440 Hz:
 * below 1000 Hz to the nearest tenth, from 1000 Hz up to the nearest whole hertz.
 */
export function equalTemperedValue(pitch: string): number {
  const match = /^([A-G]♯?)(\d)$/.exec(pitch);
  const pitchClass = match ? PITCH_CLASSES[match[1]] : undefined;
  if (!match || pitchClass === undefined) throw new RangeError(`bad pitch name ${pitch}`);
  const semitones = pitchClass + 12 * (Number(match[2]) - 4);
  const hz = 440 * 2 ** (semitones / 12);
  return hz < 1000 ? Math.round(hz * 10) / 10 : Math.round(hz);
}

/** "name pitch" pairs, e.g. "ซอล G3, เร D4". */
const EQUAL_TEMPERED_RECORDS: Record<string, { type: string; notes: string }> = {
  '3005': { type: struck, notes: 'ซอล G5, เร D6' },
  '4001': { type: plucked, notes: 'ซอล G3, เร D4' },
  '4002': { type: plucked, notes: 'เร D3, ซอล G3, เร D4' },
  '4007': {
    type: struck,
    notes:
      'เร D4, ฟา F4, ซอล G4, ที A♯4, โด C5, เร D5, มี D♯5, ฟา F5, ซอล G5, ลา A5, ที A♯5, โด C6, มี D6, ฟา F6',
  },
  '4008': { type: blown, notes: 'ฟา F4, ซอล G4, ที A♯4, โด C5, เร D5, ฟา F5' },
  '4009': {
    type: blown,
    notes:
      'ซอล G4, ลา A4, ที A♯4, โด C5, เร D5, มี D♯5, ฟา F5, ซอล G5, ลา A5, ที A♯5, โด C6, เร D6, มี D♯6, ฟา F5',
  },
  '4010': {
    type: blown,
    notes:
      'ซอล G3, ลา A3, ที A♯3, โด C4, เร D4, มี D♯4, ฟา F4, ซอล G4, ลา A4, ที A♯4, โด C5, เร D5, มี D♯5, ฟา F5, ซอล G5, ฟา F4',
  },
  '4011': {
    type: blown,
    notes:
      'ซอล G2, ลา A2, โด C3, เร D3, มี D♯3, ฟา F3, ซอล G3, ลา A3, ที A♯3, โด C4, เร D4, มี D♯4, ฟา F4, ซอล G4, ฟา F5, ซอล F♯5, ฟา F3',
  },
  '4012': {
    type: blown,
    notes: 'มี E4, ซอล G4, ลา A4, โด C5, เร D5, มี E5, ซอล G5, ลา A5, โด C6, เร D6, มี E6, ซอล G6',
  },
  '4017': { type: bowed, notes: 'ซอล G3, โด D4' },
};

/** "name value" pairs, e.g. "ซอล 329, โด 440". */
const STORED_RECORDS: Record<string, { type: string; notes: string }> = {
  '2001': { type: plucked, notes: 'ซอล 329, โด 440' },
  '2002': { type: plucked, notes: 'โด 220, ซอล 330' },
  '2003': { type: plucked, notes: 'ซอล 164, โด 219' },
  '2004': { type: plucked, notes: 'ซอล 220' },
  '2005': { type: plucked, notes: 'ซอล 220, โด 333' },
  '2006': { type: plucked, notes: 'ซอล 224.7, เร 335.1, ซอล 447' },
  '2007': { type: plucked, notes: 'ซอล 224.7, ที 265.3, โด 298, ฟา 400' },
  '2009': {
    type: blown,
    notes: 'โด 996, ที 890, ลา 816, ซอล 738, ฟา 660, มี 592.5, เร 545.5, โด 497.5',
  },
  '2010': {
    type: blown,
    notes: 'ซอล 738, ฟา 660, มี 592.5, เร 545.5, โด 497.5, ที 442, ลา 406.5, ซอล 375',
  },
  '2011': {
    type: blown,
    notes: 'โด 493.5, ที 442.5, ลา 406, ซอล 370, ฟา 328, มี 295, เร 273, โด 248.5',
  },
  '2012': {
    type: blown,
    notes: 'ซอล 371.5, ฟา 330, มี 295.5, เร 272, โด 246, ที 219, ลา 203, ซอล 185.5',
  },
  '2013': { type: blown, notes: 'โด 248, ที 220, ลา 202.5, ซอล 184, ฟา 163, มี 147, เร 137.8' },
  '2016': {
    type: blown,
    notes:
      'ซอล 668, ลา 746, ที 816, โด 897, เร 997, มี 1104, ฟา 1182, ซอล 1336, ลา 1482, ที 1624, โด 1788, เร 1990, มี 2174, ฟา 2401, ซอล 2722',
  },
  '2019': { type: bowed, notes: 'ซอล 659, โด 880' },
  '2020': { type: bowed, notes: 'โด 440, ซอล 659' },
  '2021': { type: bowed, notes: 'ซอล 328, โด 440' },
  '2022': { type: bowed, notes: 'โด 220, ซอล 333, โด 440' },
  '2023': { type: struck, notes: 'หน้าใหญ่ 110, หน้าน้อย 165' },
  '3001': { type: struck, notes: 'เร 70.1' },
  '3002': { type: struck, notes: 'โด 258.4' },
  '3003': { type: struck, notes: 'เร 147.5' },
  '3006': { type: struck, notes: 'มี 619, มี 1319' },
  '3008': { type: bowed, notes: 'โด 254, ซอล 377' },
  '3009': {
    type: blown,
    notes:
      'ที 246, เร 293, มี 329, ฟา 349, ซอล 392, ลา 440, ที 493, โด 523, เร 587, มี 659, ฟา 698, ซอล 784, ลา 880, ที 987, โด 1047',
  },
  '4004': { type: plucked, notes: 'กระแซกราว 189.5, กระแซกระนอม 140' },
  '4005': { type: plucked, notes: '๑ 192.2, ๒ 142.3' },
  '4006': { type: bowed, notes: '๓ 194, ๖ 260' },
  '4013': {
    type: blown,
    notes: '๑ 144.2, ๒ 174.5, ๓ 194.5, ๔ 212.1, ๕ 234, ๖ 260, ๗ 291.5, ๘ 329.6',
  },
  '4014': {
    type: struck,
    notes: 'ตอ 917.4, ตือ 1087.2, ตรอย 1234, ตี๊ 1360, ตี๊ด 1433.3, หี๊ด 1659.4, แหด 1831.4',
  },
  '4015': {
    type: blown,
    notes: '๑ 220.3, ๒ 277, ๓ 310.6, ๔ 374.3, ๕ 419.5, ๖ 547.3, ๗ 744.5, ๘ 934.5',
  },
  '4016': { type: blown, notes: '๑ 269.7, ๒ 336.4, ๓ 368.7, ๔ 452.3, ๕ 514.2, ๖ 569.7' },
};

/** Records held as a single "x" at 230.3 Hz until their notes are known. */
const PLACEHOLDERS: Record<string, string> = {
  '1015': blown,
  '1047': struck,
  '2008': plucked,
  '2014': blown,
  '2015': blown,
  '2017': blown,
  '2018': blown,
  '3004': struck,
  '3007': bowed,
  '3010': blown,
  '3011': blown,
  '4003': plucked,
};

const PLACEHOLDER_NOTE: Note = { name: 'x', frequency: 230.3 };

/** Splits "a b, c d" into [name, value] pairs at the last blank of each item. */
function pairs(list: string): [string, string][] {
  return list.split(', ').map((item) => {
    const at = item.lastIndexOf(' ');
    return [item.slice(0, at), item.slice(at + 1)];
  });
}

function notesOf(id: string): { type: string; notes: Note[] } {
  const ladder = LADDER_RECORDS[id];
  if (ladder) {
    const rename = ladder.rename ?? ((name: string) => name);
    return {
      type: ladder.type,
      notes: ladder.steps.map((step) => ({
        name: rename(ladderName(step, ladder.naming)),
        frequency: ladderValue(step, ladder.form),
      })),
    };
  }
  const tempered = EQUAL_TEMPERED_RECORDS[id];
  if (tempered) {
    return {
      type: tempered.type,
      notes: pairs(tempered.notes).map(([name, pitch]) => ({
        name,
        frequency: equalTemperedValue(pitch),
      })),
    };
  }
  const stored = STORED_RECORDS[id];
  if (stored) {
    return {
      type: stored.type,
      notes: pairs(stored.notes).map(([name, value]) => ({ name, frequency: Number(value) })),
    };
  }
  const placeholderType = PLACEHOLDERS[id];
  if (placeholderType) return { type: placeholderType, notes: [PLACEHOLDER_NOTE] };
  throw new Error(`catalogue has no data for ${id}`);
}

/** The four id ranges, one per region: every number from 001 up without gaps. */
const ID_RANGES: readonly [region: string, count: number][] = [
  ['1', 51],
  ['2', 23],
  ['3', 11],
  ['4', 17],
];

function buildCatalogue(): InstrumentData[] {
  const records: InstrumentData[] = [];
  for (const [digit, count] of ID_RANGES) {
    for (let n = 1; n <= count; n++) {
      const id = digit + String(n).padStart(3, '0');
      const { type, notes } = notesOf(id);
      records.push(
        Object.freeze({
          id,
          type,
          region: REGION_BY_DIGIT[digit],
          notes: Object.freeze(notes.map((note) => Object.freeze(note))),
        }),
      );
    }
  }
  return records;
}

/**
 * All 102 instruments in ascending id order. Records are frozen; the list itself is shared and
 * may only lose the records without a picture (the regional browser does that in place).
 */
export const InstrumentCatalogue: InstrumentData[] = buildCatalogue();
