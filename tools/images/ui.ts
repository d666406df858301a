// The interface pictures: backgrounds, the home screen's buttons, the parts of the tuning
// screen and the two icons of the settings and credits screens. Each is drawn in layout units
// (the size at which the screen shows it) and rendered at two pixels per unit: sharp on a
// phone of 2x density, with less than half the pixels of 3x.

import { AppConfig } from '../../app/core/AppConfig';
import { markerScale, sizes } from '../../app/core/theme';
import { IN_TUNE_RANGES, inTuneBand, type InTuneRange } from '../../app/tuning/inTuneBand';
import { colors } from './palette';
import { flowerLattice, jewel, kruayBand, prajamYam } from './ornament';
import {
  circle,
  d,
  el,
  ellipse,
  g,
  line,
  linearGradient,
  path,
  polygon,
  radialGradient,
  rect,
  rotate,
  svgDocument,
  text,
  translate,
} from './svg';
import type { Picture } from './picture';

const DENSITY = 2;
const FONT = AppConfig.font;

function picture(path: string, width: number, height: number, body: string, defs = ''): Picture {
  return { path, svg: svgDocument(width, height, body, defs), width: Math.round(width * DENSITY) };
}

// ---------------------------------------------------------------- backgrounds

/** A light parchment with a faint flower lattice and an ornamental band at top and bottom. */
function background(kind: 'A' | 'B'): Picture {
  const w = 390;
  const h = 844;
  const ground = kind === 'A' ? [colors.cream, colors.paper] : ['#EEF3EC', '#DCE8E1'];
  const ink = kind === 'A' ? colors.brown : colors.deepGreen;
  const defs =
    linearGradient('ground', [
      [0, ground[0]],
      [1, ground[1]],
    ]) +
    radialGradient(
      'light',
      [
        [0, colors.white, 0.55],
        [1, colors.white, 0],
      ],
      { cx: 0.5, cy: 0.42, r: 0.6 },
    );
  const band = (y: number, flip: boolean): string => {
    const dir = flip ? -1 : 1;
    return g(
      {},
      rect(0, flip ? y - 14 : y, w, 14, { fill: colors.red }),
      line(0, y + dir * 14, w, y + dir * 14, { stroke: colors.gold, 'stroke-width': 1.6 }),
      kruayBand(0, y + dir * 15, w, dir * 18, colors.red, colors.paleGold),
      ...Array.from({ length: 13 }, (_, i) => jewel(15 + i * 30, y + dir * 7, 4.2)),
    );
  };
  const body =
    rect(0, 0, w, h, { fill: 'url(#ground)' }) +
    flowerLattice(0, 0, w, h, 52, ink, kind === 'A' ? 0.07 : 0.08) +
    rect(0, 0, w, h, { fill: 'url(#light)' }) +
    band(0, false) +
    band(h, true) +
    // Corner flowers inside the bands, drawn faintly so that text stays readable.
    g(
      { opacity: 0.22 },
      prajamYam(34, 72, 22, colors.red),
      prajamYam(w - 34, 72, 22, colors.red),
      prajamYam(34, h - 72, 22, colors.red),
      prajamYam(w - 34, h - 72, 22, colors.red),
    );
  return picture(`app/images/backgrounds/BG_${kind}.webp`, w, h, body, defs);
}

// ---------------------------------------------------------------- home buttons

