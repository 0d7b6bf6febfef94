// The locales the language switcher offers. A dictionary module is fetched only when its locale
// becomes current, so the glob below is lazy: no locale module lands in the initial bundle.
import type { LocaleDictionary } from '../locales/index';

type LocaleModule = { default: LocaleDictionary };

// Every catalogue code is named here so that helper modules living beside the dictionaries
// (the form, the source-table reader) are never mistaken for a locale.
const localeModules = import.meta.glob<LocaleModule>(
  '../locales/{ar,bn,de,en,es,fr,id,ja,ko,ms,pt,ru,tr,ur,vi,zh-CN}.ts',
);

/** Catalogue codes in the order the switcher lists them: the reference locales first. */
const LOCALE_ORDER = [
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
] as const;

export type LocaleCode = (typeof LOCALE_ORDER)[number];

function codeOfModulePath(modulePath: string): string {
  return modulePath.slice(modulePath.lastIndexOf('/') + 1).replace(/\.ts$/, '');
}

const loaders = new Map<string, () => Promise<LocaleModule>>(
  Object.entries(localeModules).map(([modulePath, load]) => [codeOfModulePath(modulePath), load]),
);

/** The codes whose dictionary module exists, in switcher order. */
export const supportedLocales: readonly string[] = LOCALE_ORDER.filter((code) => loaders.has(code));

/** Each language's name in its own language. */
export const localeNames: Readonly<Record<string, string>> = {
  en: 'English',
  'zh-CN': '简体中文',
  es: 'Español',
  de: 'Deutsch',
  fr: 'Français',
  pt: 'Português',
  id: 'Bahasa Indonesia',
  ms: 'Bahasa Melayu',
  tr: 'Türkçe',
  vi: 'Tiếng Việt',
  ru: 'Русский',
  ja: '日本語',
  ko: '한국어',
  bn: 'বাংলা',
  ar: 'العربية',
  ur: 'اردو',
} satisfies Record<LocaleCode, string>;

// Letter marks rather than flags: flag emoji render as bare letters on Windows, and a language
// is not a country.
/** A short mark shown before each language's name. */
export const localeIcons: Readonly<Record<string, string>> = {
  en: 'EN',
  'zh-CN': '中',
  es: 'ES',
  de: 'DE',
  fr: 'FR',
  pt: 'PT',
  id: 'ID',
  ms: 'MS',
  tr: 'TR',
  vi: 'VI',
  ru: 'RU',
  ja: '日',
  ko: '한',
  bn: 'বা',
  ar: 'ع',
  ur: 'اُر',
} satisfies Record<LocaleCode, string>;

export function isSupportedLocale(code: string): boolean {
  return loaders.has(code);
}

// A dictionary never changes once loaded, so each module is fetched at most once per page.
const loading = new Map<string, Promise<LocaleDictionary>>();

/** The dictionary of a supported code; rejects for a code without a module. */
export function loadLocaleDictionary(code: string): Promise<LocaleDictionary> {
  const cached = loading.get(code);
  if (cached) return cached;
  const load = loaders.get(code);
  if (!load) return Promise.reject(new Error(`No dictionary for locale ${code}`));
  const pending = load().then((module) => module.default);
  // A failed fetch (say, a dropped connection in development) may be tried again later.
  pending.catch(() => loading.delete(code));
  loading.set(code, pending);
  return pending;
}
