// The committed interface pictures are the ones the generator draws today: the deviation scale
// from the app's in-tune band and marker scale, the tuning screen's parts at the theme's sizes,
// all in the theme's colours. A change of any of these not followed by `npm run assets:images`
// fails here, by the picture it left stale.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconPictures } from './icons';
import { renderPicture } from './render';
import { uiPictures } from './ui';

const ROOT = join(__dirname, '../..');

it('every interface picture and icon is as the generator draws it from the app', async () => {
  const pictures = [...uiPictures(), ...iconPictures()];
  const drawn = await Promise.all(pictures.map(renderPicture));
  const stale = pictures
    .filter((picture, i) => !drawn[i].equals(readFileSync(join(ROOT, picture.path))))
    .map((picture) => picture.path);
  expect(stale).toEqual([]);
}, 60_000);
