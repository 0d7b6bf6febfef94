// Generates app/locales/<code>.ts from app/locales/source/<code>.tsv for every table present.
//
//   npm run locales                          regenerate; refuse a locale whose given texts moved
//   npm run locales -- --accept-given        also (re)write the lock from the given rows of all tables
//   npm run locales -- --accept-given=en,es  ... of the named locales only
//   npm run locales -- --accept-given=shared/features-latin   ... of a shared block
//
// The given rows are reference texts that must stay exactly as they are, so they are kept in
// source/given.lock.json too. Without --accept-given a locale whose given rows differ from the
// lock is not regenerated and the run fails; the catalogue test checks the same thing.
//
// Rows marked en, twin or shared carry no text of their own: the text is copied here, from en's
// table, from the twin namespace's row, or from the family's block in source/shared/. Only the
// tables directly in source/ become modules; a table still being written elsewhere cannot break
// the build.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SHARED_BLOCK_OF, familyOf, type TranslatedLocale } from '../app/locales/families.ts';
import { NAMESPACES, type Namespace } from '../app/locales/index.ts';
import {
  compareWithLock,
  givenEntries,
  parseSourceTable,
  resolveCopies,
  type GivenLock,
  type SourceRow,
} from '../app/locales/source-table.ts';
import { expectedKeySet } from '../app/locales/test-data/translated-key-sets.ts';

const LOCALES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'locales');
const SOURCE_DIR = join(LOCALES_DIR, 'source');
const SHARED_DIR = join(SOURCE_DIR, 'shared');
const LOCK_FILE = join(SOURCE_DIR, 'given.lock.json');
const REFERENCE = 'en';
const LOCALE_CODE = /^[a-z]{2}(-[A-Z]{2})?$/;

type LockFile = Record<string, GivenLock>;

function parseAcceptFlag(args: readonly string[]): 'all' | Set<string> | null {
  let accepted: 'all' | Set<string> | null = null;
  for (const arg of args) {
    if (arg === '--accept-given') accepted = 'all';
    else if (arg.startsWith('--accept-given=')) {
      const codes = arg.slice('--accept-given='.length).split(',').filter(Boolean);
      if (accepted !== 'all') accepted = new Set([...(accepted ?? []), ...codes]);
    } else throw new Error(`unknown argument ${arg}`);
  }
  return accepted;
}

