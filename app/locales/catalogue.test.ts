// Checks every maintained dictionary module against the expected catalogue (test-data/manifest.ts), the
// value rules every screen relies on, and the locked reference texts. A dictionary whose module
// has not been generated yet is skipped; en is always there.
import { describe, expect, it } from 'vitest';
import { NAMESPACES, type Namespace } from './index';
import {
  ASCII_ONLY_KEYS,
  BUSY_KEYS,
  CHECKED_LOCALES,
  EN_PAGE_TEXT_SIZES,
  JOINED_KEYS,
  KEYS_ES_LACKS,
  KEYS_IN_NO_DICTIONARY,
  KEY_COUNTS,
  LEGAL_COMMON_KEYS,
  LEGAL_NAMESPACES,
  NAMESPACE_ORDER,
  ONLY_EN_KEYS,
  OPERATOR_IDENTITY_KEYS,
  PLACEHOLDER_KEYS,
  RESERVATION_KEYS,
  SAME_AS_EN,
  SORTED_NAMESPACES,
  TOTAL_KEYS,
  TRANSLATED_PAGE_TEXT_SIZES,
  TWIN_NAMESPACES,
  keyList,
  type CheckedLocale,
} from './test-data/manifest';
import { compareWithLock, parseSourceTable, type GivenLock } from './source-table';
import givenLock from './source/given.lock.json';

/**
 * What a dictionary file exports: each namespace under its own name, and the default entry that
 * gathers them.
 */
type Module = Record<string, unknown>;
/**
 * Namespace, then key, then text.
 */
type Tables = Record<string, Record<string, string>>;

/**
 * A glob simply omits a file that does not exist, where a plain import would fail the whole suite.
 * Eager loading matters too: the describe bodies below read the modules while the tests are still
 * being collected.
 */
const modules = import.meta.glob<Module>(['./en.ts', './zh-CN.ts', './es.ts'], { eager: true });
/**
 * Each table arrives as its raw text, keyed by its path.
 */
const sources = import.meta.glob<string>('./source/*.tsv', { query: '?raw', import: 'default', eager: true });
const locks = givenLock as Record<string, GivenLock>;

/**
 * The path must be spelled as in the glob above, leading "./" included. Undefined means the
 * dictionary is not there.
 */
function moduleOf(locale: string): Module | undefined {
  return modules[`./${locale}.ts`];
}

/**
 * The cast checks nothing by itself; the form tests below establish that every value is a string.
 */
function tablesOf(module: Module): Tables {
  return module.default as Tables;
}

/**
 * Flattens a dictionary into one entry per text, with ids such as "table.notes" that name the
 * culprit in a failed check. The value is left unknown so that the test on its type means
 * something.
 */
function allValues(tables: Tables): { id: string; namespace: string; key: string; value: unknown }[] {
  return Object.entries(tables).flatMap(([namespace, table]) =>
    Object.entries(table).map(([key, value]) => ({ id: `${namespace}.${key}`, namespace, key, value })),
  );
}

