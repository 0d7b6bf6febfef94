// How lookups in the translated dictionaries answer where the catalogue fixes the answer: the
// review texts only some locales hold, deliberate oddities, the legal pages' dates and marker
// texts, and the keys that stay English. null is the missing-key answer. A locale whose module is
// not generated yet is left out.
import { describe, expect, it } from 'vitest';
import en from './en';

/**
 * The outer key is the namespace and the inner one the text key, so the id 'order.confirmReview'
 * is read as table order, entry confirmReview.
 */
type Tables = Record<string, Record<string, string>>;
/**
 * A name in the braces without a matching file simply yields no entry, where a static import of it
 * would fail the whole test file. Eager loading puts the modules in the object at once, keyed by
 * relative path such as './de.ts'.
 */
const modules = import.meta.glob<{ default: Tables }>('./{de,fr,id,ms,pt,tr,vi,bn,ja,ko,ru,ar,ur}.ts', { eager: true });
/**
 * The looser type lets English texts serve as expected answers below, so those cases follow the
 * English wording when it changes.
 */
const english = en as unknown as Tables;

const EXAMPLES: readonly { locale: string; id: string; answer: string | null }[] = [
  { locale: 'de', id: 'order.confirmReview', answer: 'Überprüfung bestätigen' },
  { locale: 'id', id: 'order.confirmReview', answer: null },
  { locale: 'ms', id: 'order.reviewConfirmed', answer: null },
  { locale: 'de', id: 'app.backToLogin', answer: 'Zuruck zur Anmeldung' },
  { locale: 'fr', id: 'privacy.termsLink', answer: 'Conditions d utilisation' },
  { locale: 'fr', id: 'login.terms', answer: 'Conditions d’utilisation' },
  { locale: 'tr', id: 'privacy.effectiveDate', answer: 'Yürürlük: 2026-09-22' },
  { locale: 'tr', id: 'terms.effectiveDate', answer: 'Yürürlük tarihi: 2026-09-22' },
  { locale: 'vi', id: 'orders.confirmed', answer: 'Da xac nhan' },
  { locale: 'pt', id: 'table.guestName', answer: 'Nome do hospede' },
  { locale: 'id', id: 'order.preBill', answer: 'Pra-Tagihan' },
  { locale: 'ms', id: 'common.saved', answer: 'Berjaya disimpan' },
  { locale: 'ja', id: 'orders.of', answer: '/' },
  { locale: 'ko', id: 'orders.of', answer: '/' },
  { locale: 'ja', id: 'terms.effectiveDate', answer: '発効日：2026-09-22' },
  { locale: 'ru', id: 'orders.pending', answer: 'Ozhidanie' },
  { locale: 'ru', id: 'common.status', answer: english.common.status },
  { locale: 'ru', id: 'privacy.effectiveDate', answer: 'Дата вступления: 2026-09-22' },
  { locale: 'bn', id: 'table.reserve', answer: english.table.reserve },
  { locale: 'ur', id: 'tables.reserve', answer: english.tables.reserve },
  { locale: 'ar', id: 'terms.effectiveDate', answer: 'تاريخ السريان: 2026-09-22' },
  { locale: 'ar', id: 'terms.s5g', answer: 'termsS5g' },
  { locale: 'ar', id: 'terms.s2g', answer: null },
  { locale: 'ur', id: 'terms.s5g', answer: '(g) termsS5g' },
  { locale: 'ur', id: 'terms.s2g', answer: 'termsS5g' },
  { locale: 'ur', id: 'privacy.s6Title', answer: '6. retention' },
];

describe('lookups in the translated dictionaries', () => {
  // Filtering happens before the cases are registered, and the path built here must match the
  // glob's key format exactly.
  const cases = EXAMPLES.filter(({ locale }) => modules[`./${locale}.ts`] !== undefined);

  it.each(cases)('$id in $locale', ({ locale, id, answer }) => {
    // An id needs exactly one dot, because anything after a second one would be dropped.
    const [namespace, key] = id.split('.');
    const table = modules[`./${locale}.ts`].default[namespace];
    // The own-property check keeps inherited names such as toString from counting as texts. An
    // empty text stays '' and differs from null, while a missing namespace throws instead of
    // answering null.
    expect(Object.hasOwn(table, key) ? table[key] : null).toBe(answer);
  });

});
