// The web app's icons: the plucked-instrument button's diamond and strings on a full square of
// the app's red, so that a launcher may cut any shape from it (the artwork stays inside the
// middle 80 %, the safe zone of a maskable icon). PNG, which every launcher reads.

import { colors } from './palette';
import { jewelledDiamond, pluckIcon } from './ui';
import { g, linearGradient, rect, svgDocument, translate } from './svg';
import type { Picture } from './picture';

/** The icon files and their sizes in pixels: the manifest's two, and the home-screen icon of iOS. */
export const ICON_SIZES: readonly [string, number][] = [
  ['public/icons/icon-192.png', 192],
  ['public/icons/icon-512.png', 512],
  ['public/icons/apple-touch-icon.png', 180],
];

function iconSvg(): string {
  const s = 150;
  const c = s / 2;
  const defs =
    linearGradient('ground', [
      [0, '#A8384B'],
      [1, colors.red],
    ]) +
    linearGradient('face', [
      [0, '#6B5350'],
      [1, colors.brown],
    ]);
  const body =
    rect(0, 0, s, s, { fill: 'url(#ground)' }) +
    jewelledDiamond(s, 24, 33, 3) +
    g({ transform: `${translate(c, c)} scale(0.95)` }, pluckIcon);
  return svgDocument(s, s, body, defs);
}

export function iconPictures(): Picture[] {
  const svg = iconSvg();
  return ICON_SIZES.map(([path, width]) => ({ path, svg, width }));
}
