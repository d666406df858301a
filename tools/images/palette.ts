// The shared look of every picture: the app's own browns, red and green (from its theme), cream
// for light parts, brass and steel for metal, and one outline weight.

import { colors as app } from '../../app/core/theme';

/** An "rgb(r, g, b)" colour of the theme as the pictures write it: "#RRGGBB". */
export function hex(rgb: string): string {
  const channels = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(rgb);
  if (!channels) throw new Error(`not an rgb() colour: ${rgb}`);
  const byte = (text: string) => Number(text).toString(16).toUpperCase().padStart(2, '0');
  return `#${channels.slice(1).map(byte).join('')}`;
}

export const colors = {
  brown: hex(app.brown), // the app's text brown
  darkBrown: hex(app.darkBrown), // outlines and dark panels
  red: hex(app.red), // the app's red; also the mark of a sounding part
  green: hex(app.green), // the app's green
  deepGreen: '#5E8A7A',
  paleGreen: '#CFE3DA',
  cream: '#F6EEDD',
  paper: '#F1E6D0',
  sand: '#E4D3B2',
  gold: '#C89B45',
  paleGold: '#EBCB7E',
  brass: '#B9893A',
  steel: '#9EA3A3',
  paleSteel: '#D9DCDA',
  woodLight: '#B9804F',
  wood: '#8F5A37',
  woodDark: '#603A27',
  rosewood: '#6E3328',
  lacquer: '#2F2626',
  bamboo: '#D6B46A',
  bambooDark: '#A8843F',
  coconut: '#6B4A32',
  skin: '#EADBB9',
  skinDark: '#CDB88D',
  string: '#F4ECDC',
  white: '#FFFFFF',
};

/** Outline width of instrument drawings, in picture pixels. */
export const outline = 3;

/** Attributes of an outlined shape in one fill. */
export function filled(fill: string, stroke: string = colors.darkBrown, width = outline) {
  return { fill, stroke, 'stroke-width': width, 'stroke-linejoin': 'round' as const };
}

/** The picture size of every instrument drawing (landscape, fits the tiles and the tuning view). */
export const INSTRUMENT_WIDTH = 800;
export const INSTRUMENT_HEIGHT = 600;
