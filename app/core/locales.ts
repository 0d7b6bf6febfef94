// The locales the language switcher offers. A dictionary module is fetched only when its locale
// becomes current, so the glob below is lazy: no locale module lands in the initial bundle.
import type { LocaleDictionary } from '../locales/index';
import type { LocaleCode } from './locale-names';

export { localeIcons, localeNames, type LocaleCode } from './locale-names';

type LocaleModule = { default: LocaleDictionary };

// Every catalogue code is named here so that helper modules living beside the dictionaries
// (the form, the source-table reader) are never mistaken for a locale.
const localeModules = import.meta.glob<LocaleModule>(
  '../locales/{ar,bn,de,en,es,fr,id,ja,ko,ms,pt,ru,tr,ur,vi,zh-CN}.ts',
);

/** Catalogue codes in the order the switcher lists them: the reference locales first. */
const LOCALE_ORDER: readonly LocaleCode[] = [
  'en',
  'zh-CN',
  'es',
  'de',
  'fr',
  'pt',
  'id',
  'ms',
  'tr',
  'vi',
  'ru',
  'ja',
  'ko',
  'bn',
  'ar',
  'ur',
];

function codeOfModulePath(modulePath: string): string {
  return modulePath.slice(modulePath.lastIndexOf('/') + 1).replace(/\.ts$/, '');
}

const loaders = new Map<string, () => Promise<LocaleModule>>(
  Object.entries(localeModules).map(([modulePath, load]) => [codeOfModulePath(modulePath), load]),
);

/** The codes whose dictionary module exists, in switcher order. */
export const supportedLocales: readonly string[] = LOCALE_ORDER.filter((code) => loaders.has(code));

export function isSupportedLocale(code: string): boolean {
  return loaders.has(code);
}

// A dictionary never changes once loaded, so each module is fetched at most once per page.
const loading = new Map<string, Promise<LocaleDictionary>>();
const arrived = new Map<string, LocaleDictionary>();

/** The dictionary of a code if it has already arrived, so a first render can show it at once. */
export function arrivedDictionary(code: string): LocaleDictionary | undefined {
  return arrived.get(code);
}

/** The dictionary of a supported code; rejects for a code without a module. */
export function loadLocaleDictionary(code: string): Promise<LocaleDictionary> {
  const cached = loading.get(code);
  if (cached) return cached;
  const load = loaders.get(code);
  if (!load) return Promise.reject(new Error(`No dictionary for locale ${code}`));
  const pending = load().then((module) => {
    arrived.set(code, module.default);
    return module.default;
  });
  // A failed fetch (say, a dropped connection in development) may be tried again later.
  pending.catch(() => loading.delete(code));
  loading.set(code, pending);
  return pending;
}
