// Checks each of the 13 translated dictionaries against what its language expects (the coverage,
// key sets, names, letter and page rules of test-data/translated-*.ts), and against its source table and the
// lock. A locale whose module has not been generated yet is skipped; once present it is checked
// in full.
import { describe, expect, it } from 'vitest';
import { SHARED_BLOCK_OF, TRANSLATED_LOCALES, familyOf, type TranslatedLocale } from './families';
import { NAMESPACES, type Namespace } from './index';
import { JOINED_KEYS, KEYS_IN_NO_DICTIONARY, PLACEHOLDER_KEYS, keyList } from './test-data/manifest';
import { compareWithLock, parseSourceTable, resolveCopies, type GivenLock, type SourceRow } from './source-table';
import { COVERAGE, EN_COUNT_EXCEPTIONS, TOTAL_KEYS } from './test-data/translated-coverage';
import { FEATURES_KEYS, expectedKeySet } from './test-data/translated-key-sets';
import { englishOf } from './test-data/translated-names';
import {
  ASCII_NAMESPACES,
  BENGALI_PRECOMPOSED_YYA,
  EMAIL_ADDRESS,
  FORBIDDEN,
  IDENTITY_PLACEHOLDER,
  INVOICE_KEYS_WITH_DIACRITICS,
  LATER_ASCII_KEYS,
  LATER_ASCII_LOCALES,
  LATIN_BEYOND_ASCII,
  LATIN_FEATURES_SIZE,
  LATIN_LEGAL_SIZES,
  LATIN_LETTER_KEYS,
  LEGAL_DEPARTURES,
  LEGAL_OTHER_SCRIPT,
  LEGAL_PAGES,
  LEGAL_SAME_AS_EN,
  LEGAL_SIZE_MARGIN,
  NFC_LOCALES,
  OUTSIDE_ADDRESS_PLACEHOLDER,
  SCRIPT_LETTER,
  SHELL_ASCII_KEYS,
  TERMS_MARKER,
} from './test-data/translated-rules';
import en from './en';
import zhCN from './zh-CN';
import givenLock from './source/given.lock.json';

/**
 * A locale module as its exports by name. The values stay unknown because the same object holds
 * both the namespace tables and the default entry that gathers them.
 */
type Module = Record<string, unknown>;
type Tables = Record<string, Record<string, string>>;

/**
 * A file that does not exist is just absent from this map instead of failing the import, which is
 * what lets a locale be skipped. Vite reads the pattern as a literal, so a new locale has to be
 * added to the braces as well as to TRANSLATED_LOCALES; otherwise its lookup finds nothing and its
 * suite is skipped.
 */
const modules = import.meta.glob<Module>('./{de,fr,id,ms,pt,tr,vi,bn,ja,ko,ru,ar,ur}.ts', { eager: true });
/**
 * The raw query yields each table's text, keyed by the path as written here. The single star does
 * not descend into folders, so the shared blocks need a pattern of their own.
 */
const sources = import.meta.glob<string>('./source/*.tsv', { query: '?raw', import: 'default', eager: true });
const sharedSources = import.meta.glob<string>('./source/shared/*.tsv', { query: '?raw', import: 'default', eager: true });
const locks = givenLock as Record<string, GivenLock>;
/**
 * The wide type allows lookups by keys that en lacks. Such a lookup gives undefined at run time
 * although the type says string, hence the optional chaining further down.
 */
const enTables = en as unknown as Tables;
const zhTables = zhCN as unknown as Tables;

const enRows: SourceRow[] = parseSourceTable(sources['./source/en.tsv']).rows;
/**
 * Gives a shared block with its copies already replaced by en's texts, so callers compare final
 * values and never references.
 */
function sharedBlock(name: string): SourceRow[] {
  return resolveCopies(parseSourceTable(sharedSources[`./source/shared/${name}.tsv`]).rows, { en: enRows }).rows;
}

/**
 * Space to tilde: tabs, line breaks and control characters fail as well as accented letters, and
 * an empty text passes.
 */
