// A printed document carries the language of the page that prints it (unless it names its own,
// as the fixed-English pre-bill does), and in Arabic or Urdu each
// of its texts takes the direction of its own first letters (dir="auto"), as on the screens:
// store and item names, labels and amounts each read the right way round on the slip.
import { isRightToLeft } from '../../core/document-language';

const TEXT_ELEMENTS = /<(span|td|th|div|p|h[1-6]|li)(?=[\s>])(?![^>]*\sdir=)/g;

/** `html` (a whole printed document) in `locale`, by default the page's current language. */
export function inPageLanguage(html: string, locale: string = document.documentElement.lang): string {
  if (!locale) return html;
  const withLanguage = html.replace(/<html(?=[\s>])(?![^>]*\slang=)/, `<html lang="${locale.replace(/[^A-Za-z-]/g, '')}"`);
  return isRightToLeft(locale) ? withLanguage.replace(TEXT_ELEMENTS, '<$1 dir="auto"') : withLanguage;
}
