// The page declares the language of the locale it shows, so that fonts and screen readers fit
// it. Arabic and Urdu lay the whole console out right to left: dir="rtl" on the document, and
// the style sheets use logical properties, so the sidebar, alignment and spacing mirror with it.
// Numbers, codes and amounts must not be reordered by that: while such a locale is current,
// every element that shows text states its own direction, "auto" (the direction of its own
// first letters) for words and "ltr" for text without any letter (amounts, times, counts), so
// "-0.25" or "10:30" never turn round. Done here once for the whole page, so no screen has to
// know about it.

/** Locales whose script runs right to left. */
export const RIGHT_TO_LEFT_LOCALES: readonly string[] = ['ar', 'ur'];

export function isRightToLeft(locale: string): boolean {
  return RIGHT_TO_LEFT_LOCALES.includes(locale);
}

// Marks the elements given a direction here, so that leaving the locale takes back only those.
const MARK = 'data-text-dir';
const LETTER = /\p{L}/u;
const FIELDS = new Set(['INPUT', 'TEXTAREA']);

function showsText(element: Element): boolean {
  if (FIELDS.has(element.tagName)) return true;
  for (const child of element.childNodes) {
    if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) return true;
  }
  return false;
}

function ownText(element: Element): string {
  let text = '';
  for (const child of element.childNodes) if (child.nodeType === Node.TEXT_NODE) text += child.textContent ?? '';
  return text;
}

function markElement(element: Element): void {
  // An element that states its own direction keeps it; the ones marked here follow their text.
  const marked = element.hasAttribute(MARK);
  if ((element.hasAttribute('dir') && !marked) || !showsText(element)) return;
  // A field's text is typed later: it takes the direction of whatever is typed.
  const direction = FIELDS.has(element.tagName) || LETTER.test(ownText(element)) ? 'auto' : 'ltr';
  element.setAttribute('dir', direction);
  element.setAttribute(MARK, '');
}

function markTree(root: Node): void {
  if (root.nodeType === Node.TEXT_NODE) {
    if (root.parentElement) markElement(root.parentElement);
    return;
  }
  if (!(root instanceof Element)) return;
  markElement(root);
  for (const element of root.querySelectorAll('*')) markElement(element);
}

/**
 * Makes `doc` follow `locale`: its language and direction, and for a right-to-left locale the
 * direction of every element showing text, now and as the page changes. Returns the way back.
 */
export function followLocale(locale: string, doc: Document = document): () => void {
  doc.documentElement.lang = locale;
  doc.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
  if (!isRightToLeft(locale)) return () => {};
  markTree(doc.body);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') markTree(record.target);
      for (const node of record.addedNodes) markTree(node);
    }
  });
  observer.observe(doc.body, { childList: true, subtree: true, characterData: true });
  return () => {
    observer.disconnect();
    for (const element of doc.querySelectorAll(`[${MARK}]`)) {
      element.removeAttribute('dir');
      element.removeAttribute(MARK);
    }
  };
}
