// Printed slips in the page's language; Arabic-script slips give each text its own direction.
import { describe, expect, it } from 'vitest';
import { inPageLanguage } from './printed-language';

/**
 * Names no language, so one can be added. It mixes Arabic and English texts and holds one cell
 * with its own direction, which must survive.
 */
const SLIP = '<!DOCTYPE html><html><head><title>Receipt</title></head><body><div class="header"><span>مطعم</span></div>' +
  '<table><tr><th>Item</th><td class="item-name">شاي</td><td dir="ltr">$2.00</td></tr></table><p>Thank you</p></body></html>';

describe('inPageLanguage', () => {
  it('declares the language and sets no direction for a left-to-right locale', () => {
    const html = inPageLanguage(SLIP, 'ja');
    expect(html).toContain('<html lang="ja">');
    expect(html).not.toContain('dir="auto"');
  });

  it.each(['ar', 'ur'])('gives every text element of a %s slip dir="auto", keeping a stated direction', (locale) => {
    const html = inPageLanguage(SLIP, locale);
    expect(html).toContain(`<html lang="${locale}">`);
    // The attribute goes right after the tag name, ahead of any class, so the expected strings
    // depend on that order.
    for (const tag of ['<div dir="auto" class="header">', '<span dir="auto">', '<th dir="auto">', '<td dir="auto" class="item-name">', '<p dir="auto">']) {
      expect(html).toContain(tag);
    }
    expect(html).toContain('<td dir="ltr">$2.00</td>');
    // Structural elements are not in the pattern: "td" and "th" are matched, "table", "tr" and
    // "title" are not.
    expect(html).not.toMatch(/<(title|table|tr|body|head)[^>]*dir=/);
  });

  it('takes the page language by default and keeps a document that states its own', () => {
    document.documentElement.lang = 'ur';
    // Without a second argument the locale is read from the page at the time of the call.
    expect(inPageLanguage('<html><body><p>x</p></body></html>')).toBe('<html lang="ur"><body><p dir="auto">x</p></body></html>');
    // The stated "en" wins over the "ar" passed in.
    expect(inPageLanguage('<html lang="en"><body></body></html>', 'ar')).toBe('<html lang="en"><body></body></html>');
  });
});