/**
 * Compares as the default sort does, without regard to language: capitals come before small
 * letters, so "unitKG" sorts before "unitKg".
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const idsOf = (list: readonly { namespace: string; key: string }[]) => new Set(list.map((k) => `${k.namespace}.${k.key}`));

// Tests the manifest against itself, so these hold whichever dictionaries are present.
describe('the expected catalogue', () => {
  it('adds up: namespace counts give the totals, the union of en and zh-CN is 1,366 keys', () => {
    for (const locale of CHECKED_LOCALES) {
      const sum = NAMESPACES.reduce((total, name) => total + KEY_COUNTS[name][locale], 0);
      expect(sum, locale).toBe(TOTAL_KEYS[locale]);
    }
    // Other locales add only the reservation keys to what en has, so the union is the en total
    // plus those; keys that en alone holds are already counted in it.
    expect(TOTAL_KEYS.en + keyList(RESERVATION_KEYS).length).toBe(1366);
    expect(keyList(KEYS_IN_NO_DICTIONARY)).toHaveLength(143);
  });

  it('names each namespace once in every locale order', () => {
    // Both lists are copied because sort works in place and would reorder the shared arrays.
    // Comparing them sorted catches a repeated name as well as an absent one.
    for (const locale of CHECKED_LOCALES) expect([...NAMESPACE_ORDER[locale]].sort()).toEqual([...NAMESPACES].sort());
  });
});

describe.each(CHECKED_LOCALES)('the %s dictionary', (locale: CheckedLocale) => {
  const module = moduleOf(locale);
  // Decided while collecting: an absent dictionary registers a single skipped test, so the gap
  // shows in the report, and the return keeps the rest from reading undefined tables.
  if (!module) {
    it.skip(`${locale}.ts is not generated yet (no source/${locale}.tsv)`, () => {});
    return;
  }
  const tables = tablesOf(module);
  // An absent namespace counts as lacking the key instead of throwing, and hasOwn keeps inherited
  // names such as "constructor" from passing as keys.
  const has = (namespace: string, key: string) => Object.hasOwn(tables[namespace] ?? {}, key);

  describe('form', () => {
    it('exports the 40 namespaces by name and a default entry naming all 40 in its order', () => {
      // That makes 41 exports in all. Both sides are sorted, so this line tests the set of names
      // and the next one tests the order.
      expect(Object.keys(module).sort(byCodeUnits)).toEqual([...NAMESPACES, 'default'].sort(byCodeUnits));
      expect(Object.keys(tables)).toEqual(NAMESPACE_ORDER[locale]);
      // toBe asks for the very same object, so the default entry may not hold an equal copy of a
      // namespace.
      for (const name of NAMESPACES) expect(tables[name], name).toBe(module[name]);
    });

    it('holds flat tables of texts only', () => {
      for (const { id, value } of allValues(tables)) expect(typeof value, id).toBe('string');
    });

    it('names keys in lower camelCase ASCII', () => {
      // "unitKg" passes; "UnitKg" and "unit_kg" do not. Since a key cannot start with a digit,
      // objects also keep their keys in the order written, which the order tests here rely on.
      for (const { id, key } of allValues(tables)) expect(key, id).toMatch(/^[a-z][A-Za-z0-9]*$/);
    });

    // Only the namespaces the manifest lists for this locale have to be sorted.
    it.each(SORTED_NAMESPACES[locale])('lists %s sorted by key', (namespace) => {
      const keys = Object.keys(tables[namespace]);
      expect(keys).toEqual([...keys].sort(byCodeUnits));
    });
  });

  describe('key set', () => {
    it.each(NAMESPACES)('%s has the expected number of keys', (namespace) => {
      expect(Object.keys(tables[namespace])).toHaveLength(KEY_COUNTS[namespace][locale]);
    });

    it('holds the keys only en has exactly when it is en', () => {
      // Works in both directions: en must hold each of these keys, and every other locale must
      // lack it. The two tests after this one follow the same pattern.
      for (const { namespace, key } of keyList(ONLY_EN_KEYS)) expect(has(namespace, key), `${namespace}.${key}`).toBe(locale === 'en');
    });

    it('holds the reservation keys exactly when it is not en', () => {
      for (const { namespace, key } of keyList(RESERVATION_KEYS)) expect(has(namespace, key), `${namespace}.${key}`).toBe(locale !== 'en');
    });

    it('lacks the keys es lacks exactly when it is es', () => {
      for (const { namespace, key } of keyList(KEYS_ES_LACKS)) expect(has(namespace, key), `${namespace}.${key}`).toBe(locale !== 'es');
    });

    it('holds none of the keys the screens answer with their own literals', () => {
      // Collects the offenders first, so a failure lists all of them at once.
      const present = keyList(KEYS_IN_NO_DICTIONARY).filter(({ namespace, key }) => has(namespace, key));
      expect(present).toEqual([]);
    });

    // With en present, every other dictionary must differ from it by exactly the listed keys, so
    // a key added or dropped by mistake in one of them shows here.
    const en = locale === 'en' ? undefined : moduleOf('en');
    // For en itself the value is undefined, and the two comparisons are not registered.
    if (en !== undefined) {
      it('differs from en by exactly the listed keys', () => {
        const enTables = tablesOf(en);
        // Keys of en that this locale must not have; es has a further list of its own.
        const lacked = idsOf([...keyList(ONLY_EN_KEYS), ...(locale === 'es' ? keyList(KEYS_ES_LACKS) : [])]);
        const added = idsOf(keyList(RESERVATION_KEYS));
        for (const namespace of NAMESPACES) {
          // Takes the keys of en, drops the lacked ones and appends the added ones without their
          // prefix: "table.notes" becomes "notes". The dot in the prefix test keeps the ids of
          // "tables" out of "table".
          const expected = Object.keys(enTables[namespace])
            .filter((key) => !lacked.has(`${namespace}.${key}`))
            .concat([...added].filter((id) => id.startsWith(`${namespace}.`)).map((id) => id.slice(namespace.length + 1)));
          expect(Object.keys(tables[namespace]).sort(), namespace).toEqual(expected.sort());
        }
      });

      it('shares the texts that stay as en writes them', () => {
        const enTables = tablesOf(en);
        // The empty list is never used, since this test is registered only for locales other than
        // en; the check narrows the type for the lookup.
        const shared = locale === 'en' ? [] : keyList(SAME_AS_EN[locale]);
        const differing = shared.filter(({ namespace, key }) => tables[namespace][key] !== enTables[namespace][key]);
        expect(differing).toEqual([]);
      });
    }
  });

  describe('value rules', () => {
    it('every value is one non-empty line without markup or character entities', () => {
      for (const { id, value } of allValues(tables)) {
        const text = value as string;
        expect(text.trim(), id).not.toBe('');
        // Covers the Unicode line and paragraph separators as well as the usual line ends, because
        // they break a line too.
        expect(text, id).not.toMatch(/[\n\r\u2028\u2029\u0085\v\f]/);
        // A "<" counts as markup only when a letter, "!" or a closing slash with one of these
        // follows and a ">" comes later, so "a < b" is allowed.
        expect(text, id).not.toMatch(/<\/?[A-Za-z!][^>]*>/);
        // Both named and numeric entities are refused, such as "&amp;" and "&#39;", while "Q&A"
        // passes for want of a semicolon.
        expect(text, id).not.toMatch(/&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i);
      }
    });

    it('only the placeholder keys carry a placeholder, each exactly its own', () => {
      const expected = new Map(PLACEHOLDER_KEYS.map((p) => [`${p.namespace}.${p.key}`, p.placeholder]));
      for (const { id, value } of allValues(tables)) {
        // match answers null when nothing is found, hence the empty list.
        const found = (value as string).match(/\{[^{}]*\}/g) ?? [];
        // Comparing whole lists also refuses a placeholder that is repeated. "Order {id} not
        // found" gives one entry, "{id}", which must be the one listed for orders.notFound.
        expect(found, id).toEqual(expected.has(id) ? [expected.get(id)] : []);
      }
    });

    it('only the two joined values with an edge separator begin or end with a blank', () => {
      const trailing = idsOf(JOINED_KEYS.trailingBlank);
      for (const { id, value } of allValues(tables)) {
        const text = value as string;
        expect(/^\s/.test(text), `${id} begins with a blank`).toBe(false);
        // Holds for every text: a listed one must end with a blank, and an unlisted one must not.
        expect(/\s$/.test(text), `${id} ends with a blank`).toBe(trailing.has(id));
      }
      for (const { namespace, key } of JOINED_KEYS.trailingBlank) {
        // Narrower than the check above: exactly one plain space after a visible character, as in
        // "Detected ".
        expect(tables[namespace][key]).toMatch(/\S $/);
      }
      for (const { namespace, key } of JOINED_KEYS.leadingMiddleDot) {
        // The separator here is a middle dot and one space, as in "· Auto Round", so the value
        // still does not begin with a blank.
        expect(tables[namespace][key]).toMatch(/^· \S/);
      }
      // For these only the presence of the key is tested, not its edges.
      for (const { namespace, key } of JOINED_KEYS.joinedAsIs) expect(has(namespace, key), `${namespace}.${key}`).toBe(true);
    });

    it('busy words end in three full stops, and no value ends in an ellipsis character', () => {
      for (const { namespace, key } of keyList(BUSY_KEYS)) {
        // The character before the three stops must not be a stop itself, so four stops fail, and
        // so do three stops with no word before them.
        expect(tables[namespace][key], `${namespace}.${key}`).toMatch(/[^.]\.\.\.$/);
      }
      for (const { id, value } of allValues(tables)) expect(value as string, id).not.toMatch(/\u2026$/);
    });

    it('keeps the short shell labels in ASCII letters', () => {
      for (const { namespace, key } of keyList(ASCII_ONLY_KEYS)) {
        // Allows the printable ASCII range, space to tilde, and at least one character.
        expect(tables[namespace][key], `${namespace}.${key}`).toMatch(/^[\x20-\x7e]+$/);
      }
    });

    it.each(TWIN_NAMESPACES)('$namespace repeats every key of $repeats with the same text', ({ namespace, repeats }) => {
      // Goes one way only: the repeating namespace may have keys beyond those it repeats. The next
      // test pins down what these extras are.
      for (const [key, text] of Object.entries(tables[repeats])) expect(tables[namespace][key], key).toBe(text);
    });

    it('keys of table beyond tables: loading, and the reservation labels outside en', () => {
      const own = Object.keys(tables.table).filter((key) => !has('tables', key));
      // Only the locales other than en carry the reservation labels, so en is left with "loading"
      // alone.
      const expected = ['loading', ...(locale === 'en' ? [] : (RESERVATION_KEYS.table ?? []))];
      expect(own.sort()).toEqual(expected.sort());
      expect(Object.keys(tables.report).filter((key) => !has('reports', key))).toHaveLength(19);
    });
  });

  describe('legal pages', () => {
    it.each(LEGAL_NAMESPACES)('%s holds the title, effective date, back link and operator lines', (namespace) => {
      // A namespace without operator lines has no entry in the manifest, which the empty list
      // covers.
      for (const key of [...LEGAL_COMMON_KEYS, ...(OPERATOR_IDENTITY_KEYS[namespace] ?? [])]) {
        expect(has(namespace, key), `${namespace}.${key}`).toBe(true);
      }
      // Looks for the date inside the text because each language puts its own label before it.
      expect(tables[namespace].effectiveDate).toContain('2026-09-22');
    });

    it('numbers every section title with its section', () => {
      for (const namespace of LEGAL_NAMESPACES) {
        for (const [key, text] of Object.entries(tables[namespace])) {
          // Takes the number from the key: "s5Title" gives "5", and its text must then begin with
          // "5. " and a visible character. Other keys are passed over.
          const section = /^s(\d+)Title$/.exec(key)?.[1];
          if (section) expect(text, `${namespace}.${key}`).toMatch(new RegExp(`^${section}\\. \\S`));
        }
      }
    });

    // One test with two meanings. The expected result turns round for es, and the title is worded
    // to match.
    it(`lettered clauses ${locale === 'es' ? 'do not begin' : 'begin'} with their letter in parentheses`, () => {
      for (const namespace of LEGAL_NAMESPACES) {
        for (const [key, text] of Object.entries(tables[namespace])) {
          // Matches a single small letter right after the number, so "s5g" gives "g" while
          // "s8Body" is passed over. In en that clause must begin with "(g) ".
          const letter = /^s\d+([a-z])$/.exec(key)?.[1];
          if (letter) expect(text.startsWith(`(${letter}) `), `${namespace}.${key}`).toBe(locale !== 'es');
        }
      }
    });

    it('the privacy contact is an e-mail address alone', () => {
      // Anchored at both ends, so a label or a sentence around the address fails.
      expect(tables.privacy.s8Body).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]{2,}$/);
    });
  });

  describe('source table and locked reference texts', () => {
    const source = sources[`./source/${locale}.tsv`];
    // The assertion on source inside is sound because the test runs only when the table was found.
    it.skipIf(source === undefined)(`${locale}.ts is generated from the current source/${locale}.tsv`, () => {
      const table = parseSourceTable(source!);
      expect(table.problems).toEqual([]);
      expect(Object.keys(tables)).toEqual(table.namespaceOrder);
      for (const namespace of NAMESPACES) {
        const rows = table.rows.filter((row) => row.namespace === namespace).map((row) => [row.key, row.value]);
        // Entries are compared as ordered pairs, so a changed text, a moved row or a row missing
        // on either side shows that the module and its table have drifted apart.
        expect(Object.entries(tables[namespace]), namespace).toEqual(rows);
      }
    });

    it.skipIf(source === undefined)('the given rows of the source table match the lock', () => {
      expect(compareWithLock(parseSourceTable(source!).rows, locks[locale])).toEqual([]);
    });

    it('every locked reference text stands unchanged in the module', () => {
      // A locale without a lock passes with nothing to compare; the next line rules that out for
      // en.
      const locked = locks[locale] ?? {};
      if (locale === 'en') expect(Object.keys(locked).length).toBeGreaterThan(0);
      const changed = Object.entries(locked).filter(([id, text]) => {
        // Ids split at the first dot: "terms.s5g" gives "terms" and "s5g". A namespace that is
        // absent reads as undefined and so counts as changed.
        const dot = id.indexOf('.');
        return tables[id.slice(0, dot)]?.[id.slice(dot + 1)] !== text;
      });
      expect(changed).toEqual([]);
    });
  });
});

// The catalogue's own examples of how lookups answer; null is the missing-key answer.
// A locale left out of an example has a text of its own there that the catalogue does not fix.
const LOOKUP_EXAMPLES: readonly {
  namespace: Namespace;
  key: string;
  answers: Partial<Record<CheckedLocale, string | null>>;
}[] = [
  { namespace: 'report', key: 'salesByType', answers: { en: 'Sales by Order Type', 'zh-CN': null, es: null } },
  { namespace: 'integrations', key: 'bind', answers: { en: 'Bind', 'zh-CN': null, es: null } },
  { namespace: 'table', key: 'guestName', answers: { en: null, 'zh-CN': '客人姓名', es: 'Nombre del huesped' } },
  { namespace: 'table', key: 'notes', answers: { en: null, 'zh-CN': '备注', es: 'Notas' } },
  { namespace: 'backup', key: 'detectedUsbCount', answers: { en: 'Detected ', 'zh-CN': '检测到 ', es: 'Detectados ' } },
  { namespace: 'table', key: 'autoRound', answers: { en: '· Auto Round', 'zh-CN': '· 自动抹零', es: '· Redondeo auto' } },
  { namespace: 'print', key: 'orderNo', answers: { en: 'Order #', 'zh-CN': '订单号', es: 'Pedido #' } },
  { namespace: 'orders', key: 'notFound', answers: { en: 'Order {id} not found', 'zh-CN': '订单 {id} 未找到', es: 'Pedido {id} no encontrado' } },
  { namespace: 'terms', key: 's5g', answers: { en: '(g) termsS5g', 'zh-CN': '(g) termsS5g', es: 'termsS5g' } },
  {
    namespace: 'terms',
    key: 'effectiveDate',
    answers: { en: 'Effective Date: 2026-09-22', 'zh-CN': '生效日期：2026-09-22', es: 'Fecha de vigencia: 2026-09-22' },
  },
  { namespace: 'users', key: 'leaveBlank', answers: { en: 'Leave blank to keep current password', es: null } },
];

describe('lookups across locales', () => {
  const present = CHECKED_LOCALES.filter((locale) => moduleOf(locale) !== undefined);
  // Makes one case per example and locale. The filter drops undefined but keeps null, so
  // users.leaveBlank gives cases for en and es and none for zh-CN, while a null answer still
  // becomes a test that the key is missing.
  const cases = LOOKUP_EXAMPLES.flatMap((example) =>
    present
      .filter((locale) => example.answers[locale] !== undefined)
      .map((locale) => ({ ...example, label: `${example.namespace}.${example.key}`, locale, expected: example.answers[locale] })),
  );

  it.each(cases)('$label in $locale', ({ namespace, key, locale, expected }) => {
    const table = tablesOf(moduleOf(locale)!)[namespace];
    // An absent key is turned into null so that it can be compared with the example's answer.
    expect(Object.hasOwn(table, key) ? table[key] : null).toBe(expected);
  });

  it('the same key answers its own text in each namespace', () => {
    const en = tablesOf(moduleOf('en')!);
    expect(en.kitchen.title).toBe('Kitchen Display');
    expect(en.payment.title).toBe('Payment');
    expect(en.pending.title).toBe('Pending Orders');
    // These counts change whenever a namespace gains or loses a key of that name, so such a change
    // has to be made here as well.
    expect(NAMESPACES.filter((name) => Object.hasOwn(en[name], 'title'))).toHaveLength(28);
    expect(NAMESPACES.filter((name) => Object.hasOwn(en[name], 'cancel'))).toHaveLength(10);
    expect(NAMESPACES.filter((name) => Object.hasOwn(en[name], 'loading'))).toHaveLength(8);
  });

  it('keys are case-sensitive', () => {
    const en = tablesOf(moduleOf('en')!);
    // The two spellings live in different namespaces, and the line after this makes sure that
    // scale does not hold both.
    expect(Object.hasOwn(en.scale, 'unitKg') && Object.hasOwn(en.inventory, 'unitKG')).toBe(true);
    expect(Object.hasOwn(en.scale, 'unitKG')).toBe(false);
  });

  it('en operator lines are marked placeholders, with e-mail addresses on a reserved example domain', () => {
    const en = tablesOf(moduleOf('en')!);
    for (const { namespace, key } of keyList(OPERATOR_IDENTITY_KEYS)) {
      const text = en[namespace][key];
      // The bracketed marker may stand anywhere in the text, but an address has to end it.
      expect(text, `${namespace}.${key}`).toMatch(/\[operator[^\]]*\]|@example\.(com|org|net)$/);
    }
    // For these four a bracketed marker is not enough: each must end in an address.
    for (const [namespace, key] of [['terms', 'customerService'], ['refund', 'customerService'], ['privacy', 'contact'], ['privacy', 's8Body']]) {
      expect(en[namespace][key], `${namespace}.${key}`).toMatch(/@example\.(com|org|net)$/);
    }
  });

  it('en public pages have about their intended length of prose', () => {
    const en = tablesOf(moduleOf('en')!);
    for (const [namespace, size] of Object.entries(EN_PAGE_TEXT_SIZES)) {
      // Operator lines are left out of the sum, so replacing them does not shift the length of the
      // prose.
      const identity = new Set(OPERATOR_IDENTITY_KEYS[namespace as Namespace] ?? []);
      const length = Object.entries(en[namespace])
        .filter(([key]) => !identity.has(key))
        .reduce((total, [, text]) => total + text.length, 0);
      // Allows less than a tenth either way: for a size of 10,000, a length of 9,001 passes and
      // 9,000 fails.
      expect(Math.abs(length - size) / size, `${namespace}: ${length} characters`).toBeLessThan(0.1);
    }
  });
});

// The translations carry the operator's lines with their own labels; the values must stay marked
// placeholders there too, and their prose must keep about the length the catalogue fixes.
const OPERATOR_PLACEHOLDER = /\[operator[^\]]*\]$|@example\.(com|org|net)$/;
/**
 * Kept as constant tuples so that it.each can spread each pair into namespace and key with their
 * exact types.
 */
