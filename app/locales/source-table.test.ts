// The generator refuses a source table with any of these problems rather than write a module
// that would show a broken or missing text.
import { describe, expect, it } from 'vitest';
import { SOURCE_HEADER, compareWithLock, parseSourceTable, resolveCopies } from './source-table';

const table = (...rows: string[]) => [SOURCE_HEADER, ...rows].join('\n') + '\n';

describe('parseSourceTable', () => {
  // `Detected ` must keep its trailing blank, since a count follows it on screen; the parser never
  // trims. The two backup rows add their namespace to the order once.
  it('reads rows in order, keeps edge blanks of values and records the namespace order', () => {
    const parsed = parseSourceTable(table('nav\torders\tgiven\tOrders', 'backup\tdetectedUsbCount\tgiven\tDetected ', 'backup\ttitle\twritten\tBackups'));
    expect(parsed.problems).toEqual([]);
    expect(parsed.namespaceOrder).toEqual(['nav', 'backup']);
    expect(parsed.rows.map((row) => [row.namespace, row.key, row.source, row.value])).toEqual([
      ['nav', 'orders', 'given', 'Orders'],
      ['backup', 'detectedUsbCount', 'given', 'Detected '],
      ['backup', 'title', 'written', 'Backups'],
    ]);
  });

  // The parser stops at a row's first failed check, so each case has to pass the checks before its
  // own. For example, `app\ttitle\tgiven\t` splits into four fields with an empty last one and so
  // reaches the missing value check, while the same row without its last tab has three and fails
  // on the columns.
  it.each<[string, string[], RegExp]>([
    ['a tab inside a value', ['app\ttitle\tgiven\tA\tB'], /holds a tab/],
    ['a carriage return inside a value', ['app\ttitle\tgiven\tA\rB'], /line break/],
    ['a line separator inside a value', ['app\ttitle\tgiven\tA\u2028B'], /line break/],
    ['a value broken over two lines', ['app\ttitle\tgiven\tfirst half', 'second half'], /4 tab-separated columns/],
    ['a missing column', ['app\ttitle\tgiven'], /4 tab-separated columns/],
    ['an empty value', ['app\ttitle\tgiven\t'], /missing value/],
    ['an empty key', ['app\t\tgiven\tText'], /missing key/],
    ['an unknown namespace', ['apps\ttitle\tgiven\tText'], /unknown namespace "apps"/],
    ['an unknown source kind', ['app\ttitle\ttranslated\tText'], /source must be/],
    ['an en copy that carries a text', ['app\tbrand\ten\tKAVENO ZEV'], /en copy, so its value must be empty/],
    ['a twin that carries a text', ['table\tidle\ttwin\tIdle'], /twin copy, so its value must be empty/],
    ['a shared copy that carries a text', ['features\ttitle\tshared\tFunciones'], /shared copy, so its value must be empty/],
  ])('refuses %s', (_case, rows, problem) => {
    expect(parseSourceTable(table(...rows)).problems.join('\n')).toMatch(problem);
  });

  it('refuses a duplicate key and a namespace split into two groups', () => {
    const parsed = parseSourceTable(
      table('app\ttitle\tgiven\tA', 'app\ttitle\twritten\tB', 'nav\torders\tgiven\tOrders', 'app\tbrand\tgiven\tC'),
    );
    expect(parsed.problems).toEqual([
      'line 3: duplicate key app.title',
      'line 5: rows of namespace "app" are not kept together',
    ]);
  });

  it('refuses a table without the exact header', () => {
    expect(parseSourceTable('namespace,key,source,value\n').problems[0]).toMatch(/header/);
  });
});

describe('compareWithLock', () => {
  // One given and one written row: only app.title counts as current when compared with the lock.
  const rows = parseSourceTable(table('app\ttitle\tgiven\tKAVENO', 'app\tbrand\twritten\tZEV')).rows;

  it('agrees when the given rows match the lock; written rows are free to change', () => {
    expect(compareWithLock(rows, { 'app.title': 'KAVENO' })).toEqual([]);
  });

  // The first two cases come from walking the current given rows, the third from walking the lock:
  // app.brand is locked, but its row is marked written.
  it.each([
    ['a changed given text', { 'app.title': 'KAVENO POS' }, /app\.title: given value changed/],
    ['a given row not yet locked', {}, /app\.title: given value not yet accepted/],
    ['a locked text no longer marked given', { 'app.title': 'KAVENO', 'app.brand': 'ZEV' }, /app\.brand: locked given value is missing/],
  ])('reports %s', (_case, lock, problem) => {
    expect(compareWithLock(rows, lock).join('\n')).toMatch(problem);
  });
});