const cream = {
  fill: 'none',
  stroke: colors.cream,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const;

/** The diamond standing in a square of side `s`, its corners `inset` in from the square's edges. */
export const insetDiamond = (s: number, inset: number): string =>
  polygon([
    [s / 2, inset],
    [s - inset, s / 2],
    [s / 2, s - inset],
    [inset, s / 2],
  ]);

/**
 * The home buttons' diamond in a square of side `s`: its gold-edged face `inset` in from the
 * square's edges, a pale rim 8 further in, and a jewel of radius `jewelR` at each corner of
 * the rim, `jewelInset` in from the edges. The face is filled with the gradient named "face".
 */
export const jewelledDiamond = (
  s: number,
  inset: number,
  jewelInset: number,
  jewelR: number,
): string =>
  g(
    { fill: 'url(#face)', stroke: colors.gold, 'stroke-width': 3.5, 'stroke-linejoin': 'round' },
    insetDiamond(s, inset),
  ) +
  g(
    { fill: 'none', stroke: colors.paleGold, 'stroke-width': 1.2, opacity: 0.9 },
    insetDiamond(s, inset + 8),
  ) +
  jewel(s / 2, jewelInset, jewelR) +
  jewel(s / 2, s - jewelInset, jewelR) +
  jewel(jewelInset, s / 2, jewelR) +
  jewel(s - jewelInset, s / 2, jewelR);

/** A diamond that fills its square box: neighbouring buttons on the home screen meet edge to edge. */
function diamondButton(file: string, word: string, icon: string, fill: string): Picture {
  const s = 150;
  const c = s / 2;
  const diamond = (inset: number) => insetDiamond(s, inset);
  const defs = linearGradient('face', [
    [0, fill === colors.red ? '#A8384B' : '#6B5350'],
    [1, fill],
  ]);
  const body =
    g({ fill: colors.darkBrown, opacity: 0.35 }, g({ transform: translate(0, 3) }, diamond(4))) +
    jewelledDiamond(s, 4, 13.5, 3.5) +
    g({ transform: translate(c, 58) }, icon) +
    text(c, 113, word, {
      'font-family': FONT,
      'font-size': 42,
      fill: colors.cream,
      'text-anchor': 'middle',
    });
  return picture(`app/images/buttons/${file}.webp`, s, s, body, defs);
}

// Icons are drawn around (0, 0), about 56 units across.
export const pluckIcon = g(
  {},
  g(
    { ...cream, 'stroke-width': 2.2 },
    line(-28, -14, 28, -14),
    path('M -28 0 L -4 0 L 6 9 L 28 0'),
    line(-28, 14, 28, 14),
  ),
  // The plectrum pulling the middle string.
  path('M 0 6 Q 6 -2 14 6 Q 12 18 6 26 Q 0 18 0 6 Z', {
    fill: colors.paleGold,
    stroke: colors.cream,
    'stroke-width': 1.5,
  }),
  path('M 10 -6 Q 14 -9 18 -6', { ...cream, 'stroke-width': 1.6 }),
  path('M 13 -11 Q 19 -15 25 -11', { ...cream, 'stroke-width': 1.6 }),
);

const bowIcon = g(
  {},
  g({ ...cream, 'stroke-width': 2.2 }, line(-8, -28, -8, 22), line(6, -28, 6, 22)),
  // Bow: a curved stick with its hair, across the strings.
  path('M -30 8 Q 0 -6 30 -6', { ...cream, 'stroke-width': 3.2 }),
  path('M -28 12 L 28 -2', { fill: 'none', stroke: colors.paleGold, 'stroke-width': 1.6 }),
  rect(-33, 5, 7, 10, { fill: colors.paleGold, stroke: colors.cream, 'stroke-width': 1, rx: 1.5 }),
);

const strikeIcon = g(
  {},
  // A bar on its cushions and a mallet coming down on it.
  rect(-28, 14, 56, 9, { fill: colors.paleGold, stroke: colors.cream, 'stroke-width': 1.6, rx: 2 }),
  g({ ...cream, 'stroke-width': 3 }, line(18, -26, -2, 4)),
  circle(-5, 8, 7, { fill: colors.cream }),
  g(
    { ...cream, 'stroke-width': 1.8 },
    path('M -20 2 L -25 -4'),
    path('M -14 -4 L -16 -12'),
    path('M 8 4 L 14 -1'),
  ),
);

const blowIcon = g(
  {},
  g(
    { transform: rotate(-25) },
    rect(-30, -5, 60, 10, {
      fill: colors.paleGold,
      stroke: colors.cream,
      'stroke-width': 1.6,
      rx: 4,
    }),
    ...[-14, -6, 2, 10, 18].map((x) => circle(x, 0, 2, { fill: colors.red })),
    rect(-30, -5, 6, 10, { fill: colors.cream, rx: 2 }),
  ),
  g(
    { ...cream, 'stroke-width': 1.8 },
    path('M -36 2 Q -30 -2 -36 -8'),
    path('M -40 10 Q -33 5 -40 -2'),
    path('M -32 18 Q -26 13 -32 7'),
  ),
);

const singIcon = g(
  {},
  // Two beamed notes and the waves of a voice.
  g(
    { fill: colors.cream },
    ellipse(-14, 16, 7, 5, { transform: rotate(-20, -14, 16) }),
    ellipse(10, 10, 7, 5, { transform: rotate(-20, 10, 10) }),
  ),
  g({ ...cream, 'stroke-width': 2.6 }, line(-8, 14, -8, -18), line(16, 8, 16, -24)),
  polygon(
    [
      [-8, -18],
      [16, -24],
      [16, -17],
      [-8, -11],
    ],
    { fill: colors.cream },
  ),
  g({ ...cream, 'stroke-width': 1.8 }, path('M 24 -4 Q 30 4 24 12'), path('M 30 -10 Q 39 4 30 18')),
);

/** Thailand in outline, roughly 100 by 180 units, for the regional browser's button. */
const THAILAND: [number, number][] = [
  [35, 0],
  [44, 4],
  [50, 12],
  [56, 20],
  [62, 24],
  [70, 22],
  [80, 26],
  [88, 30],
  [95, 38],
  [97, 50],
  [94, 60],
  [90, 66],
  [86, 72],
  [78, 74],
  [72, 78],
  [70, 86],
  [66, 92],
  [62, 96],
  [60, 90],
  [56, 86],
  [52, 88],
  [48, 94],
  [46, 104],
  [44, 116],
  [42, 128],
  [40, 138],
  [44, 148],
  [48, 158],
  [54, 166],
  [58, 176],
  [54, 180],
  [48, 176],
  [42, 170],
  [36, 162],
  [32, 152],
  [30, 140],
  [32, 126],
  [34, 114],
  [36, 102],
  [38, 92],
  [36, 82],
  [30, 74],
  [26, 64],
  [22, 54],
  [18, 46],
  [14, 38],
  [18, 30],
  [22, 22],
  [26, 12],
  [30, 4],
];

function regionButton(): Picture {
  const s = 180;
  const defs =
    el('clipPath', { id: 'land' }, polygon(THAILAND)) +
    radialGradient('disc', [
      [0, '#9DC0B2'],
      [1, colors.deepGreen],
    ]);
  // Four regions: north, north-east, centre and south, cut from the outline.
  const regions = g(
    { 'clip-path': 'url(#land)' },
    polygon(
      [
        [0, 0],
        [58, 0],
        [60, 46],
        [0, 46],
      ],
      { fill: colors.paleGold },
    ),
    polygon(
      [
        [58, 0],
        [100, 0],
        [100, 80],
        [64, 80],
        [60, 46],
      ],
      { fill: colors.cream },
    ),
    polygon(
      [
        [0, 46],
        [60, 46],
        [64, 80],
        [100, 80],
        [100, 100],
        [0, 100],
      ],
      { fill: '#E7A7AE' },
    ),
    polygon(
      [
        [0, 100],
        [100, 100],
        [100, 180],
        [0, 180],
      ],
      { fill: colors.sand },
    ),
  );
  const map = g(
    { transform: `${translate(55, 10)} scale(0.7)` },
    regions,
    polygon(THAILAND, {
      fill: 'none',
      stroke: colors.darkBrown,
      'stroke-width': 2.4,
      'stroke-linejoin': 'round',
    }),
    g(
      { fill: 'none', stroke: colors.darkBrown, 'stroke-width': 1.4, 'stroke-dasharray': '3 2.5' },
      path('M 14 46 L 60 46 L 64 80 L 90 78'),
      path('M 36 100 L 47 100'),
    ),
  );
  const body =
    circle(90, 92, 84, { fill: colors.darkBrown, opacity: 0.3 }) +
    circle(90, 89, 84, { fill: 'url(#disc)', stroke: colors.gold, 'stroke-width': 4 }) +
    circle(90, 89, 76, { fill: 'none', stroke: colors.paleGold, 'stroke-width': 1.2 }) +
    map +
    // A pin on the centre of the map.
    g(
      { transform: translate(90, 72) },
      path('M 0 0 C -9 -10 -9 -22 0 -24 C 9 -22 9 -10 0 0 Z', {
        fill: colors.red,
        stroke: colors.cream,
        'stroke-width': 1.6,
      }),
      circle(0, -16, 3.4, { fill: colors.cream }),
    ) +
    text(90, 154, 'ภูมิภาค', {
      'font-family': FONT,
      'font-size': 26,
      fill: colors.cream,
      'text-anchor': 'middle',
    });
  return picture('app/images/buttons/butt_region.webp', s, s, body, defs);
}

/** A gear of n teeth around (cx, cy). */
function gear(
  cx: number,
  cy: number,
  r: number,
  teeth: number,
  fill: string,
  stroke: string,
  hole: number,
): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < teeth; i++) {
    const a0 = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    const rim = r * 0.78;
    for (const [f, rr] of [
      [0, rim],
      [0.18, r],
      [0.5, r],
      [0.68, rim],
    ] as const) {
      const a = a0 + f * step;
      pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
    }
  }
  return g(
    {},
    polygon(pts, { fill, stroke, 'stroke-width': r * 0.06, 'stroke-linejoin': 'round' }),
    circle(cx, cy, hole, { fill: stroke }),
  );
}

