// The screens' font, "TH Krub", on the phones: the app draws nothing until it is ready, so no
// text is first drawn in a fallback font (it loads from the app's own bundle, at once).
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { AppConfig } from '../core/AppConfig';
import { log } from '../core/log';

const fonts = { [AppConfig.font]: require('../fonts/THKrub.ttf') };

/** True once the app may draw: the font is ready, or failed to load (logged). */
export function useAppFont(): boolean {
  const [loaded, error] = useFonts(fonts);
  useEffect(() => {
    if (error) log.warn('Font could not be loaded:', error);
  }, [error]);
  return loaded || error !== null;
}
