// The page's language and, for Arabic and Urdu, the direction of each text follow the locale.
import { afterEach, describe, expect, it } from 'vitest';
import { followLocale } from './document-language';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let leave: () => void = () => {};

afterEach(() => {
  leave();
  document.body.innerHTML = '';
});

describe('followLocale', () => {
  it.each([
    ['ja', 'ja'],
    ['zh-CN', 'zh-CN'],
    ['ar', 'ar'],
  ])('declares the document language of %s', (locale, lang) => {
    leave = followLocale(locale);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('gives every element showing text dir="auto" in ar, also the ones added later, and leaves the others', async () => {
    document.body.innerHTML = '<nav><button><span class="label">الطاولات</span></button><div class="icon"></div></nav><input placeholder="بحث">';
    leave = followLocale('ar');
    expect(document.querySelector('.label')!.getAttribute('dir')).toBe('auto');
    expect(document.querySelector('input')!.getAttribute('dir')).toBe('auto');
    // Elements without text of their own keep no direction.
    expect(document.querySelector('nav')!.hasAttribute('dir')).toBe(false);
    expect(document.querySelector('.icon')!.hasAttribute('dir')).toBe(false);

    const heading = document.createElement('h2');
    heading.textContent = 'الطلبات';
    document.body.append(heading);
    const emptied = document.querySelector('.icon')!;
    emptied.textContent = 'جاري التحميل...';
    await settle();
    expect(heading.getAttribute('dir')).toBe('auto');
    expect(emptied.getAttribute('dir')).toBe('auto');
  });

  it('keeps a direction an element states itself, and takes back only its own marks on leaving', () => {
    document.body.innerHTML = '<p dir="ltr">+51 999</p><p class="text">نص</p>';
    leave = followLocale('ur');
    leave();
    leave = followLocale('en');
    expect(document.querySelector('p[dir="ltr"]')).not.toBeNull();
    expect(document.querySelector('.text')!.hasAttribute('dir')).toBe(false);
    expect(document.documentElement.lang).toBe('en');
  });

  it('sets no direction for a left-to-right locale', async () => {
    leave = followLocale('de');
    document.body.innerHTML = '<span>Tische</span>';
    await settle();
    expect(document.querySelector('span')!.hasAttribute('dir')).toBe(false);
  });
});