function settingButton(): Picture {
  const s = 40;
  const body =
    circle(20, 20, 19, { fill: colors.red, stroke: colors.gold, 'stroke-width': 1.6 }) +
    gear(20, 20, 13, 8, colors.cream, colors.red, 4.2) +
    circle(20, 20, 4.2, { fill: colors.red, stroke: colors.cream, 'stroke-width': 1.2 });
  return picture('app/images/buttons/button_setting.webp', s, s, body);
}

// ---------------------------------------------------------------- tuning screen

/** The frame of the tuning block: a red border with gold lines around a dark panel. */
function redBorder(): Picture {
  const w = 390;
  const h = sizes.tunerFrameHeight;
  const defs = linearGradient('panel', [
    [0, '#5C4A47'],
    [1, colors.darkBrown],
  ]);
  const corner = (x: number, y: number) =>
    prajamYam(x, y, 10, colors.paleGold, { 'stroke-width': 1.3 });
  const body =
    rect(0, 0, w, h, { fill: colors.red, rx: 18 }) +
    rect(5, 5, w - 10, h - 10, { fill: 'none', stroke: colors.gold, 'stroke-width': 1.8, rx: 14 }) +
    rect(14, 14, w - 28, h - 28, {
      fill: 'url(#panel)',
      stroke: colors.paleGold,
      'stroke-width': 1.5,
      rx: 10,
    }) +
    rect(19, 19, w - 38, h - 38, {
      fill: 'none',
      stroke: colors.gold,
      'stroke-width': 0.6,
      opacity: 0.6,
      rx: 8,
    }) +
    // Beaded lines along the long sides of the border.
    g(
      { fill: colors.paleGold, opacity: 0.8 },
      ...Array.from({ length: 17 }, (_, i) => circle(9.5, 40 + i * 22.5, 1.4)),
      ...Array.from({ length: 17 }, (_, i) => circle(w - 9.5, 40 + i * 22.5, 1.4)),
    ) +
    corner(14, 14) +
    corner(w - 14, 14) +
    corner(14, h - 14) +
    corner(w - 14, h - 14);
  return picture('app/images/ui/tune/red_border.webp', w, h, body, defs);
}

