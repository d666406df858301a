// The app's colours and the shared look of every picture: warm browns, the app's red and green,
// cream for light parts, brass and steel for metal, and one outline weight.

export const colors = {
  brown: '#5A4444', // rgb(90, 68, 68): the app's text brown
  darkBrown: '#4A4342', // rgb(74, 67, 66): outlines and dark panels
  red: '#8F2B3C', // rgb(143, 43, 60): the app's red; also the mark of a sounding part
  green: '#86AE9F', // rgb(134, 174, 159): the app's green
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
} as const;

/** Outline width of instrument drawings, in picture pixels. */
export const outline = 3;

/** Attributes of an outlined shape in one fill. */
export function filled(fill: string, stroke: string = colors.darkBrown, width = outline) {
  return { fill, stroke, 'stroke-width': width, 'stroke-linejoin': 'round' as const };
}

/** The picture size of every instrument drawing (landscape, fits the tiles and the tuning view). */
export const INSTRUMENT_WIDTH = 800;
export const INSTRUMENT_HEIGHT = 600;
