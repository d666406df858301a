// Where the note samples live and what each is called: "m", the instrument's id, "_", the
// note's number counted from 1, ".mp3".

import { resolve } from 'node:path';

export const SOUNDS_DIR = resolve(__dirname, '../../app/sounds');

export const sampleName = (id: string, index: number): string => `m${id}_${index + 1}.mp3`;