/** The plaque behind the instrument's name, with pointed ends. */
function nameTag(): Picture {
  const { width: w, height: h } = sizes.nameTag;
  const plaque = (inset: number) =>
    path(
      d`M ${24 + inset} ${inset} L ${w - 24 - inset} ${inset} L ${w - inset} ${h / 2} L ${w - 24 - inset} ${h - inset} L ${24 + inset} ${h - inset} L ${inset} ${h / 2} Z`,
    );
  const defs = linearGradient('tag', [
    [0, '#A63C50'],
    [1, '#7A2334'],
  ]);
  const body =
    g({ fill: colors.darkBrown, opacity: 0.35, transform: translate(0, 2) }, plaque(2)) +
    g(
      { fill: 'url(#tag)', stroke: colors.gold, 'stroke-width': 3, 'stroke-linejoin': 'round' },
      plaque(2),
    ) +
    g(
      { fill: 'none', stroke: colors.paleGold, 'stroke-width': 1, 'stroke-linejoin': 'round' },
      plaque(8),
    ) +
    jewel(14, h / 2, 5) +
    jewel(w - 14, h / 2, 5);
  return picture('app/images/ui/tune/instrument_name_tag.webp', w, h, body, defs);
}

/** The tuner bar, dark at rest; lit, its window glows green and its edges shine. */
function tunerBar(lit: boolean): Picture {
  const w = 390;
  const h = sizes.tunerBarHeight;
  const defs =
    linearGradient(
      'bar',
      lit
        ? [
            [0, '#6B5653'],
            [1, '#4F4543'],
          ]
        : [
            [0, '#5A4A48'],
            [1, '#3E3736'],
          ],
    ) +
    linearGradient(
      'window',
      lit
        ? [
            [0, '#7FB09E'],
            [0.5, '#5E8F7E'],
            [1, '#3F6B5C'],
          ]
        : [
            [0, '#2E2928'],
            [1, '#3A3433'],
          ],
    ) +
    radialGradient(
      'glow',
      [
        [0, '#F4FFF9', lit ? 0.3 : 0],
        [1, '#F4FFF9', 0],
      ],
      { cy: 0.55, r: 0.55 },
    );
  const edge = lit ? colors.paleGold : colors.gold;
  const body =
    rect(2, 2, w - 4, h - 4, {
      fill: 'url(#bar)',
      stroke: edge,
      'stroke-width': lit ? 3.2 : 2.2,
      rx: 16,
    }) +
    rect(8, 8, w - 16, h - 16, {
      fill: 'none',
      stroke: edge,
      'stroke-width': 0.8,
      opacity: 0.7,
      rx: 12,
    }) +
    // The display window behind the readout and the scale.
    rect(16, 62, w - 32, 124, {
      fill: 'url(#window)',
      stroke: lit ? colors.cream : '#6E605D',
      'stroke-width': 1.6,
      rx: 10,
    }) +
    rect(16, 62, w - 32, 124, { fill: 'url(#glow)', rx: 10 }) +
    // Small lamps at both ends: lit green when in tune.
    g(
      {},
      circle(30, 34, 6.5, { fill: lit ? '#D9FFE9' : '#2B2625', stroke: edge, 'stroke-width': 1.4 }),
      circle(w - 30, 34, 6.5, {
        fill: lit ? '#D9FFE9' : '#2B2625',
        stroke: edge,
        'stroke-width': 1.4,
      }),
      lit
        ? circle(30, 34, 11, { fill: '#D9FFE9', opacity: 0.35 }) +
            circle(w - 30, 34, 11, { fill: '#D9FFE9', opacity: 0.35 })
        : '',
    ) +
    jewel(w / 2, 8, 4.5, lit ? colors.paleGold : colors.gold);
  return picture(
    `app/images/ui/tune/${lit ? 'tuner_bar_hilight' : 'tuner_bar'}.webp`,
    w,
    h,
    body,
    defs,
  );
}

