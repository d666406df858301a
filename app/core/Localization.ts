import { en } from './texts/en';
import { th } from './texts/th';

type MenuKey = `menu.${keyof typeof th.menu}`;
type AccessKey = `access.${keyof typeof th.access}`;
type InstrumentKey = `instruments.${string}.${'name' | 'description'}`;
/** Every key the app looks up: the menu and access keys typed from the Thai catalogue, and the
 * instruments' keys. */
export type TextKey = MenuKey | AccessKey | InstrumentKey;

/** One language's instrument texts: name and history by catalogue id. */
type InstrumentTexts = Readonly<
  Record<string, { readonly name: string; readonly description: string }>
>;

/** A catalogue: texts, and sections of texts, by the parts of a dotted key. */
interface Catalogue {
  readonly [part: string]: string | Catalogue | undefined;
}

/** The locales the app has texts for; the instruments' texts are added once they load. */
const CATALOGUES: Record<'en' | 'th', Catalogue> = { en, th };
export type Locale = keyof typeof CATALOGUES;

/**
 * The app's locale for a language code: one it has texts for ("en", "th"), or the language
 * part of a regional code ("en-US", "th_TH") when that is one; null for anything else. The
 * check is on the catalogues' own names, so a code such as "toString" or "__proto__", which a
 * plain object answers from its prototype, names nothing.
 */
export function supportedLocale(code: unknown): Locale | null {
  if (typeof code !== 'string') return null;
  const language = code.trim().toLowerCase().split(/[-_]/)[0];
  return Object.prototype.hasOwnProperty.call(CATALOGUES, language) ? (language as Locale) : null;
}

/** The key's text in the locale's catalogue, an empty text included; undefined when absent. */
function lookUp(locale: Locale, key: string): string | undefined {
  let found: string | Catalogue | undefined = CATALOGUES[locale];
  for (const part of key.split('.')) {
    if (typeof found !== 'object' || !Object.prototype.hasOwnProperty.call(found, part)) {
      return undefined;
    }
    found = found[part];
  }
  return typeof found === 'string' ? found : undefined;
}

/**
 * The key's text in the locale. A key missing from the locale's catalogue is sought in the
 * Thai one, which holds every key; a lookup that still finds no text gives the empty text.
 * Texts are given exactly as stored: there is no interpolation, so "%{" and "{{" stay.
 */
const textOf = (locale: Locale, key: string): string =>
  lookUp(locale, key) ?? lookUp('th', key) ?? '';

let current: Locale = 'th';
const listeners = new Set<() => void>();

/** The one object through which the app's looked-up texts pass. */
export const Localization = {
  /** The key's text in the current locale; an empty text counts as found. */
  translate(key: TextKey): string {
    return textOf(current, key);
  },
  get locale(): string {
    return current;
  },
  /** Set to a locale the app has texts for; any other code gives Thai. */
  set locale(code: string) {
    const locale = supportedLocale(code) ?? 'th';
    if (locale === current) return;
    current = locale;
    for (const listener of [...listeners]) listener();
  },
  /** Calls the listener after each change of the locale; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * Adds the instruments' names and histories as the `instruments` section of each catalogue.
   * They load after start-up (loadInstrumentData); until then their keys give the empty text.
   */
  storeInstrumentTexts(texts: { th: InstrumentTexts; en: InstrumentTexts }): void {
    CATALOGUES.th = { ...CATALOGUES.th, instruments: texts.th };
    CATALOGUES.en = { ...CATALOGUES.en, instruments: texts.en };
  },
};

export const translate = (key: TextKey): string => Localization.translate(key);

/**
 * A name for screen readers: the key's text in the current locale, or the Thai text where that
 * is empty (a few instruments have no English name), so that no control goes unnamed.
 */
export function accessibleName(key: TextKey): string {
  const text = translate(key);
  return text !== '' ? text : textOf('th', key);
}
