import type React from 'react';

import { makeAppRoot } from './AppRoot';
import { Localization, supportedLocale } from '../core/Localization';
import { registerApp } from './registerApp';
import { buildScreenStack } from './ScreenStack';
import { settingsStore } from '../core/SettingsStore';

/** The key under which the platform knows the root component. */
export const APP_KEY = 'Pondrel';

export interface StartDependencies {
  localization: { locale: string };
  buildScreenStack: () => React.ComponentType;
  settings: {
    load(): Promise<void>;
    hasRecord(): boolean;
    getLanguage(): string | undefined;
    watchOtherTabs?(): void;
  };
  register: (key: string, component: React.ComponentType) => void;
}

const defaults: StartDependencies = {
  localization: Localization,
  buildScreenStack,
  settings: settingsStore,
  register: registerApp,
};

/**
 * The entry, in its fixed order: the texts (locale "th") are set up by importing
 * Localization; the stack is built, fixing five titles in Thai; the settings load is started
 * without waiting; the root is registered. When the load completes, the locale follows the
 * record's language. Returns the load's completion for tests.
 */
export function startApp(deps: StartDependencies = defaults): Promise<void> {
  const { localization, settings } = deps;
  localization.locale = 'th';
  const ScreenStack = deps.buildScreenStack();
  // Another tab of the web app that changes a setting is heard from now on.
  settings.watchOtherTabs?.();
  const loaded = settings.load().then(() => {
    // With no record (a failed load) or a language the app has no texts for, the locale stays
    // "th"; a regional code such as "en-US" gives its language.
    const locale = supportedLocale(settings.getLanguage());
    if (settings.hasRecord() && locale !== null) localization.locale = locale;
  });
  deps.register(APP_KEY, makeAppRoot(ScreenStack));
  return loaded;
}
