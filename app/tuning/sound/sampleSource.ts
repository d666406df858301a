// What the audio context decodes for a bundled sample on Android and iOS: the asset's module
// number itself. react-native-audio-api resolves it to the file in the app's bundle (through
// Image.resolveAssetSource; an Android release build reads it from the package's assets).

/** The input that the audio context's decodeAudioData takes for the bundled asset. */
export const decodableSample = (asset: number): number | string => asset;
