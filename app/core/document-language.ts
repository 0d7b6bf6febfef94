// The page declares the language of the locale it shows, so that fonts and screen readers fit
// it. Arabic and Urdu texts read right to left inside the left-to-right screens: every element
// that shows text gets dir="auto" while such a locale is current, so each line takes the
// direction of its own first letters. Done here once for the whole page, so no screen has to
// know about it.

/** Locales whose script runs right to left. */
export const RIGHT_TO_LEFT_LOCALES: readonly string[] = ['ar', 'ur'];

export function isRightToLeft(locale: string): boolean {
  return RIGHT_TO_LEFT_LOCALES.includes(locale);
}

// Marks the elements given dir="auto" here, so that leaving the locale takes back only those.
const MARK = 'data-dir-auto';
const FIELDS = new Set(['INPUT', 'TEXTAREA']);

function showsText(element: Element): boolean {
  if (FIELDS.has(element.tagName)) return true;
  for (const child of element.childNodes) {
    if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) return true;
  }
  return false;
}

function markElement(element: Element): void {
  // An element that states its own direction keeps it.
  if (element.hasAttribute('dir') || !showsText(element)) return;
  element.setAttribute('dir', 'auto');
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
 * Makes `doc` follow `locale`: its language, and for a right-to-left locale the text direction
 * of every element showing text, now and as the page changes. Returns the way back.
 */
export function followLocale(locale: string, doc: Document = document): () => void {
  doc.documentElement.lang = locale;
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
