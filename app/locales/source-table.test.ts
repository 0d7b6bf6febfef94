// The generator refuses a source table with any of these problems rather than write a module
// that would show a broken or missing text.
import { describe, expect, it } from 'vitest';
import { SOURCE_HEADER, compareWithLock, parseSourceTable } from './source-table';

const table = (...rows: string[]) => [SOURCE_HEADER, ...rows].join('\n') + '\n';

describe('parseSourceTable', () => {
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
  const rows = parseSourceTable(table('app\ttitle\tgiven\tKAVENO', 'app\tbrand\twritten\tZEV')).rows;

  it('agrees when the given rows match the lock; written rows are free to change', () => {
    expect(compareWithLock(rows, { 'app.title': 'KAVENO' })).toEqual([]);
  });

  it.each([
    ['a changed given text', { 'app.title': 'KAVENO POS' }, /app\.title: given value changed/],
    ['a given row not yet locked', {}, /app\.title: given value not yet accepted/],
    ['a locked text no longer marked given', { 'app.title': 'KAVENO', 'app.brand': 'ZEV' }, /app\.brand: locked given value is missing/],
  ])('reports %s', (_case, lock, problem) => {
    expect(compareWithLock(rows, lock).join('\n')).toMatch(problem);
  });
});
