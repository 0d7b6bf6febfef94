// Imported first by the page's entry: the start locale's dictionary is on its way while the rest
// of the page's code is fetched and run (nothing is shown before it has arrived).
import { INITIAL_LOCALE } from '../core/i18n';
import { loadLocaleDictionary } from '../core/locales';

loadLocaleDictionary(INITIAL_LOCALE).catch(() => {});
