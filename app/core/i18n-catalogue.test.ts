/*
 * Checks the real locale modules against the lists kept beside them. The offered locales are
 * loaded one after another, first to see that they have a name, a mark and texts, then to see that
 * the extra keys are still absent from the dictionaries. A key that gains a text must therefore
 * leave its list.
 */
import { describe, expect, it } from 'vitest';
import { keysInNoDictionary, keysMissingFromEnglish } from './i18n-extra-keys';
import { loadLocaleDictionary, localeIcons, localeNames, supportedLocales } from './locales';

const CATALOGUE_CODES = ['ar', 'bn', 'de', 'en', 'es', 'fr', 'id', 'ja', 'ko', 'ms', 'pt', 'ru', 'tr', 'ur', 'vi', 'zh-CN'];

/**
 * Flattens the lists to pairs, so a key such as `qty` counts once for each namespace that lists
 * it.
 */
function entries(lists: Record<string, readonly string[]>): [string, string][] {
  return Object.entries(lists).flatMap(([namespace, keys]) => keys.map((key): [string, string] => [namespace, key]));
}

describe('the locales offered', () => {
  it('are catalogue codes with a module, English among them, each with a name and a mark', () => {
    expect(supportedLocales).toContain('en');
    for (const code of supportedLocales) {
      expect(CATALOGUE_CODES).toContain(code);
      expect(localeNames[code]).toBeTruthy();
      expect(localeIcons[code]).toBeTruthy();
    }
  });

  it('each load as a dictionary with its namespaces', async () => {
    for (const code of supportedLocales) {
      const dictionary = await loadLocaleDictionary(code);
      expect(typeof dictionary.app.console, code).toBe('string');
    }
  });

  it('refuse a code without a module', async () => {
    await expect(loadLocaleDictionary('index')).rejects.toThrow();
  });
});

describe('the keys beyond the English dictionary', () => {
  it('are held by no dictionary when listed so', async () => {
    // Pins the size of the list: adding or removing a key means changing this number too.
    expect(entries(keysInNoDictionary)).toHaveLength(145);
    for (const code of supportedLocales) {
      const dictionary: Record<string, Record<string, string> | undefined> = await loadLocaleDictionary(code);
      // A namespace the dictionary lacks altogether counts as holding none of its keys.
      const held = entries(keysInNoDictionary).filter(([namespace, key]) => Object.hasOwn(dictionary[namespace] ?? {}, key));
      expect(held, code).toEqual([]);
    }
  });

  it('are missing from English when listed so', async () => {
    const en: Record<string, Record<string, string> | undefined> = await loadLocaleDictionary('en');
    const held = entries(keysMissingFromEnglish).filter(([namespace, key]) => Object.hasOwn(en[namespace] ?? {}, key));
    expect(held).toEqual([]);
  });
});
