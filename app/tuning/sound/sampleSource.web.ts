// What the audio context decodes for a bundled sample on the web: the address that the build
// gave the asset. The context fetches it with fetch(), which the service worker answers, so a
// sample once played is there offline too.
import { Asset } from 'expo-asset';

/** The input that the audio context's decodeAudioData takes for the bundled asset. */
export const decodableSample = (asset: number): number | string => Asset.fromModule(asset).uri;
