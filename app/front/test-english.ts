// Test helper: the text lookup answering from the English dictionary, and for keys it lacks the
// screen's literal, else the key's own words (as the real lookup does). Use with
//   vi.mock('../../core/i18n', () => import('../test-english'));
import type { ReactNode } from 'react';
import { wordsOfKey } from '../core/key-words';
import en from '../locales/en';

const dictionary = en as unknown as Record<string, Record<string, string> | undefined>;

/** A lookup over one table of texts, with the real lookup's answers for keys the table lacks. */
export function lookupIn(table: Readonly<Record<string, string>> | undefined) {
  return (key: string, literal?: string) => table?.[key] || (literal ?? wordsOfKey(key));
}

export function useTranslator(namespace: string) {
  return lookupIn(dictionary[namespace]);
}

export function useLocale() {
  return { locale: 'en', changeLocale: () => {} };
}

/** The real provider waits for its dictionary; this lookup has it at once. */
export function I18nProvider({ children }: { children: ReactNode; initialLocale?: string }) {
  return children;
}
