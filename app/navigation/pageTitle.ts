import { translate } from '../core/Localization';

/** The app's name, last in every page title. */
export const APP_NAME = 'Kalvora';

/**
 * The page's title for the screen on top: the instrument the screen is about (tuning, detail),
 * the screen's header title and the app's name, "ระนาดเอก · เทียบเสียง · Kalvora". A part
 * without text (an instrument's name before the texts have loaded) is left out.
 */
export function pageTitle(screenTitle: string | undefined, params: object | undefined): string {
  const id = (params as { instrumentData?: { id?: unknown } } | undefined)?.instrumentData?.id;
  const instrument = typeof id === 'string' ? translate(`instruments.${id}.name`) : '';
  return [instrument, screenTitle ?? '', APP_NAME].filter((part) => part !== '').join(' · ');
}
