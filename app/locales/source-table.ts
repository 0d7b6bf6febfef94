// Reading a dictionary's source table (source/<code>.tsv). Shared by the generator, which refuses
// a table with any problem, and by the catalogue test, which checks that each generated module
// still matches its table. Pure text in, rows or problems out: no file access here.
import { isNamespace, type Namespace } from './index';

export const SOURCE_HEADER = 'namespace\tkey\tsource\tvalue';

/** `given`: the text is the reference text and must never change; `written`: our own wording. */
export type SourceKind = 'given' | 'written';

export interface SourceRow {
  namespace: Namespace;
  key: string;
  source: SourceKind;
  value: string;
  /** 1-based line in the table, for messages. */
  line: number;
}

export interface SourceTable {
  rows: SourceRow[];
  /** Namespaces in the order their rows appear: the dictionary's namespace order. */
  namespaceOrder: Namespace[];
  problems: string[];
}

// Any of these inside a value would break the one-line rule once the text is shown.
const LINE_BREAKS = /[\r\u2028\u2029\u0085\v\f]/;

export function parseSourceTable(text: string): SourceTable {
  const rows: SourceRow[] = [];
  const namespaceOrder: Namespace[] = [];
  const problems: string[] = [];
  const seen = new Set<string>();
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const lines = body.split('\n');
  // One final newline is normal; any other blank line is a broken row.
  if (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();

  if (lines[0] !== SOURCE_HEADER) {
    problems.push(`line 1: the header must be exactly "${SOURCE_HEADER.replaceAll('\t', '\\t')}"`);
  }

  for (let index = 1; index < lines.length; index++) {
    const lineNo = index + 1;
    const line = lines[index];
    if (LINE_BREAKS.test(line)) {
      problems.push(`line ${lineNo}: a value holds a line break (carriage return or line separator)`);
      continue;
    }
    const fields = line.split('\t');
    if (fields.length < 4) {
      problems.push(`line ${lineNo}: expected 4 tab-separated columns, found ${fields.length}`);
      continue;
    }
    if (fields.length > 4) {
      problems.push(`line ${lineNo}: the value holds a tab`);
      continue;
    }
    const [namespace, key, source, value] = fields;
    if (!isNamespace(namespace)) {
      problems.push(`line ${lineNo}: unknown namespace "${namespace}"`);
      continue;
    }
    if (key === '') {
      problems.push(`line ${lineNo}: missing key`);
      continue;
    }
    if (source !== 'given' && source !== 'written') {
      problems.push(`line ${lineNo}: source must be "given" or "written", found "${source}"`);
      continue;
    }
    if (value === '') {
      problems.push(`line ${lineNo}: missing value for ${namespace}.${key}`);
      continue;
    }
    const id = `${namespace}.${key}`;
    if (seen.has(id)) {
      problems.push(`line ${lineNo}: duplicate key ${id}`);
      continue;
    }
    seen.add(id);
    const last = namespaceOrder[namespaceOrder.length - 1];
    if (last !== namespace) {
      if (namespaceOrder.includes(namespace)) {
        problems.push(`line ${lineNo}: rows of namespace "${namespace}" are not kept together`);
        continue;
      }
      namespaceOrder.push(namespace);
    }
    rows.push({ namespace, key, source, value, line: lineNo });
  }
  return { rows, namespaceOrder, problems };
}

/** The locked reference texts of one locale: "namespace.key" -> text. */
export type GivenLock = Record<string, string>;

export function givenEntries(rows: readonly SourceRow[]): GivenLock {
  const lock: GivenLock = {};
  for (const row of rows) if (row.source === 'given') lock[`${row.namespace}.${row.key}`] = row.value;
  return lock;
}

/** Differences between a table's given rows and the lock; empty when they agree. */
export function compareWithLock(rows: readonly SourceRow[], lock: GivenLock | undefined): string[] {
  const current = givenEntries(rows);
  const locked = lock ?? {};
  const problems: string[] = [];
  for (const [id, value] of Object.entries(current)) {
    if (!(id in locked)) problems.push(`${id}: given value not yet accepted into the lock`);
    else if (locked[id] !== value) {
      problems.push(`${id}: given value changed (locked ${JSON.stringify(locked[id])}, now ${JSON.stringify(value)})`);
    }
  }
  for (const id of Object.keys(locked)) {
    if (!(id in current)) problems.push(`${id}: locked given value is missing or no longer marked given`);
  }
  return problems;
}