const ASCII = /^[\x20-\x7e]*$/;
/**
 * Being ASCII says nothing about a key being there: test() turns undefined into the word
 * "undefined", which passes. The key-set test is the one that reports a missing key.
 */
const isAscii = (text: string) => ASCII.test(text);
/**
 * Flattens a rule table to ids, so { app: ['invoice'] } becomes ['app.invoice'], the form that
 * text() below takes apart again.
 */
const ids = (keys: Partial<Record<Namespace, readonly string[]>>) => keyList(keys).map(({ namespace, key }) => `${namespace}.${key}`);
/**
 * One entry per letter code point. Digits, signs and combining marks are not letters here, and a
 * text without letters gives an empty list rather than null.
 */
const letters = (text: string) => text.match(/\p{L}/gu) ?? [];

describe('the expected translated catalogue', () => {
  // This checks the expectations against each other, before a dictionary is involved, so a change
  // in en's keys that the coverage figures do not follow shows up here even for a locale that is
  // skipped below.
  it.each(TRANSLATED_LOCALES)('%s: the coverage rows count the expected key set, and their columns add up', (code) => {
    const keySet = expectedKeySet(code, enTables, zhTables);
    expect(NAMESPACES.reduce((total, namespace) => total + keySet[namespace].length, 0)).toBe(TOTAL_KEYS[code]);
    for (const row of COVERAGE[code]) {
      const label = row.namespaces.join('+');
      expect(row.namespaces.reduce((total, namespace) => total + keySet[namespace].length, 0), label).toBe(row.keys);
      // A row with a script count splits its keys three ways: in the script, equal to en, and in
      // Latin letters. The three must add up to the row's keys, an absent count being 0. Without a
      // script count, the number equal to en can at most reach the number of keys, and null means
      // it is not fixed.
      if (row.script !== undefined) expect(row.script + (row.equalToEn ?? 0) + (row.latinLetters ?? 0), label).toBe(row.keys);
      else if (row.equalToEn !== null) expect(row.equalToEn, label).toBeLessThanOrEqual(row.keys);
    }
  });

  it.each(Object.values(SHARED_BLOCK_OF))('the shared block %s holds its family features keys', (name) => {
    // Looks the family up from the block's name, which needs the two families to have different
    // block names.
    const family = (Object.keys(SHARED_BLOCK_OF) as (keyof typeof SHARED_BLOCK_OF)[]).find((f) => SHARED_BLOCK_OF[f] === name)!;
    const block = sharedBlock(name);
    // Compared as lists, so the order of the rows counts, not just which keys are there.
    expect(block.map((row) => row.key)).toEqual(FEATURES_KEYS[family]);
    expect(block.every((row) => row.namespace === 'features')).toBe(true);
  });

  it('the Latin-script features block: Spanish without accents but two, en download line, start button as step 1', () => {
    const block = Object.fromEntries(sharedBlock('features-latin').map((row) => [row.key, row.value]));
    expect(Object.values(block).reduce((total, text) => total + text.length, 0)).toBe(LATIN_FEATURES_SIZE);
    const withAccents = Object.entries(block).filter(([, text]) => !isAscii(text));
    // Removing the printable ASCII leaves the accented characters, so the number is how many each
    // text holds. The pairs come in block order, title before description.
    expect(withAccents.map(([key, text]) => [key, text.replace(/[\x20-\x7e]/g, '').length])).toEqual([
      ['scaleTitle', 1],
      ['scaleDesc', 1],
    ]);
    expect(block.downloadDesc).toBe(enTables.features.downloadDesc);
    expect(block.startNow).toBe(block.step1Title);
    expect(block.subtitle).toMatch(/KAVENO Zevaro \(ZEV\)/);
  });

  it('the non-Latin features block repeats the Latin one for the keys they share', () => {
    const latin = new Map(sharedBlock('features-latin').map((row) => [row.key, row.value]));
    // Walks the non-Latin rows, so the Latin block may hold more: startNow and refund are never
    // looked up. A non-Latin key that the Latin block lacks gives undefined and fails.
    for (const row of sharedBlock('features-nonlatin')) expect(row.value, row.key).toBe(latin.get(row.key));
  });
});

