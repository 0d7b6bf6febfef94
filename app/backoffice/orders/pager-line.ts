// The order history's page line: the `page` word, the page number, the `of` word and the page
// count, and in the translated locales the `page` word once more after the count, which is how
// their dictionaries are written to be read ("Sayfa 2 / 5 Sayfa", "Seite 2 von 5 Seite"). English
// reads "Page 2 of 5", Spanish in the same order "Página 2 de 5", and the Chinese fragments
// ("第 2 页，共 5") take no closing word either.

const WITHOUT_CLOSING_WORD: readonly string[] = ['en', 'zh-CN', 'es'];

export function pagerLine(locale: string, word: (key: 'page' | 'of') => string, page: number, pageCount: number): string {
  const parts: (string | number)[] = [word('page'), page, word('of'), pageCount];
  if (!WITHOUT_CLOSING_WORD.includes(locale)) parts.push(word('page'));
  return parts.join(' ');
}