const PRIVATE_CONTACT_KEYS = [
  ['terms', 'customerService'],
  ['refund', 'customerService'],
  ['privacy', 'contact'],
  ['privacy', 's8Body'],
] as const;

describe.each(Object.keys(TRANSLATED_PAGE_TEXT_SIZES) as Exclude<CheckedLocale, 'en'>[])('the %s public pages', (locale) => {
  const module = moduleOf(locale);
  // Needed here again, because this block collects its tests apart from the one above.
  if (!module) {
    it.skip(`${locale}.ts is not generated yet`, () => {});
    return;
  }
  const tables = tablesOf(module);

  it.each(keyList(OPERATOR_IDENTITY_KEYS))('$namespace.$key ends in a marked placeholder', ({ namespace, key }) => {
    // Here the bracketed marker must close the text as well, since a label in the page's own
    // language may come before it.
    expect(tables[namespace][key]).toMatch(OPERATOR_PLACEHOLDER);
  });

  it.each(PRIVATE_CONTACT_KEYS)('%s.%s gives an address on a reserved example domain', (namespace, key) => {
    expect(tables[namespace][key]).toMatch(/@example\.(com|org|net)$/);
  });

  it.each(Object.entries(TRANSLATED_PAGE_TEXT_SIZES[locale]))('%s has about %i characters of prose', (namespace, size) => {
    const identity = new Set(OPERATOR_IDENTITY_KEYS[namespace as Namespace] ?? []);
    const length = Object.entries(tables[namespace])
      .filter(([key]) => !identity.has(key))
      .reduce((total, [, text]) => total + text.length, 0);
    // Same measure as for en, but against sizes fixed for each translation, because the same prose
    // differs in length between languages.
    expect(Math.abs(length - size) / size, `${namespace}: ${length} characters`).toBeLessThan(0.1);
  });
});