describe.each(TRANSLATED_LOCALES)('the %s dictionary', (code: TranslatedLocale) => {
  const module = modules[`./${code}.ts`];
  // This must come before the constants below, which read the module while the tests are still
  // being collected and would throw without it. The skipped test is there because Vitest reports a
  // suite with no tests as an error.
  if (!module) {
    it.skip(`${code}.ts is not generated yet (no source/${code}.tsv)`, () => {});
    return;
  }
  const family = familyOf(code)!;
  const tables = module.default as Tables;
  // Derived from the current en and zh-CN tables, so an ordinary key added to en is at once
  // expected of each locale, unless the manifest or the family's exclusions leave it out.
  const keySet = expectedKeySet(code, enTables, zhTables);
  // Every text once, in catalogue order, with its id ready for failure messages. Most checks below
  // filter this list and expect the ids left over to be an empty list, so a failure names the
  // offending keys.
  const values = NAMESPACES.flatMap((namespace) =>
    Object.entries(tables[namespace]).map(([key, text]) => ({ id: `${namespace}.${key}`, namespace, key, text })),
  );
  // Splits at the first dot: 'table.loading' reads tables.table.loading. An unknown namespace or
  // key gives undefined.
  const text = (id: string) => {
    const dot = id.indexOf('.');
    return tables[id.slice(0, dot)]?.[id.slice(dot + 1)];
  };
  const exceptions = EN_COUNT_EXCEPTIONS[code];
  // Decides what the coverage counts as English. The listed exceptions win over the comparison, in
  // both directions. For a key en lacks, englishOf supplies the English from translated-names.ts,
  // so a non-Latin common.confirm reading "Confirm" counts as equal to en; with no English at all
  // the answer is false.
  const equalsEnglish = (namespace: Namespace, key: string, value: string) => {
    const id = `${namespace}.${key}`;
    if (exceptions?.asEn?.includes(id)) return true;
    if (exceptions?.asOwn?.includes(id)) return false;
    return value === englishOf(family, namespace, key, enTables[namespace]?.[key]);
  };
  const outsidePagesAndFeatures = values.filter(({ namespace }) => !(LEGAL_PAGES as readonly string[]).includes(namespace) && namespace !== 'features');

  describe('form and key set', () => {
    it('exports the 40 namespaces by name and a default entry naming all 40 in the catalogue order', () => {
      expect(Object.keys(tables)).toEqual([...NAMESPACES]);
      // Identity, not equal content: the default entry must point at the very table that is
      // exported by name, so a copy fails.
      for (const name of NAMESPACES) expect(tables[name], name).toBe(module[name]);
    });

    it.each(NAMESPACES)('%s holds exactly the expected keys, in order', (namespace) => {
      expect(Object.keys(tables[namespace])).toEqual(keySet[namespace]);
    });

    it('holds none of the keys the screens answer with their own literals', () => {
      expect(keyList(KEYS_IN_NO_DICTIONARY).filter(({ namespace, key }) => Object.hasOwn(tables[namespace], key))).toEqual([]);
    });
  });

  describe('coverage', () => {
    // The joined label is added to each row because the test title can only print a property of
    // the row.
    it.each(COVERAGE[code].map((row) => ({ ...row, label: row.namespaces.join('+') })))('$label: texts equal to en and in the script', (row) => {
      const rowValues = values.filter(({ namespace }) => row.namespaces.includes(namespace));
      const sameAsEn = rowValues.filter(({ namespace, key, text }) => equalsEnglish(namespace, key, text));
      // The ids are compared by length instead of a bare number so that a failure lists the texts
      // counted.
      if (row.equalToEn !== null) expect(sameAsEn.map(({ id }) => id), 'equal to en').toHaveLength(row.equalToEn);
      const script = family === 'nonlatin' ? SCRIPT_LETTER[code as keyof typeof SCRIPT_LETTER] : undefined;
      if (script && row.script !== undefined) {
        // One letter of the script is enough, so a text that mixes it with a Latin product word
        // counts here. The pattern has no g flag, so test() keeps no position from one text to the
        // next.
        const inScript = rowValues.filter(({ text }) => script.test(text));
        // A text without any letters also lands here, since every() is true for an empty list.
        // Texts equal to en are taken out, as they have a column of their own.
        const latinOnly = rowValues.filter(({ namespace, key, text }) => letters(text).every((letter) => /\p{Script=Latin}/u.test(letter)) && !equalsEnglish(namespace, key, text));
        expect(inScript.length, 'in the script').toBe(row.script);
        expect(latinOnly.map(({ id }) => id), 'Latin letters only').toHaveLength(row.latinLetters ?? 0);
      }
    });
  });

  describe('value rules', () => {
    it('every value is one non-empty line without markup', () => {
      for (const { id, text } of values) {
        expect(text.trim(), id).not.toBe('');
        expect(text, id).not.toMatch(/[\n\r\u2028\u2029\u0085\v\f\t]/);
        // A tag needs a letter, a slash with a letter, or an exclamation mark straight after the
        // bracket, so "a < b" passes and "<b>" does not.
        expect(text, id).not.toMatch(/<\/?[A-Za-z!][^>]*>/);
      }
    });

    it('holds none of its forbidden code points', () => {
      expect(values.filter(({ text }) => FORBIDDEN[code].test(text)).map(({ id }) => id)).toEqual([]);
    });

    it('only the placeholder keys carry a placeholder, each exactly its own', () => {
      const expected = new Map(PLACEHOLDER_KEYS.map((p) => [`${p.namespace}.${p.key}`, p.placeholder]));
      // The matches include their braces and are compared as a list: a listed key must hold its
      // placeholder exactly once and no other, and any other key must hold none.
      for (const { id, text } of values) expect(text.match(/\{[^{}]*\}/g) ?? [], id).toEqual(expected.has(id) ? [expected.get(id)] : []);
    });

    it('only the joined values with an edge separator begin or end with a blank', () => {
      const trailing = new Set(JOINED_KEYS.trailingBlank.map(({ namespace, key }) => `${namespace}.${key}`));
      for (const { id, text } of values) {
        expect(/^\s/.test(text), `${id} begins with a blank`).toBe(false);
        // Works both ways: a listed key that lost its blank fails just like an unlisted key that
        // gained one. These values are joined to another text, which would otherwise run into
        // them.
        expect(/\s$/.test(text), `${id} ends with a blank`).toBe(trailing.has(id));
      }
      expect(tables.backup.detectedUsbCount).toMatch(/\S $/);
      // The separator at the front is a middle dot and a blank, so these values still pass the
      // rule that no text begins with a blank.
      for (const { namespace, key } of JOINED_KEYS.leadingMiddleDot) expect(tables[namespace][key]).toMatch(/^· \S/);
    });

    it("busy texts end in three full stops wherever en's do", () => {
      const busy = values.filter(({ namespace, key }) => enTables[namespace]?.[key]?.endsWith('...'));
      // Exactly three stops after some other character: "Loading..." passes, four stops fail. The
      // single ellipsis character cannot stand in for them, as FORBIDDEN bars it in every locale.
      expect(busy.filter(({ text }) => !/[^.]\.\.\.$/.test(text)).map(({ id }) => id)).toEqual([]);
      if (family === 'nonlatin') {
        // The non-Latin dictionaries are held to the reverse as well: no text ends in three stops
        // where en's does not. Latin-script ones may add some.
        const others = values.filter(({ namespace, key, text }) => text.endsWith('...') && !enTables[namespace]?.[key]?.endsWith('...'));
        expect(others.map(({ id }) => id)).toEqual([]);
      }
    });

    it('table repeats tables and reports repeats the first keys of report, with the same texts', () => {
      // One direction only: table may hold further keys, such as the reservation ones, but a text
      // changed in tables must be changed in table too.
      for (const [key, value] of Object.entries(tables.tables)) expect(tables.table[key], `table.${key}`).toBe(value);
      for (const [key, value] of Object.entries(tables.reports)) expect(tables.report[key], `report.${key}`).toBe(value);
    });

    it('keeps the short shell labels in plain ASCII', () => {
      expect(ids(SHELL_ASCII_KEYS).filter((id) => !isAscii(text(id)))).toEqual([]);
    });
  });

  describe.runIf(family === 'latin')('letters of a Latin-script language', () => {
    // The cast is true only for the family this block runs for. The rule tables are therefore
    // indexed with it inside the test bodies, not while tests are collected. The non-Latin block
    // below does the same.
    const latin = code as keyof typeof LATIN_BEYOND_ASCII;

    it('uses only its own letters and signs beyond ASCII outside the legal pages', () => {
      const allowed = new Set(LATIN_BEYOND_ASCII[latin]);
      // en's own texts (the copyright sign of the English footer) are not the language's letters.
      const stray = outsidePagesAndFeatures.filter(({ namespace, key, text: value }) => value !== enTables[namespace]?.[key]).flatMap(({ id, text }) => [...text].filter((char) => char > '\x7f' && !allowed.has(char)).map((char) => `${id}: ${char}`));
      expect(stray).toEqual([]);
    });

    it('writes its legal pages in Latin letters', () => {
      // Undefined for every locale but id, and then any non-Latin letter is stray. Only letters
      // are examined, so signs and digits pass.
      const other = LEGAL_OTHER_SCRIPT[latin];
      const stray = values
        .filter(({ namespace }) => (LEGAL_PAGES as readonly string[]).includes(namespace))
        .flatMap(({ id, text }) => letters(text).filter((letter) => !/\p{Script=Latin}/u.test(letter) && !other?.test(letter)).map((letter) => `${id}: ${letter}`));
      expect(stray).toEqual([]);
    });

    it.runIf(LATER_ASCII_LOCALES.includes(latin))('writes the later-added texts in plain ASCII', () => {
      // For invoice the rule is the whole namespace less two keys, so a key added to invoice must
      // be ASCII unless it is listed as an exception.
      const invoice = Object.keys(tables.invoice).filter((key) => !INVOICE_KEYS_WITH_DIACRITICS.includes(key)).map((key) => `invoice.${key}`);
      expect([...ids(LATER_ASCII_KEYS), ...invoice].filter((id) => !isAscii(text(id)))).toEqual([]);
    });

    it.runIf(ASCII_NAMESPACES[code] !== undefined)('writes whole namespaces in bare letters where its language does', () => {
      for (const namespace of ASCII_NAMESPACES[code] ?? []) {
        expect(Object.entries(tables[namespace]).filter(([, value]) => !isAscii(value))).toEqual([]);
      }
    });
  });

  describe.runIf(family === 'nonlatin')('script of a non-Latin language', () => {
    const nonLatin = code as keyof typeof LATIN_LETTER_KEYS;
    it('writes the transliterated and sign texts in plain ASCII, none of them en', () => {
      const keys = LATIN_LETTER_KEYS[nonLatin].flatMap(ids);
      // A key fails for either reason, a character beyond ASCII or a text identical to en's; the
      // comparison is with en's own table, without the coverage exceptions.
      expect(keys.filter((id) => !isAscii(text(id)) || text(id) === enTables[id.split('.')[0]]?.[id.split('.')[1]])).toEqual([]);
    });

    it.runIf(code === 'bn')('keeps the Bengali code points as written: the precomposed yya only in three invoice texts', () => {
      const yya = values.filter(({ text: value }) => value.includes('\u09DF'));
      // Checks number and place at once: the list must be 'invoice' three times. A text counts
      // once however many of the letters it holds.
      expect(yya.map(({ namespace }) => namespace)).toEqual(Array(BENGALI_PRECOMPOSED_YYA.texts).fill(BENGALI_PRECOMPOSED_YYA.namespace));
      // The separate nukta sign must occur too. Composed form would not keep this mix, because
      // Unicode normalisation splits the precomposed yya, so bn cannot join NFC_LOCALES.
      expect(values.some(({ text: value }) => value.includes('\u09BC'))).toBe(true);
    });
  });

  it.runIf(NFC_LOCALES.includes(code))('stores every text in the composed form', () => {
    expect(values.filter(({ text: value }) => value !== value.normalize('NFC')).map(({ id }) => id)).toEqual([]);
  });

  describe('features block', () => {
    it('is the family block word for word', () => {
      const block = sharedBlock(SHARED_BLOCK_OF[family]);
      expect(Object.entries(tables.features)).toEqual(block.map((row) => [row.key, row.value]));
    });
  });

  describe('legal pages', () => {
    const pages = (namespace: (typeof LEGAL_PAGES)[number]) => Object.entries(tables[namespace]);

    it.each(LEGAL_PAGES)('%s: section titles carry their number, items no letter or number', (namespace) => {
      for (const [key, value] of pages(namespace)) {
        const section = /^s(\d+)Title$/.exec(key)?.[1];
        // s3Title must begin "3. " followed by text, so renumbering a section means changing both
        // the key and the value.
        if (section) expect(value, key).toMatch(new RegExp(`^${section}\\. \\S`));
        const appendix = /^appendix([AB])Title$/.exec(key)?.[1];
        if (appendix) expect(value, key).toMatch(new RegExp(`^${appendix}\\. \\S`));
        // Covers keys such as s2a, s10P1, s5Intro, intro1 and s1Body. The named parts of section
        // 12, such as s12SubBody, match neither pattern and are not examined.
        const isItem = /^s\d+([a-z]|P\d+)$/.test(key) || /^(s\d+Intro|intro\d?|s\d+Body)$/.test(key);
        const exempt = namespace === 'terms' && key === 's5g' && LEGAL_DEPARTURES.s5gAsEn.includes(code);
        // Refuses a leading "a) ", "(a) " or "3. ". The exempt key holds en's text, which is
        // checked by itself further down.
        if (isItem && !exempt) expect(value, key).not.toMatch(/^(\(?[a-z]\)|\d+\.)\s/);
      }
    });

    it('identity lines: en texts where they stay en, one company line, the operator placeholders', () => {
      const sameAsEn = ids(LEGAL_SAME_AS_EN).filter((id) => !(id === 'refund.ruc' && LEGAL_DEPARTURES.refundRucDiffers.includes(code)));
      expect(sameAsEn.filter((id) => text(id) !== enTables[id.split('.')[0]][id.split('.')[1]])).toEqual([]);
      // A locale listed as departing must really differ, so the list cannot keep an entry that no
      // longer applies.
      if (LEGAL_DEPARTURES.refundRucDiffers.includes(code)) expect(tables.refund.ruc).not.toBe(enTables.refund.ruc);
      expect(tables.privacy.controller).toBe(tables.terms.company);
      expect(tables.refund.company).toBe(tables.terms.company);
      for (const id of ['terms.address', 'refund.address', 'privacy.address']) expect(text(id), id).toContain('[operator');
      for (const id of ['terms.customerService', 'refund.customerService', 'privacy.contact']) expect(text(id), id).toMatch(/@example\.(com|org|net)$/);
      // Comparing the equality with list membership tests both sides: listed locales must repeat
      // the address line, all others must not. The date and closing checks below are built the
      // same way.
      expect(tables.privacy.address === tables.terms.address).toBe(LEGAL_DEPARTURES.privacyAddressSame.includes(code));
    });

    it("uses only en's identity placeholders and e-mail addresses, and the one outside address", () => {
      const enValues = Object.values(enTables).flatMap((table) => Object.values(table));
      // Gathered from all of en, so a placeholder or address is allowed in any key once en uses it
      // anywhere. Both patterns carry the g flag, which makes match() return every occurrence.
      const allowed = new Set([...enValues.flatMap((value) => [...(value.match(IDENTITY_PLACEHOLDER) ?? []), ...(value.match(EMAIL_ADDRESS) ?? [])]), OUTSIDE_ADDRESS_PLACEHOLDER]);
      const others = values.flatMap(({ id, text: value }) =>
        [...(value.match(IDENTITY_PLACEHOLDER) ?? []), ...(value.match(EMAIL_ADDRESS) ?? [])].filter((found) => !allowed.has(found)).map((found) => `${id}: ${found}`),
      );
      expect(others).toEqual([]);
    });

    it('links, dates and the marker text agree across the three pages', () => {
      expect(tables.privacy.termsLink).toBe(tables.terms.title);
      expect(tables.refund.termsLink).toBe(tables.terms.title);
      expect(tables.refund.privacyLink).toBe(tables.privacy.title);
      expect(new Set(LEGAL_PAGES.map((page) => tables[page].backLogin)).size).toBe(1);
      for (const page of LEGAL_PAGES) expect(tables[page].effectiveDate, page).toMatch(/2026-09-22$/);
      expect(tables.refund.effectiveDate).toBe(tables.terms.effectiveDate);
      expect(tables.privacy.effectiveDate === tables.terms.effectiveDate).toBe(!LEGAL_DEPARTURES.privacyDateDiffers.includes(code));
      // ur is the one locale with s2g, which expectedKeySet appends for it: the marker sits there
      // and s5g repeats en. Elsewhere s5g itself holds the marker.
      if (LEGAL_DEPARTURES.s5gAsEn.includes(code)) {
        expect(tables.terms.s5g).toBe(enTables.terms.s5g);
        expect(tables.terms.s2g).toBe(TERMS_MARKER);
      } else expect(tables.terms.s5g).toBe(TERMS_MARKER);
      expect(tables.refund.closing === tables.refund.s9Body).toBe(!LEGAL_DEPARTURES.closingOfItsOwn.includes(code));
    });

    it.runIf(family === 'latin')('Latin-script pages: corner-bracket quotes only, about their fixed sizes', () => {
      // Apostrophes count as quotes here, straight or curly, so an elision written with one fails
      // as well. Corner brackets are not in the class and pass.
      const quoted = LEGAL_PAGES.flatMap((page) => pages(page).filter(([, value]) => /["'“”„‘’«»‹›`]/.test(value)).map(([key]) => `${page}.${key}`));
      expect(quoted).toEqual([]);
      for (const page of LEGAL_PAGES) {
        const size = pages(page).reduce((total, [, value]) => total + value.length, 0);
        const expected = LATIN_LEGAL_SIZES[code as keyof typeof LATIN_LEGAL_SIZES][page];
        // The margin is relative: for the German terms, 2237 expected, a size from 1566 to 2908
        // passes.
        expect(Math.abs(size - expected) / expected, `${page}: ${size} characters, ${expected} expected`).toBeLessThan(LEGAL_SIZE_MARGIN);
      }
    });
  });

  describe('source table and locked reference texts', () => {
    const source = sources[`./source/${code}.tsv`];
    it.skipIf(source === undefined)('the source table has no byte-order mark and the module holds its texts unchanged', () => {
      expect(source!.startsWith('\uFEFF')).toBe(false);
      const table = parseSourceTable(source!);
      expect(table.problems).toEqual([]);
      // Copies may point to en or to the family's shared block and have to be resolved first,
      // because the module holds the final texts.
      const resolved = resolveCopies(table.rows, { en: enRows, shared: sharedBlock(SHARED_BLOCK_OF[family]) });
      expect(resolved.problems).toEqual([]);
      // The generator puts the rows in the catalogue order, whatever the table's order.
      for (const namespace of NAMESPACES) {
        const rows = resolved.rows.filter((row) => row.namespace === namespace).map((row) => [row.key, row.value]);
        // Objects are compared without regard to key order, which the key-set test covers.
        expect(tables[namespace], namespace).toEqual(Object.fromEntries(rows));
      }
    });

    it.skipIf(source === undefined)('the given rows match the lock', () => {
      // The rows go in as parsed, with their copies unresolved, unlike in the test above.
      expect(compareWithLock(parseSourceTable(source!).rows, locks[code])).toEqual([]);
    });
  });
});
