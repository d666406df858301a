// The settings beyond the two of the record's first form (language and sound), declared once:
// each one's name, default, the check a held value must pass, and how a change is fitted. The
// settings store reads and changes them by these declarations alone.

import { wholeCents } from './cents';

/** The furthest the ensemble pitch may be set from the catalogue's, in cents either way. */
export const MAX_PITCH_OFFSET = 100;

/**
 * The in-tune ranges narrower than the standard band (within 1 % of the target): within this
 * many cents either way.
 */
export const IN_TUNE_CENTS = [5, 2] as const;
export type InTuneCents = (typeof IN_TUNE_CENTS)[number];

/** A setting beyond language and sound: its default, and what a held value must be. */
export interface Setting<T> {
  default: T;
  /** True for a held value the app uses as it is; anything else reads as the default. */
  check: (value: unknown) => value is T;
  /** The value that a change keeps of the one asked for; the value itself when absent. */
  fit?: (value: T) => T;
}

const setting = <T>(declared: Setting<T>): Setting<T> => declared;

/**
 * The settings beyond language and sound, each read with `getSetting` and changed with
 * `changeSettingAndSave`. A member is written to the record only once it has been changed, so
 * a record without it holds its default.
 */
export const SETTINGS = {
  /** The ensemble pitch: every target moved by this many whole cents, within ±100. */
  pitchOffset: setting<number>({
    default: 0,
    check: (value): value is number =>
      typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_PITCH_OFFSET,
    // Made whole and kept within ±100; anything that is no number is 0.
    fit: (cents) =>
      Number.isFinite(cents)
        ? Math.min(Math.max(wholeCents(cents), -MAX_PITCH_OFFSET), MAX_PITCH_OFFSET)
        : 0,
  }),
  /** True makes the tuning screen mark the note played. */
  followNotes: setting<boolean>({
    default: false,
    check: (value): value is boolean => typeof value === 'boolean',
  }),
  /**
   * The in-tune range: ± this many cents, or the standard band while absent (undefined, which
   * the record's JSON leaves out). Any other held value reads as the standard band.
   */
  inTuneCents: setting<InTuneCents | undefined>({
    default: undefined,
    check: (value): value is InTuneCents => IN_TUNE_CENTS.includes(value as InTuneCents),
  }),
};

export type SettingName = keyof typeof SETTINGS;
export type SettingValue<N extends SettingName> = (typeof SETTINGS)[N]['default'];

/** The value that a change of the setting keeps of the one asked for. */
export function fitSetting<N extends SettingName>(
  name: N,
  value: SettingValue<N>,
): SettingValue<N> {
  const { fit } = SETTINGS[name] as Setting<SettingValue<N>>;
  return fit ? fit(value) : value;
}
