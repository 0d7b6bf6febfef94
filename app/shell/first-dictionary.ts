// Imported first by the page's entry: the start locale's dictionary is on its way while the rest
// of the page's code is fetched and run (nothing is shown before it has arrived).
import { INITIAL_LOCALE } from '../core/i18n';
import { loadLocaleDictionary } from '../core/locales';

/** Settles once the start dictionary has arrived or failed (the page then starts without it). */
export const startDictionary: Promise<unknown> = loadLocaleDictionary(INITIAL_LOCALE).catch(() => undefined);
