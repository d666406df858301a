// How the benchmarks run the library detectors beside ours.

/** Window of the library detectors: 2048 samples (43-46 ms) reaches down to about 45 Hz. */
export const LIBRARY_WINDOW = 2048;
/** Their level gate, the same as the app detector's: -70 dBFS RMS. */
export const LIBRARY_MIN_RMS = 10 ** (-70 / 20);
