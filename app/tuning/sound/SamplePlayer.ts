// A player of one sound file shipped with the app, in the run's one audio context (the audio
// session's, where the tones sound too). A file is decoded once into an AudioBuffer, kept by
// file name; each play sounds it through a buffer source and a gain of its own, since a buffer
// source starts only once. The player turns this into the two callbacks the tuning screen
// works with: loading has ended (with an error or without one), and playing has ended (well
// or not).

import type {
  AudioBuffer,
  AudioBufferSourceNode,
  AudioContext,
  GainNode,
} from 'react-native-audio-api';

import { log } from '../../core/log';
import { audioSession } from '../audio/audioSession';
import { decodableSample } from './sampleSource';

/** The app's own sound files: bundled assets by file name. */
export type SampleFiles = Readonly<Record<string, number>>;

/** Sound files that come in a chunk of their own: `loaded` once there, `load` fetches them. */
export interface LazySampleFiles {
  readonly loaded: SampleFiles | null;
  load(): Promise<SampleFiles>;
}

/** Where the app's own sound files are: given at once, or through their loader. */
export type SampleLocation = SampleFiles | LazySampleFiles;

const isLazy = (location: SampleLocation): location is LazySampleFiles =>
  typeof (location as LazySampleFiles).load === 'function';

export interface SamplePlayer {
  /** Plays from the current position; `onEnd` is told once whether playing went well. */
  play(onEnd: (success: boolean) => void): void;
  /** 0 silences the sample, 1 is full volume. */
  setVolume(volume: number): void;
  /** Plays at this speed, its pitch moving with it (2 is an octave up). */
  setRate(rate: number): void;
  /** Stops sounding, back at the start; no end callback follows. */
  stop(): void;
  /** Back to the first state: stopped, at the start, full volume, normal speed. */
  reset(): void;
  /** Frees the player; every later operation does nothing. */
  release(): void;
}

/** Milliseconds after which a load that has not ended counts as failed. */
export const LOAD_TIMEOUT_MS = 5000;

/**
 * Decoded samples kept at most, the least recently played going first: more than any
 * instrument has notes, so tuning one instrument decodes each of its samples once. A decoded
 * sample of 2.5 s takes about half a megabyte.
 */
export const DECODED_SAMPLES_KEPT = 64;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

// The context is asked for with the first sample rather than at import, so the tuning screen
// can be built where the native module is absent (unit tests); a sample there fails to load.
const sharedContext = (): AudioContext => audioSession.audioContext();

/** The context the samples play in, and the samples decoded in it by file name. */
export class SampleBank {
  private context: AudioContext | null = null;
  private readonly decoded = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly makeContext: () => AudioContext = sharedContext,
    private readonly decodable: (asset: number) => number | string = decodableSample,
  ) {}

  audioContext(): AudioContext {
    this.context ??= this.makeContext();
    return this.context;
  }

  /** The file's sound, decoded once; a decoding that failed is tried again the next time. */
  decode(fileName: string, asset: number): Promise<AudioBuffer> {
    let buffer = this.decoded.get(fileName);
    if (buffer) {
      // Kept in the order of use: the first is the least recently used.
      this.decoded.delete(fileName);
    } else {
      const decoding = this.decodeNow(asset);
      decoding.catch(() => {
        if (this.decoded.get(fileName) === decoding) this.decoded.delete(fileName);
      });
      buffer = decoding;
    }
    this.decoded.set(fileName, buffer);
    if (this.decoded.size > DECODED_SAMPLES_KEPT) {
      this.decoded.delete(this.decoded.keys().next().value as string);
    }
    return buffer;
  }

  private async decodeNow(asset: number): Promise<AudioBuffer> {
    return this.audioContext().decodeAudioData(this.decodable(asset));
  }
}

/** The samples of the run, in the audio session's context. */
export const sampleBank = new SampleBank();

type Phase = 'loading' | 'loaded' | 'failed' | 'released';

/** One play of the sample: its source and gain. */
interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

class BufferSamplePlayer implements SamplePlayer {
  private phase: Phase = 'loading';
  private buffer: AudioBuffer | null = null;
  private voice: Voice | null = null;
  private volume = 1;
  private rate = 1;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private onEnd: ((success: boolean) => void) | null = null;

  constructor(
    fileName: string,
    location: SampleLocation,
    private readonly onLoad: (error: Error | null) => void,
    private readonly bank: SampleBank,
  ) {
    const files = isLazy(location) ? location.loaded : location;
    if (files) {
      this.open(fileName, files);
      return;
    }
    // The table is still on its way: open the file once it is there, unless released first.
    (location as LazySampleFiles).load().then(
      (loaded) => {
        if (this.phase === 'loading') this.open(fileName, loaded);
      },
      (error: unknown) => this.failed(asError(error)),
    );
  }

