// A player of one sound file shipped with the app, over expo-audio. It turns the player's
// status events into the two callbacks the tuning screen works with: loading has ended (with
// an error or without one), and playing has ended (well or not).

import type { AudioPlayer, AudioStatus } from 'expo-audio';

type ExpoAudio = Pick<typeof import('expo-audio'), 'createAudioPlayer'>;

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
  /** Stops sounding; no end callback follows. */
  stop(): void;
  /** Back to the first state: stopped, at the start, full volume. */
  reset(): void;
  /** Frees the player; every later operation does nothing. */
  release(): void;
}

/** Seconds after which a load that has not ended counts as failed. */
export const LOAD_TIMEOUT_MS = 5000;

// expo-audio is loaded with the first player rather than at import, so the tuning screen can
// be built where its native module is absent (unit tests).
const loadExpoAudio = (): ExpoAudio => require('expo-audio') as ExpoAudio;

type Phase = 'loading' | 'loaded' | 'failed' | 'released';

class ExpoSamplePlayer implements SamplePlayer {
  private phase: Phase = 'loading';
  private player: AudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private onEnd: ((success: boolean) => void) | null = null;

  constructor(
    fileName: string,
    location: SampleLocation,
    private readonly onLoad: (error: Error | null) => void,
    expoAudio: () => ExpoAudio,
  ) {
    const files = isLazy(location) ? location.loaded : location;
    if (files) {
      this.open(fileName, files, expoAudio);
      return;
    }
    // The table is still on its way: open the file once it is there, unless released first.
    (location as LazySampleFiles).load().then(
      (loaded) => {
        if (this.phase === 'loading') this.open(fileName, loaded, expoAudio);
      },
      (error: unknown) => this.failed(error instanceof Error ? error : new Error(String(error))),
    );
  }

  private open(fileName: string, files: SampleFiles, expoAudio: () => ExpoAudio): void {
    const source = Object.prototype.hasOwnProperty.call(files, fileName)
      ? files[fileName]
      : undefined;
    if (source === undefined) {
      this.failLater(new Error(`sound file ${fileName} is not among the app's resources`));
      return;
    }
    try {
      const player = expoAudio().createAudioPlayer(source);
      this.player = player;
      this.subscription = player.addListener('playbackStatusUpdate', this.onStatus);
      // A player may be ready before its first event is heard.
      if (player.isLoaded) {
        setTimeout(() => this.loaded(), 0);
      } else {
        this.loadTimer = setTimeout(
          () => this.failed(new Error(`sound file ${fileName} did not load`)),
          LOAD_TIMEOUT_MS,
        );
      }
    } catch (error) {
      this.failLater(error instanceof Error ? error : new Error(String(error)));
    }
  }

  play(onEnd: (success: boolean) => void): void {
    if (this.phase === 'released') return;
    this.onEnd = onEnd;
    if (this.phase !== 'loaded' || !this.player) {
      // Nothing to play: the end comes at once, as a failure.
      setTimeout(() => this.ended(false), 0);
      return;
    }
    try {
      this.player.play();
    } catch {
      setTimeout(() => this.ended(false), 0);
    }
  }

  setVolume(volume: number): void {
    if (this.phase === 'released' || !this.player) return;
    this.player.volume = volume;
  }

  setRate(rate: number): void {
    if (this.phase === 'released' || !this.player) return;
    this.player.shouldCorrectPitch = false;
    this.player.setPlaybackRate(rate);
  }

  stop(): void {
    if (this.phase === 'released' || !this.player) return;
    this.onEnd = null;
    this.player.pause();
    void this.player.seekTo(0).catch(() => {});
  }

  reset(): void {
    if (this.phase === 'released' || !this.player) return;
    this.onEnd = null;
    this.player.pause();
    this.player.volume = 1;
    void this.player.seekTo(0).catch(() => {});
  }

  release(): void {
    if (this.phase === 'released') return;
    this.phase = 'released';
    this.onEnd = null;
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.subscription?.remove();
    this.player?.remove();
    this.player = null;
  }

  private readonly onStatus = (status: AudioStatus): void => {
    if (this.phase === 'loading') {
      if (status.error) this.failed(new Error(status.error));
      else if (status.isLoaded) this.loaded();
      return;
    }
    if (!this.onEnd) return;
    if (status.error) this.ended(false);
    else if (status.didJustFinish) this.ended(true);
  };

  private loaded(): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.onLoad(null);
  }

  private failed(error: Error): void {
    if (this.phase !== 'loading') return;
    this.phase = 'failed';
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.onLoad(error);
  }

  private failLater(error: Error): void {
    setTimeout(() => this.failed(error), 0);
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
  expoAudio: () => ExpoAudio = loadExpoAudio,
): SamplePlayer {
  return new ExpoSamplePlayer(fileName, location, onLoad, expoAudio);
}
