// The sound players of the reference sounds, with the audio library under them: what
// playback.ts hands out (loaded at once on the phones, as a chunk of its own in a browser).
export { Frequency } from './Frequency';
export { makeSamplePlayer } from './SamplePlayer';
export { toneEngine } from './toneEngine';
