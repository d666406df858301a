// What the app does for the page it runs in: the document's language follows the app's, so a
// screen reader speaks the texts in the right voice; the document's title names the screen on
// top, so that a screen reader, the tab and the history say where the user is; and Escape
// goes back one screen, as the back control does.

import { useEffect } from 'react';

import { Localization } from '../core/Localization';
import { isInstrumentDataLoaded, loadInstrumentData } from '../data/instrumentData';
import { log } from '../core/log';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitle';

function followLanguage(): void {
  document.documentElement.lang = Localization.locale;
}

function followScreen(): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  const options = navigationRef.getCurrentOptions() as { title?: string } | undefined;
  const title = options?.title;
  document.title = pageTitle(title, route?.params);
  // A screen opened from an address may come before the instrument names: name it once they
  // are there (its screen is loading them anyway).
  if (route?.params && 'instrumentData' in route.params && !isInstrumentDataLoaded()) {
    loadInstrumentData().then(followScreen, (error: unknown) => log.warn(error));
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    event.preventDefault();
    navigationRef.goBack();
  }
}

/** Keeps the page in step with the app while the root is shown. */
export function usePageIntegration(): void {
  useEffect(() => {
    followLanguage();
    // The stack may have become ready before this effect ran (a render built as a transition):
    // name its screen now too.
    followScreen();
    const stopFollowing = [
      Localization.subscribe(followLanguage),
      Localization.subscribe(followScreen),
      navigationRef.addListener('ready', followScreen),
      navigationRef.addListener('state', followScreen),
      navigationRef.addListener('options', followScreen),
    ];
    document.addEventListener('keydown', onKeyDown);
    return () => {
      for (const stop of stopFollowing) stop();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, []);
}