describe('resolveCopies', () => {
  const en = parseSourceTable(table('app\tbrand\tgiven\tKAVENO ZEV', 'tables\tidle\tgiven\tIdle', 'features\tdownloadDesc\tgiven\tWindows client')).rows;
  // The block's own en copy is filled in before tables use it. resolveCopies takes a source row's
  // value as it stands, so an unresolved block would pass on an empty text without a problem.
  const shared = resolveCopies(parseSourceTable(table('features\ttitle\twritten\tFunciones', 'features\tdownloadDesc\ten\t')).rows, { en }).rows;
  // Parse problems are dropped here, so a malformed sample row would silently vanish; keep the
  // rows well-formed.
  const resolve = (...rows: string[]) => resolveCopies(parseSourceTable(table(...rows)).rows, { en, shared });

  // table.idle is followed to tables.idle, itself an en copy, and from there to `Idle` in en.
  it('fills in en, twin and shared copies, a twin of an en copy included, and keeps own texts', () => {
    const resolved = resolve(
      'app\tbrand\ten\t',
      'app\ttitle\twritten\tKAVENO Kasse',
      'tables\tidle\ten\t',
      'tables\tseats\twritten\tPlätze',
      'features\ttitle\tshared\t',
      'features\tdownloadDesc\tshared\t',
      'table\tidle\ttwin\t',
      'table\tseats\ttwin\t',
    );
    expect(resolved.problems).toEqual([]);
    expect(resolved.rows.map((row) => [`${row.namespace}.${row.key}`, row.value])).toEqual([
      ['app.brand', 'KAVENO ZEV'],
      ['app.title', 'KAVENO Kasse'],
      ['tables.idle', 'Idle'],
      ['tables.seats', 'Plätze'],
      ['features.title', 'Funciones'],
      ['features.downloadDesc', 'Windows client'],
      ['table.idle', 'Idle'],
      ['table.seats', 'Plätze'],
    ]);
  });

  it('keeps every code point as written: no normalising of decomposed letters', () => {
    const bengali = 'ড\u09BC'; // base letter and nukta sign, not the precomposed form
    // NFC would join the e and the accent, turning five code units into four, so this sample shows
    // up such a change.
    const decomposed = 'Cafe\u0301';
    const resolved = resolve(`invoice\ttitle\twritten\t${bengali}`, `tables\tseats\twritten\t${decomposed}`, 'table\tseats\ttwin\t');
    expect(resolved.rows.map((row) => row.value)).toEqual([bengali, decomposed, decomposed]);
  });

  // Rows are indexed by namespace and key before any text is copied, so a twin may point forward.
  it('the twin source may stand after its twin: reports before report', () => {
    const resolved = resolve('reports\trank\ttwin\t', 'report\trank\twritten\t#');
    expect(resolved.rows.map((row) => row.value)).toEqual(['#', '#']);
  });

  it.each<[string, string[], RegExp]>([
    ['an en copy of a key en lacks', ['table\tguestName\ten\t'], /table\.guestName copies en, but en has no such key/],
    ['a shared copy of a key the block lacks', ['features\tkdsTitle\tshared\t'], /features\.kdsTitle copies the shared block, which has no such key/],
    ['a twin whose twin row is missing', ['table\tnotes\ttwin\t'], /tables\.notes is not in the table/],
    ['a pair of twins without a text', ['tables\tcancel\ttwin\t', 'table\tcancel\ttwin\t'], /both twins: neither holds the text/],
    ['a twin in a namespace without a twin', ['app\ttitle\ttwin\t'], /app has no twin namespace/],
  ])('refuses %s and leaves the row out', (_case, rows, problem) => {
    const resolved = resolve(...rows);
    expect(resolved.problems.join('\n')).toMatch(problem);
    // A resolved row keeps its source kind, so any en, twin or shared row left here would be a
    // copy that should have been refused.
    expect(resolved.rows.filter((row) => row.source !== 'written' && row.source !== 'given')).toEqual([]);
  });

  // Calls resolveCopies directly because the helper supplies both sources. An absent source gets a
  // different message from one that lacks the key.
  it('refuses en copies while en itself is resolved, and shared copies without a block', () => {
    const rows = parseSourceTable(table('app\tbrand\ten\t', 'features\ttitle\tshared\t')).rows;
    expect(resolveCopies(rows, {}).problems).toEqual([
      'line 2: app.brand copies en, which has no table here',
      'line 3: features.title copies a shared block, but none belongs to this table',
    ]);
  });
});
