// A note's reference sound: a synthesised tone or the note's recorded sample, as the sound
// setting says. The tuning screen asks it to play a note's reference and to stop; which
// platform sounds a tone how is decided here alone.

import { AppConfig } from '../../core/AppConfig';
import { log } from '../../core/log';
import { isIOS } from '../../core/platform';
import { loadedPlayers, preparePlayers, withPlayers } from './playback';
import type { SamplePlayer } from './SamplePlayer';
import { sampleTable } from './sampleTable';

/** Milliseconds after a sample starts when it is silenced. */
export const SAMPLE_SILENCE_MS = 2000;
/** Milliseconds after a reference sound starts when its hold ends (and a sample stops). */
export const REFERENCE_HOLD_MS = 2100;

/** The sample file of the note at the index: m<id>_<note number from 1>.mp3. */
export const sampleFileName = (id: string, index: number): string => `m${id}_${index + 1}.mp3`;

/** The tone operations of the screen's detector, through which iOS sounds its tones. */
export interface ToneVoice {
  playFrequency(frequency: number, seconds: number): void;
  stopFrequency(): void;
}

/** The note whose reference sounds. */
export interface ReferenceNote {
  instrumentId: string;
  /** The note's index among the instrument's notes, which names its sample. */
  index: number;
  /** The target frequency, moved by the ensemble pitch. */
  frequency: number;
  /** The ensemble pitch in cents: a sample plays that much faster or slower. */
  pitchOffset: number;
}

/** What the screen hears of a reference sound; neither comes while sounds are muted. */
export interface ReferenceEvents {
  /** The reference begins: at once for a tone, once loaded for a sample. */
  onSound(): void;
  /** REFERENCE_HOLD_MS after it began; a sample has been stopped by then. */
  onHoldEnd(): void;
}

export interface ReferenceSound {
  /** Plays the note's reference; a sample of an earlier play still loading never sounds. */
  play(note: ReferenceNote, events: ReferenceEvents): void;
  /**
   * Silences every reference that still sounds, and drops every sample still loading: it
   * neither sounds nor tells its events once loaded.
   */
  stop(): void;
  /**
   * Drops every sample still loading, as `stop` does, but lets what already sounds end by its
   * own length: what the screen does as it closes.
   */
  dropPending(): void;
}

/**
 * The reference sound for the sound setting: "midi" plays synthesised tones, anything else
 * recorded samples, or the tone where a note's sample cannot be loaded. On iOS tones sound
 * through the detector that `voice` gives at the time (none while there is no detector);
 * elsewhere through the tone module.
 */
export function makeReferenceSound(
  sound: string | undefined,
  voice: () => ToneVoice | null,
): ReferenceSound {
  preparePlayers();
  const tones = isIOS ? detectorTones(voice) : moduleTones;
  return sound === 'midi' ? new ToneReference(tones) : new SampleReference(tones);
}

interface Tones {
  play(frequency: number, seconds: number): void;
  stop(): void;
}

const detectorTones = (voice: () => ToneVoice | null): Tones => ({
  play: (frequency, seconds) => voice()?.playFrequency(frequency, seconds),
  stop: () => voice()?.stopFrequency(),
});

const moduleTones: Tones = {
  play: (frequency, seconds) =>
    withPlayers(({ Frequency }) => {
      Frequency.playFrequency(frequency, seconds).then(
        (result) => log.info(result),
        (error: unknown) => log.info(error),
      );
    }),
  // Players not loaded yet have sounded nothing.
  stop: () => loadedPlayers()?.Frequency.stop(),
};

class ToneReference implements ReferenceSound {
  constructor(private readonly tones: Tones) {}

  play(note: ReferenceNote, events: ReferenceEvents): void {
    if (AppConfig.isMuteSound) return;
    events.onSound();
    setTimeout(() => events.onHoldEnd(), REFERENCE_HOLD_MS);
    this.tones.play(note.frequency, AppConfig.playSoundDuration);
  }

  stop(): void {
    this.tones.stop();
  }

  /** A tone starts at once, so nothing of it is ever pending. */
  dropPending(): void {}
}

class SampleReference implements ReferenceSound {
  /** Plays a note's tone in place of a sample that could not be loaded. */
  constructor(private readonly tones: Tones) {}

  /** Samples that may still sound. */
  private readonly sounding = new Set<SamplePlayer>();
  /** Samples still loading: at most the one of the latest play. */
  private readonly loading = new Set<SamplePlayer>();
  /** Counts the plays asked for and the drops: a play whose players come late sees it moved on. */
  private asked = 0;

  play(note: ReferenceNote, events: ReferenceEvents): void {
    // The latest tap wins: a sample asked for earlier and still loading would sound late.
    this.dropLoading();
    const ticket = this.asked;
    withPlayers(({ makeSamplePlayer }) => {
      if (ticket === this.asked) this.load(makeSamplePlayer, note, events);
    });
  }

  private load(
    makeSamplePlayer: typeof import('./SamplePlayer').makeSamplePlayer,
    note: ReferenceNote,
    events: ReferenceEvents,
  ): void {
    const fileName = sampleFileName(note.instrumentId, note.index);
    const player = makeSamplePlayer(fileName, sampleTable, (error) => {
      // A dropped sample is released already and must change nothing.
      if (!this.loading.delete(player)) return;
      // Whatever the outcome of loading: a failed load shows up as a failed play.
      if (AppConfig.isMuteSound) {
        player.release();
        return;
      }
      events.onSound();
      // A sample that could not be loaded (missing, not fetched offline, undecodable) is not
      // silence: the note's tone sounds in its place, for as long.
      if (error) this.tones.play(note.frequency, AppConfig.playSoundDuration);
      this.sounding.add(player);
      // A shifted target plays the sample faster or slower, its pitch moving with its speed.
      if (note.pitchOffset !== 0) player.setRate(2 ** (note.pitchOffset / 1200));
      player.play((success) => {
        if (success) {
          log.info('successfully finished playing');
          this.sounding.delete(player);
          player.release();
        } else {
          log.info('playback failed due to audio decoding errors');
          player.reset();
        }
      });
      setTimeout(() => player.setVolume(0), SAMPLE_SILENCE_MS);
      setTimeout(() => {
        this.stopSample(player);
        events.onHoldEnd();
      }, REFERENCE_HOLD_MS);
    });
    this.loading.add(player);
  }

  stop(): void {
    this.dropLoading();
    for (const player of [...this.sounding]) this.stopSample(player);
    this.tones.stop();
  }

  dropPending(): void {
    this.dropLoading();
  }

  private dropLoading(): void {
    this.asked++;
    for (const player of this.loading) player.release();
    this.loading.clear();
  }

  /** Stops a sample and frees its player: a stopped sample is never played again. */
  private stopSample(player: SamplePlayer): void {
    this.sounding.delete(player);
    player.stop();
    player.release();
  }
}