/** The fixed pointer above the scale's centre: a faint line ending in a solid point. */
function tunerNeedle(): Picture {
  const w = 16;
  const h = sizes.needleHeight;
  const defs = linearGradient('fade', [
    [0, colors.cream, 0],
    [1, colors.cream, 0.9],
  ]);
  const body =
    rect(w / 2 - 0.9, 0, 1.8, h - 14, { fill: 'url(#fade)' }) +
    polygon(
      [
        [1.5, h - 17],
        [w - 1.5, h - 17],
        [w / 2, h - 1],
      ],
      { fill: colors.red, stroke: colors.cream, 'stroke-width': 1.4, 'stroke-linejoin': 'round' },
    );
  return picture('app/images/ui/tune/tuner_needle.webp', w, h, body, defs);
}

/**
 * The deviation scale, from -2 % to +2 % (`markerScale`). The screen shows it 50 high with its
 * proportions kept, so it is 360 wide on every phone at least that wide, centred and moved 2.9
 * to the left; the marker travels 87.5 per per cent from the centre. The tick of p per cent
 * therefore stands at 180 + 2.9 + 87.5 p from the picture's left edge, right under the marker.
 */
export const MEASURES_WIDTH = 360;
export const MEASURES_HEIGHT = markerScale.height;
export function measuresTickX(percent: number): number {
  const perPercent = markerScale.travel / markerScale.percent;
  return MEASURES_WIDTH / 2 + markerScale.shift + perPercent * percent;
}

/** Where a factor of the target stands on the scale, in per cent: 1.01 is +1 %. */
const percentOf = (factor: number): number => 100 * (factor - 1);

/**
 * The deviation scale's picture for an in-tune range: `measures.webp` for the standard band,
 * `measures_5c.webp` for ±5 cents and so on. The screen shows the one of the range it reads.
 */