  private open(fileName: string, files: SampleFiles): void {
    const asset = Object.prototype.hasOwnProperty.call(files, fileName)
      ? files[fileName]
      : undefined;
    if (asset === undefined) {
      setTimeout(
        () => this.failed(new Error(`sound file ${fileName} is not among the app's resources`)),
        0,
      );
      return;
    }
    this.loadTimer = setTimeout(
      () => this.failed(new Error(`sound file ${fileName} did not load`)),
      LOAD_TIMEOUT_MS,
    );
    // Settles on a later turn, even for a sample decoded before.
    this.bank.decode(fileName, asset).then(
      (buffer) => this.loaded(buffer),
      (error: unknown) => this.failed(asError(error)),
    );
  }

  play(onEnd: (success: boolean) => void): void {
    if (this.phase === 'released') return;
    this.onEnd = onEnd;
    // Sounding already: it plays on, and its end is told to the latest callback.
    if (this.voice) return;
    const buffer = this.buffer;
    if (this.phase !== 'loaded' || !buffer) {
      // Nothing to play: the end comes at once, as a failure.
      setTimeout(() => this.ended(false), 0);
      return;
    }
    try {
      this.voice = this.sound(buffer);
    } catch (error) {
      log.info(error);
      setTimeout(() => this.ended(false), 0);
    }
  }

  /** Starts the buffer from its start through a new source and gain. */
  private sound(buffer: AudioBuffer): Voice {
    const context = this.bank.audioContext();
    // A suspended context (mobile browsers before a tap, an interrupted session) sounds nothing
    // until resumed; a refusal leaves the sample silent, and its hold still ends it.
    if (context.state === 'suspended') context.resume().catch((error: unknown) => log.info(error));
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = this.rate;
    const gain = context.createGain();
    gain.gain.value = this.volume;
    source.connect(gain);
    gain.connect(context.destination);
    const voice: Voice = { source, gain };
    source.onEnded = () => this.sourceEnded(voice);
    try {
      source.start();
    } catch (error) {
      this.free(voice);
      throw error;
    }
    return voice;
  }

  setVolume(volume: number): void {
    if (this.phase === 'released') return;
    this.volume = volume;
    if (this.voice) this.voice.gain.gain.value = volume;
  }

  setRate(rate: number): void {
    if (this.phase === 'released') return;
    this.rate = rate;
    if (this.voice) this.voice.source.playbackRate.value = rate;
  }

  stop(): void {
    if (this.phase === 'released') return;
    this.onEnd = null;
    this.silence();
  }

  reset(): void {
    if (this.phase === 'released') return;
    this.onEnd = null;
    this.silence();
    this.volume = 1;
    this.rate = 1;
  }

  release(): void {
    if (this.phase === 'released') return;
    this.phase = 'released';
    this.onEnd = null;
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.silence();
    this.buffer = null;
  }

  /** Stops the source that sounds; its end, which the context tells all the same, is ignored. */
  private silence(): void {
    const voice = this.voice;
    if (!voice) return;
    this.voice = null;
    try {
      voice.source.stop();
    } catch (error) {
      log.info(error);
    }
    this.free(voice);
  }

  private free(voice: Voice): void {
    voice.source.disconnect();
    voice.gain.disconnect();
  }

  /** The context tells a source's end whether it played to its end or was stopped. */
  private sourceEnded(voice: Voice): void {
    // Only the source still sounding has ended by itself.
    if (this.voice !== voice) return;
    this.voice = null;
    this.free(voice);
    this.ended(true);
  }

  private loaded(buffer: AudioBuffer): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.buffer = buffer;
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.onLoad(null);
  }

  private failed(error: Error): void {
    if (this.phase !== 'loading') return;
    this.phase = 'failed';
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.onLoad(error);
  }

  private ended(success: boolean): void {
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(success);
  }
}

/**
 * Makes a player for the named file among the app's resources and starts loading it;
 * `onLoad` is called once, on a later turn, when loading has ended. A file that is not there
 * fails to load; playing it then ends at once as a failure.
 */
export function makeSamplePlayer(
  fileName: string,
  location: SampleLocation,
  onLoad: (error: Error | null) => void,
  bank: SampleBank = sampleBank,
): SamplePlayer {
  return new BufferSamplePlayer(fileName, location, onLoad, bank);
}
