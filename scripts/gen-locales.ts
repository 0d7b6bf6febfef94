// Generates app/locales/<code>.ts from app/locales/source/<code>.tsv for every table present.
//
//   npm run locales                          regenerate; refuse a locale whose given texts moved
//   npm run locales -- --accept-given        also (re)write the lock from the given rows of all tables
//   npm run locales -- --accept-given=en,es  ... of the named locales only
//
// The given rows are reference texts that must stay exactly as they are, so they are kept in
// source/given.lock.json too. Without --accept-given a locale whose given rows differ from the
// lock is not regenerated and the run fails; the catalogue test checks the same thing.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NAMESPACES, type Namespace } from '../app/locales/index.ts';
import {
  compareWithLock,
  givenEntries,
  parseSourceTable,
  type GivenLock,
  type SourceRow,
} from '../app/locales/source-table.ts';

const LOCALES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'locales');
const SOURCE_DIR = join(LOCALES_DIR, 'source');
const LOCK_FILE = join(SOURCE_DIR, 'given.lock.json');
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

function readLock(): LockFile {
  if (!existsSync(LOCK_FILE)) return {};
  return JSON.parse(readFileSync(LOCK_FILE, 'utf8')) as LockFile;
}

function writeIfChanged(path: string, text: string): boolean {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return false;
  writeFileSync(path, text, 'utf8');
  return true;
}

function main(): number {
  const accept = parseAcceptFlag(process.argv.slice(2));
  const lock = readLock();
  const nextLock: LockFile = { ...lock };
  let failed = false;

  const tables = readdirSync(SOURCE_DIR)
    .filter((name) => name.endsWith('.tsv'))
    .sort(byCodeUnits);
  for (const fileName of tables) {
    const code = fileName.slice(0, -'.tsv'.length);
    if (!LOCALE_CODE.test(code)) {
      console.error(`${fileName}: not a locale code; skipped`);
      failed = true;
      continue;
    }
    const table = parseSourceTable(readFileSync(join(SOURCE_DIR, fileName), 'utf8'));
    if (table.problems.length > 0) {
      console.error(`${fileName}: refused, nothing written:\n  ${table.problems.join('\n  ')}`);
      failed = true;
      continue;
    }
    if (accept === 'all' || accept?.has(code)) {
      nextLock[code] = givenEntries(table.rows);
    } else {
      const drift = compareWithLock(table.rows, lock[code]);
      if (drift.length > 0) {
        console.error(
          `${fileName}: given texts differ from source/given.lock.json, ${code}.ts not written ` +
            `(if the change is intended: npm run locales -- --accept-given=${code}):\n  ${drift.join('\n  ')}`,
        );
        failed = true;
        continue;
      }
    }
    const missing = NAMESPACES.filter((name) => !table.namespaceOrder.includes(name));
    if (missing.length > 0) console.warn(`${fileName}: no rows yet for ${missing.join(', ')} (written empty)`);
    const changed = writeIfChanged(join(LOCALES_DIR, `${code}.ts`), renderModule(code, table.rows, table.namespaceOrder));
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
