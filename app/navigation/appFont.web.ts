// The screens' font, "TH Krub", in the browser: declared with font-display "swap", so the page
// draws its texts at once in the fallback font and in TH Krub as soon as the file is there,
// rather than showing nothing until it has come over the network.
import { FontDisplay, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { AppConfig } from '../core/AppConfig';
import { log } from '../core/log';

const fonts = {
  [AppConfig.font]: { uri: require('../fonts/THKrub.ttf'), display: FontDisplay.SWAP },
};

/** True: the app draws at once; a font that fails to load is logged. */
export function useAppFont(): boolean {
  const [, error] = useFonts(fonts);
  useEffect(() => {
    if (error) log.warn('Font could not be loaded:', error);
  }, [error]);
  return true;
}
