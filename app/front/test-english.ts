// Test helper: the text lookup answering from the English dictionary, with the empty text for
// keys it lacks (as the real lookup does). Use with
//   vi.mock('../../core/i18n', () => import('../test-english'));
import en from '../locales/en';

const dictionary = en as unknown as Record<string, Record<string, string> | undefined>;

export function useTranslator(namespace: string) {
  return (key: string) => dictionary[namespace]?.[key] ?? '';
}
