// The page's language and direction follow the locale; in Arabic and Urdu each text states its own
// direction, so that amounts and codes keep theirs inside the right-to-left page.
import { afterEach, describe, expect, it } from 'vitest';
import { followLocale } from './document-language';

/**
 * Mutation observer callbacks run as microtasks, so a zero timeout resolves only after the marks
 * for the latest page changes have been set.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Holds the way back from the latest `followLocale`, and starts as a no-op so that the cleanup can
 * call it in any case.
 */
let leave: () => void = () => {};

// Leaving disconnects the observer; one left running would go on marking the elements that the
// next test puts into the same document.
afterEach(() => {
  leave();
  document.body.innerHTML = '';
});

describe('followLocale', () => {
  it.each([
    ['ja', 'ltr'],
    ['zh-CN', 'ltr'],
    ['de', 'ltr'],
    ['en', 'ltr'],
    ['ar', 'rtl'],
    ['ur', 'rtl'],
  ])('declares the document language of %s and lays it out %s', (locale, dir) => {
    leave = followLocale(locale);
    expect(document.documentElement.lang).toBe(locale);
    expect(document.documentElement.dir).toBe(dir);
  });

  it('takes the document back to left to right on leaving Arabic for another locale', () => {
    leave = followLocale('ar');
    leave();
    leave = followLocale('ko');
    expect(document.documentElement.dir).toBe('ltr');
  });

  // The letter test decides: "$118.30" and "10:30" hold no letter and get "ltr", while the T of
  // "T12" is enough for "auto".
  it.each([
    ['an amount', '$118.30', 'ltr'],
    ['a negative amount', '-0.25', 'ltr'],
    ['a time', '10:30', 'ltr'],
    ['an order code', 'ORD-20260302-0007', 'auto'],
    ['a table code', 'T12', 'auto'],
    ['an Arabic word', 'الطاولات', 'auto'],
  ])('in ar %s (%s) keeps a direction of its own: %s', (_what, text, dir) => {
    document.body.innerHTML = `<table><tr><td>${text}</td></tr></table>`;
    leave = followLocale('ar');
    expect(document.querySelector('td')!.getAttribute('dir')).toBe(dir);
  });

  it('gives an element whose text turns from a number into words the direction of the words', async () => {
    // Three dots are visible text without a letter, so the span starts as "ltr".
    document.body.innerHTML = '<span>...</span>';
    leave = followLocale('ur');
    const span = document.querySelector('span')!;
    expect(span.getAttribute('dir')).toBe('ltr');
    // Writing to the text node itself gives a `characterData` record rather than an added node.
    // The span already has a `dir`, but it also carries the mark, so its direction is worked out
    // again.
    span.firstChild!.textContent = 'لوڈ ہو رہا ہے';
    await settle();
    expect(span.getAttribute('dir')).toBe('auto');
  });

  it('gives every element showing text dir="auto" in ar, also the ones added later, and leaves the others', async () => {
    document.body.innerHTML = '<nav><button><span class="label">الطاولات</span></button><div class="icon"></div></nav><input placeholder="بحث">';
    leave = followLocale('ar');
    expect(document.querySelector('.label')!.getAttribute('dir')).toBe('auto');
    // An input has no text nodes of its own; fields count as showing text and get "auto" whatever
    // they hold.
    expect(document.querySelector('input')!.getAttribute('dir')).toBe('auto');
    // Elements without text of their own keep no direction.
    expect(document.querySelector('nav')!.hasAttribute('dir')).toBe(false);
    expect(document.querySelector('.icon')!.hasAttribute('dir')).toBe(false);

    const heading = document.createElement('h2');
    heading.textContent = 'الطلبات';
    document.body.append(heading);
    const emptied = document.querySelector('.icon')!;
    // The div was passed over while empty. This adds a text node to it, and the observer marks the
    // parent of an added text node.
    emptied.textContent = 'جاري التحميل...';
    await settle();
    expect(heading.getAttribute('dir')).toBe('auto');
    expect(emptied.getAttribute('dir')).toBe('auto');
  });

  it('keeps a direction an element states itself, and takes back only its own marks on leaving', () => {
    document.body.innerHTML = '<p dir="ltr">+51 999</p><p class="text">نص</p>';
    leave = followLocale('ur');
    leave();
    // English adds no marks and clears none, so what the checks below find is what leaving Urdu
    // left behind.
    leave = followLocale('en');
    expect(document.querySelector('p[dir="ltr"]')).not.toBeNull();
    expect(document.querySelector('.text')!.hasAttribute('dir')).toBe(false);
    expect(document.documentElement.lang).toBe('en');
  });

  it('sets no direction for a left-to-right locale', async () => {
    leave = followLocale('de');
    // The span comes after the call on purpose: an observer started for German would mark it by
    // the time `settle` resolves.
    document.body.innerHTML = '<span>Tische</span>';
    await settle();
    expect(document.querySelector('span')!.hasAttribute('dir')).toBe(false);
  });
});