export const measuresPath = (range: InTuneRange): string =>
  `app/images/ui/tune/measures${range === undefined ? '' : `_${range}c`}.webp`;

function measures(range: InTuneRange): Picture {
  const w = MEASURES_WIDTH;
  const h = MEASURES_HEIGHT;
  const reach = markerScale.percent;
  const ticks: string[] = [];
  // A tick every tenth of a per cent, longer at the halves and the whole per cents.
  for (let i = -10 * reach; i <= 10 * reach; i++) {
    const p = i / 10;
    const x = measuresTickX(p);
    const major = i % 10 === 0;
    const half = i % 5 === 0;
    const len = major ? 30 : half ? 20 : 11;
    ticks.push(
      line(x, 37 - len, x, 37, {
        stroke: i === 0 ? colors.white : colors.cream,
        'stroke-width': major ? 2.2 : half ? 1.6 : 1,
        opacity: major || half ? 1 : 0.75,
      }),
    );
  }
  const label = (p: number) => {
    const anchor = p === -reach ? 'start' : p === reach ? 'end' : 'middle';
    const content = p === 0 ? '0' : `${p < 0 ? '\u2212' : '+'}${Math.abs(p)}%`;
    return text(
      measuresTickX(p) + (anchor === 'start' ? -1.2 : anchor === 'end' ? 1.2 : 0),
      48.5,
      content,
      {
        'font-family': FONT,
        'font-size': 15,
        fill: colors.cream,
        'text-anchor': anchor,
      },
    );
  };
  const { low, high } = inTuneBand(range);
  const band = [percentOf(low), percentOf(high)].map(measuresTickX);
  const body =
    // The in-tune band, as the screen's verdict has it.
    rect(band[0], 4, band[1] - band[0], 33, { fill: colors.green, opacity: 0.35, rx: 3 }) +
    line(measuresTickX(-reach), 37, measuresTickX(reach), 37, {
      stroke: colors.cream,
      'stroke-width': 1.6,
    }) +
    ticks.join('') +
    Array.from({ length: 2 * reach + 1 }, (_, i) => label(i - reach)).join('');
  return picture(measuresPath(range), w, h, body);
}

/**
 * The note button's face. The strip shows it at 90 % of a 110 x 125 button with its proportions
 * kept, standing at the bottom: 99 x 112.5.
 */
function noteInactive(): Picture {
  const w = 0.9 * sizes.noteButton.width;
  const h = 0.9 * sizes.noteButton.height;
  const defs = linearGradient('key', [
    [0, '#7A6360'],
    [1, colors.brown],
  ]);
  const body =
    rect(4, 6, w - 8, h - 8, { fill: colors.darkBrown, opacity: 0.45, rx: 16 }) +
    rect(4, 3, w - 8, h - 8, {
      fill: 'url(#key)',
      stroke: colors.gold,
      'stroke-width': 2.4,
      rx: 16,
    }) +
    rect(10, 9, w - 20, h - 20, {
      fill: 'none',
      stroke: colors.paleGold,
      'stroke-width': 0.9,
      opacity: 0.7,
      rx: 11,
    }) +
    jewel(w / 2, h - 14, 4);
  return picture('app/images/ui/tune/note_inactive.webp', w, h, body, defs);
}

/**
 * The mark of the chosen note, laid over the whole 110 x 125 button: a red face with a glowing
 * gold rim over the button's face (which stands at 5.5..104.5 across and 12.5..125 down).
 */
function noteActive(): Picture {
  const { width: w, height: h } = sizes.noteButton;
  const x0 = 5.5;
  const y0 = 12.5;
  const defs =
    linearGradient('lit', [
      [0, '#B5465A'],
      [1, colors.red],
    ]) +
    el(
      'filter',
      { id: 'blur', x: -0.2, y: -0.2, width: 1.4, height: 1.4 },
      el('feGaussianBlur', { stdDeviation: 3 }),
    );
  const body =
    rect(x0 + 1, y0 + 0, 99 - 2, 112.5 - 6, {
      fill: '#FFE7A3',
      opacity: 0.8,
      rx: 18,
      filter: 'url(#blur)',
    }) +
    rect(x0 + 4, y0 + 3, 99 - 8, 112.5 - 8, {
      fill: 'url(#lit)',
      stroke: '#FFE7A3',
      'stroke-width': 3.2,
      rx: 16,
    }) +
    rect(x0 + 10, y0 + 9, 99 - 20, 112.5 - 20, {
      fill: 'none',
      stroke: colors.paleGold,
      'stroke-width': 1.2,
      rx: 11,
    }) +
    // A pointer above the face.
    polygon(
      [
        [w / 2 - 9, 1],
        [w / 2 + 9, 1],
        [w / 2, 11.5],
      ],
      { fill: '#FFE7A3', stroke: colors.red, 'stroke-width': 1.2, 'stroke-linejoin': 'round' },
    ) +
    jewel(w / 2, y0 + 112.5 - 14, 4, '#FFE7A3');
  return picture('app/images/ui/tune/note_active.webp', w, h, body, defs);
}