/** Namespaces in the table's order; any not written yet go last, empty, so importers still compile. */
function dictionaryOrder(tableOrder: readonly Namespace[]): Namespace[] {
  return [...tableOrder, ...NAMESPACES.filter((name) => !tableOrder.includes(name))];
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function renderModule(code: string, rows: readonly SourceRow[], tableOrder: readonly Namespace[]): string {
  const order = dictionaryOrder(tableOrder);
  const out: string[] = [
    `// Generated from source/${code}.tsv by scripts/gen-locales.ts; edit the source table, not this file.`,
    `import type { LocaleDictionary } from './index';`,
    '',
  ];
  // Named exports in name order (as a module namespace lists them); the default entry in the
  // dictionary's own order.
  for (const namespace of [...order].sort(byCodeUnits)) {
    const entries = rows.filter((row) => row.namespace === namespace);
    if (entries.length === 0) {
      out.push(`export const ${namespace} = {} as const;`, '');
      continue;
    }
    out.push(`export const ${namespace} = {`);
    for (const row of entries) out.push(`  ${JSON.stringify(row.key)}: ${JSON.stringify(row.value)},`);
    out.push('} as const;', '');
  }
  out.push('export default {');
  for (const namespace of order) out.push(`  ${namespace},`);
  out.push('} satisfies LocaleDictionary;', '');
  return out.join('\n');
}

type Tables = Record<string, Record<string, string>>;

function tablesOf(rows: readonly SourceRow[]): Tables {
  const tables: Tables = {};
  for (const row of rows) (tables[row.namespace] ??= {})[row.key] = row.value;
  return tables;
}

/**
 * A translation's rows in its catalogue order (each namespace's keys as its family keeps them),
 * whatever order its table has; a row the order does not know stays last in its namespace.
 */
function inCatalogueOrder(code: TranslatedLocale, rows: readonly SourceRow[], en: Tables, zhCN: Tables): SourceRow[] {
  const keySet = expectedKeySet(code, en, zhCN);
  const rank = (row: SourceRow) => {
    const index = keySet[row.namespace].indexOf(row.key);
    return index === -1 ? Number.MAX_SAFE_INTEGER : index;
  };
  return NAMESPACES.flatMap((namespace) =>
    rows.filter((row) => row.namespace === namespace).sort((a, b) => rank(a) - rank(b)),
  );
}

function readLock(): LockFile {
  if (!existsSync(LOCK_FILE)) return {};
  return JSON.parse(readFileSync(LOCK_FILE, 'utf8')) as LockFile;
}

function writeIfChanged(path: string, text: string): boolean {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return false;
  writeFileSync(path, text, 'utf8');
  return true;
}

interface Checked {
  rows: SourceRow[];
  namespaceOrder: Namespace[];
}

/**
 * Reads one table (a locale's or a shared block's), checks its given rows against the lock (or
 * accepts them into it) and fills in its copies. Undefined, with the reasons printed, when refused.
 */
function checkTable(
  lockName: string,
  path: string,
  sources: { en?: readonly SourceRow[]; shared?: readonly SourceRow[] },
  accept: 'all' | Set<string> | null,
  lock: LockFile,
  nextLock: LockFile,
): Checked | undefined {
  const label = path.slice(SOURCE_DIR.length + 1);
  const table = parseSourceTable(readFileSync(path, 'utf8'));
  if (table.problems.length > 0) {
    console.error(`${label}: refused, nothing written:\n  ${table.problems.join('\n  ')}`);
    return undefined;
  }
  if (accept === 'all' || accept?.has(lockName)) {
    nextLock[lockName] = givenEntries(table.rows);
  } else {
    const drift = compareWithLock(table.rows, lock[lockName]);
    if (drift.length > 0) {
      console.error(
        `${label}: given texts differ from source/given.lock.json, refused ` +
          `(if the change is intended: npm run locales -- --accept-given=${lockName}):\n  ${drift.join('\n  ')}`,
      );
      return undefined;
    }
  }
  const resolved = resolveCopies(table.rows, sources);
  if (resolved.problems.length > 0) {
    console.error(`${label}: refused, nothing written:\n  ${resolved.problems.join('\n  ')}`);
    return undefined;
  }
  return { rows: resolved.rows, namespaceOrder: table.namespaceOrder };
}

function main(): number {
  const accept = parseAcceptFlag(process.argv.slice(2));
  const lock = readLock();
  const nextLock: LockFile = { ...lock };
  let failed = false;

  const tables = readdirSync(SOURCE_DIR)
    .filter((name) => name.endsWith('.tsv'))
    .sort(byCodeUnits);
  const referencePath = join(SOURCE_DIR, `${REFERENCE}.tsv`);
  // Every other table may copy en's texts, so en comes first.
  const reference = checkTable(REFERENCE, referencePath, {}, accept, lock, nextLock);
  if (reference === undefined) return 1;

  // The shared blocks are checked on every run, so a block is sound before any table copies it.
  const sharedBlocks = new Map<string, Checked | undefined>();
  for (const name of new Set(Object.values(SHARED_BLOCK_OF))) {
    const path = join(SHARED_DIR, `${name}.tsv`);
    if (!existsSync(path)) console.error(`shared/${name}.tsv: missing`);
    const block = existsSync(path) ? checkTable(`shared/${name}`, path, { en: reference.rows }, accept, lock, nextLock) : undefined;
    if (block === undefined) failed = true;
    sharedBlocks.set(name, block);
  }

  // zh-CN places keys that en lacks; read once, when a translation needs it.
  let zhRows: SourceRow[] | undefined;
  const zhCN = () => (zhRows ??= parseSourceTable(readFileSync(join(SOURCE_DIR, 'zh-CN.tsv'), 'utf8')).rows);

  for (const fileName of tables) {
    const code = fileName.slice(0, -'.tsv'.length);
    if (!LOCALE_CODE.test(code)) {
      console.error(`${fileName}: not a locale code; skipped`);
      failed = true;
      continue;
    }
    const family = familyOf(code);
    const shared = family === undefined ? undefined : sharedBlocks.get(SHARED_BLOCK_OF[family]);
    if (family !== undefined && shared === undefined) {
      console.error(`${fileName}: its shared block is refused or missing, ${code}.ts not written`);
      failed = true;
      continue;
    }
    const table =
      code === REFERENCE
        ? reference
        : checkTable(code, join(SOURCE_DIR, fileName), { en: reference.rows, shared: shared?.rows }, accept, lock, nextLock);
    if (table === undefined) {
      failed = true;
      continue;
    }
    const missing = NAMESPACES.filter((name) => !table.namespaceOrder.includes(name));
    if (missing.length > 0) console.warn(`${fileName}: no rows yet for ${missing.join(', ')} (written empty)`);
    const rows =
      family === undefined
        ? table.rows
        : inCatalogueOrder(code as TranslatedLocale, table.rows, tablesOf(reference.rows), tablesOf(zhCN()));
    const namespaceOrder = family === undefined ? table.namespaceOrder : [...NAMESPACES];
    const changed = writeIfChanged(join(LOCALES_DIR, `${code}.ts`), renderModule(code, rows, namespaceOrder));
    console.log(`${code}.ts: ${table.rows.length} texts${changed ? '' : ' (unchanged)'}`);
  }

  if (accept !== null) {
    const sorted: LockFile = {};
    for (const code of Object.keys(nextLock).sort(byCodeUnits)) sorted[code] = nextLock[code];
    if (writeIfChanged(LOCK_FILE, `${JSON.stringify(sorted, null, 2)}\n`)) console.log('given.lock.json updated');
  }
  return failed ? 1 : 0;
}

process.exitCode = main();
