// Renders every picture of the app and regenerates the picture table module.
//   npm run assets:images            everything
//   npm run assets:images -- --sheet=FILE.png   also writes a contact sheet of all main
//                                      instrument pictures with their ids to FILE.png (for
//                                      looking them over; not part of the app, do not commit)
// The SVG is built in code and rendered with resvg, then encoded as WebP (the app's pictures)
// or PNG (the web app's icons, the contact sheet); the output is the same byte for byte on
// every run.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { availableParallelism } from 'node:os';
import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';

import { InstrumentCatalogue } from '../../app/data/catalogue';
import { pictureEntries, pictureJobs } from './pictureTable';
import { tableIdsSource, tableModuleSource } from './tableModule';
import { drawInstrumentPicture } from './instruments';
import type { Picture } from './picture';
import { uiPictures } from './ui';
import { contactSheet } from './sheet';
import { encodePng } from './png';
import { encodeWebp } from './webp';
import { iconPictures } from './icons';
import { INSTRUMENT_WIDTH } from './palette';

const ROOT = resolve(__dirname, '../..');
export const FONT_FILE = join(ROOT, 'app/fonts/THKrub.ttf');
const INSTRUMENT_DIR = join(ROOT, 'app/images/instruments');
const TABLE_MODULE = join(ROOT, 'app/data/instrumentImageTable.ts');
const TABLE_IDS_MODULE = join(ROOT, 'app/data/instrumentImageIds.ts');

const renderOptions = (width: number): ResvgRenderOptions => ({
  fitTo: { mode: 'width', value: width },
  font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'TH Krub' },
  logLevel: 'error',
});

export async function renderPng(svg: string, width: number): Promise<Buffer> {
  const image = await renderAsync(svg, renderOptions(width));
  return encodePng(image.pixels, image.width, image.height);
}

/** The picture's file as the generator writes it: WebP, or PNG for a .png path. */
export async function renderPicture(picture: Picture): Promise<Buffer> {
  if (picture.path.endsWith('.png')) return renderPng(picture.svg, picture.width);
  const image = await renderAsync(picture.svg, renderOptions(picture.width));
  return encodeWebp(image.pixels, image.width, image.height);
}

async function renderAll(pictures: Picture[]): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < pictures.length) {
      const picture = pictures[next++];
      const bytes = await renderPicture(picture);
      const out = join(ROOT, picture.path);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
    }
  };
  await Promise.all(Array.from({ length: Math.max(2, availableParallelism()) }, worker));
}

async function main(): Promise<void> {
  const started = Date.now();
  const jobs = pictureJobs(InstrumentCatalogue);
  const instrumentPictures: Picture[] = jobs.map((job) => ({
    path: `app/images/instruments/${job.file}`,
    svg: drawInstrumentPicture(job.id, job.noteIndex),
    width: INSTRUMENT_WIDTH,
  }));

  // Drop pictures that the table no longer names, so the folder holds exactly its files.
  mkdirSync(INSTRUMENT_DIR, { recursive: true });
  const wanted = new Set(jobs.map((job) => job.file));
  for (const file of readdirSync(INSTRUMENT_DIR)) {
    if (/\.(png|webp)$/.test(file) && !wanted.has(file)) rmSync(join(INSTRUMENT_DIR, file));
  }

  await renderAll([...uiPictures(), ...iconPictures(), ...instrumentPictures]);
  const entries = pictureEntries(InstrumentCatalogue);
  writeFileSync(TABLE_MODULE, tableModuleSource(entries));
  writeFileSync(TABLE_IDS_MODULE, tableIdsSource(entries));

  const sheetArg = process.argv.find((arg) => arg.startsWith('--sheet='));
  if (sheetArg) {
    const file = resolve(sheetArg.slice('--sheet='.length));
    const sheet = contactSheet(jobs.filter((job) => job.noteIndex === null).map((job) => job.id));
    writeFileSync(file, await renderPng(sheet.svg, sheet.width));
    console.log(`wrote ${file}`);
  }
  console.log(
    `rendered ${instrumentPictures.length} instrument pictures and the interface pictures ` +
      `in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