/** The detail screen's button to the tuning screen: a tuning fork sounding, on a red disc. */
function tuneButton(): Picture {
  const s = 100;
  const defs = radialGradient(
    'disc',
    [
      [0, '#B5465A'],
      [1, colors.red],
    ],
    { cy: 0.4 },
  );
  const body =
    circle(50, 52, 46, { fill: colors.darkBrown, opacity: 0.3 }) +
    circle(50, 50, 46, { fill: 'url(#disc)', stroke: colors.gold, 'stroke-width': 3 }) +
    circle(50, 50, 40, { fill: 'none', stroke: colors.paleGold, 'stroke-width': 1 }) +
    g(
      { fill: 'none', stroke: colors.cream, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
      path('M 41 20 L 41 50 Q 41 60 50 60 Q 59 60 59 50 L 59 20', { 'stroke-width': 5 }),
      line(50, 60, 50, 82, { 'stroke-width': 5.5 }),
      path('M 30 28 Q 25 36 30 44', { 'stroke-width': 2.2 }),
      path('M 23 23 Q 15 36 23 49', { 'stroke-width': 2.2 }),
      path('M 70 28 Q 75 36 70 44', { 'stroke-width': 2.2 }),
      path('M 77 23 Q 85 36 77 49', { 'stroke-width': 2.2 }),
    );
  return picture('app/images/ui/tune/tune_button.webp', s, s, body, defs);
}

// ---------------------------------------------------------------- settings and credits

function optionsLogo(): Picture {
  const s = 100;
  const body =
    gear(50, 50, 40, 10, colors.cream, colors.darkBrown, 0) +
    circle(50, 50, 21, { fill: colors.red, stroke: colors.gold, 'stroke-width': 2 }) +
    // A note inside the gear: the settings are about sound.
    g(
      { fill: colors.cream },
      ellipse(45, 58, 6, 4.5, { transform: rotate(-20, 45, 58) }),
      rect(49.4, 38, 2.6, 20),
      path('M 52 38 Q 60 41 58 50 Q 56 44 52 44 Z'),
    );
  return picture('app/images/ui/setting/options_logo.webp', s, s, body);
}

function infoIcon(): Picture {
  const s = 100;
  const body =
    circle(50, 50, 42, { fill: colors.red, stroke: colors.gold, 'stroke-width': 3.5 }) +
    circle(50, 50, 36, { fill: 'none', stroke: colors.paleGold, 'stroke-width': 1 }) +
    circle(50, 30, 5.5, { fill: colors.cream }) +
    path('M 42 42 L 55 42 L 55 70 L 60 70 L 60 75 L 40 75 L 40 70 L 45 70 L 45 47 L 42 47 Z', {
      fill: colors.cream,
    });
  return picture('app/images/ui/setting/info.webp', s, s, body);
}

export function uiPictures(): Picture[] {
  return [
    background('A'),
    background('B'),
    diamondButton('type_deed', 'ดีด', pluckIcon, colors.red),
    diamondButton('type_see', 'สี', bowIcon, colors.brown),
    diamondButton('type_tee', 'ตี', strikeIcon, colors.red),
    diamondButton('type_pao', 'เป่า', blowIcon, colors.brown),
    diamondButton('type_rong', 'ร้อง', singIcon, colors.red),
    regionButton(),
    settingButton(),
    redBorder(),
    nameTag(),
    tunerBar(false),
    tunerBar(true),
    tunerNeedle(),
    ...IN_TUNE_RANGES.map(measures),
    noteInactive(),
    noteActive(),
    tuneButton(),
    optionsLogo(),
    infoIcon(),
  ];
}
