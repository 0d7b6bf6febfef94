// The text lookup every screen uses. A screen binds one namespace and looks keys up in the current
// locale; for a key the current dictionary lacks it answers the literal the screen hands in
// (`t(key, 'literal')`), and without one the English words of the key, so that no label is ever
// blank. There is deliberately no fallback to another locale's text: a locale shows its own
// texts, the screen's literals or the key's words, never a mixture chosen by the lookup.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { followLocale } from './document-language';
import type { ExtraKey } from './i18n-extra-keys';
import { wordsOfKey } from './key-words';
import { arrivedDictionary, isSupportedLocale, loadLocaleDictionary } from './locales';
import type en from '../locales/en';

type EnglishDictionary = typeof en;

/** A namespace of the catalogue. */
export type Namespace = keyof EnglishDictionary & string;

/** The keys a screen may look up in a namespace: English's keys plus the listed extra keys. */
export type TranslationKey<N extends Namespace> = (keyof EnglishDictionary[N] & string) | ExtraKey<N>;

/**
 * The lookup of one namespace: the current locale's text; when the locale has none, the screen's
 * own literal where it gives one, else the English words of the key.
 */
export type Translator<N extends Namespace> = (key: TranslationKey<N>, literal?: string) => string;

type LoadedDictionary = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/** The locale the page starts in. */
export const INITIAL_LOCALE = 'en';

interface I18nValue {
  /** The locale whose texts are shown. */
  locale: string;
  dictionary: LoadedDictionary | null;
  changeLocale: (code: string) => void;
}

const I18nContext = createContext<I18nValue>({ locale: INITIAL_LOCALE, dictionary: null, changeLocale: () => {} });

interface Shown {
  locale: string;
  dictionary: LoadedDictionary | null;
}

export function I18nProvider({ children, initialLocale = INITIAL_LOCALE }: { children: ReactNode; initialLocale?: string }) {
  // A start dictionary that is already here is shown by the first render itself.
  const [shown, setShown] = useState<Shown>(() => ({ locale: initialLocale, dictionary: arrivedDictionary(initialLocale) ?? null }));
  // Until the first dictionary has arrived (or failed), nothing is shown: a page of blank labels
  // that fill in a moment later would be worse than a moment's wait.
  const [settled, setSettled] = useState(shown.dictionary !== null);
  // Only the latest request may become current: a slow module must not overwrite a newer choice.
  // Both are null while no dictionary has been shown, so a failed start locale can be chosen again.
  const requested = useRef<string | null>(initialLocale);
  const shownLocale = useRef<string | null>(shown.dictionary !== null ? initialLocale : null);

  const show = useCallback((code: string) => {
    requested.current = code;
    loadLocaleDictionary(code).then(
      (dictionary) => {
        if (requested.current !== code) return;
        shownLocale.current = code;
        setShown({ locale: code, dictionary });
        setSettled(true);
      },
      () => {
        // The old texts stay (and choosing this locale again retries); the page still has to
        // appear when its first locale cannot be loaded.
        if (requested.current !== code) return;
        requested.current = shownLocale.current;
        setSettled(true);
      },
    );
  }, []);

  useEffect(() => {
    if (shownLocale.current === null) show(requested.current ?? initialLocale);
  }, [show, initialLocale]);

  // The document's language (and, for Arabic and Urdu, its text direction) follows the locale shown.
  useEffect(() => followLocale(shown.locale), [shown.locale]);

  const changeLocale = useCallback(
    (code: string) => {
      if (!isSupportedLocale(code)) return;
      if (code === requested.current) return;
      show(code);
    },
    [show],
  );

  const value = useMemo(
    () => ({ locale: shown.locale, dictionary: shown.dictionary, changeLocale }),
    [shown, changeLocale],
  );

  return <I18nContext.Provider value={value}>{settled ? children : null}</I18nContext.Provider>;
}

/** The lookup of one namespace in the current locale. */
export function useTranslator<N extends Namespace>(namespace: N): Translator<N> {
  const { dictionary } = useContext(I18nContext);
  return useCallback(
    (key: TranslationKey<N>, literal?: string) => {
      const text = dictionary?.[namespace]?.[key];
      if (typeof text === 'string' && text !== '') return text;
      return literal ?? wordsOfKey(key);
    },
    [dictionary, namespace],
  );
}

/** The current locale and the way to change it. */
export function useLocale(): { locale: string; changeLocale: (code: string) => void } {
  const { locale, changeLocale } = useContext(I18nContext);
  return { locale, changeLocale };
}
