// The language switcher's names and marks of the 16 catalogue locales. Kept apart from the
// module loading so that scripts outside the page can name the languages too.

export type LocaleCode = 'en' | 'zh-CN' | 'es' | 'de' | 'fr' | 'pt' | 'id' | 'ms' | 'tr' | 'vi' | 'ru' | 'ja' | 'ko' | 'bn' | 'ar' | 'ur';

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
