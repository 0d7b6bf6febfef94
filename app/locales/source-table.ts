// Reading a dictionary's source table (source/<code>.tsv). Shared by the generator, which refuses
// a table with any problem, and by the catalogue test, which checks that each generated module
// still matches its table. Pure text in, rows or problems out: no file access here.
import { isNamespace, type Namespace } from './index';

export const SOURCE_HEADER = 'namespace\tkey\tsource\tvalue';

/**
 * Where a row's text comes from.
 * - `given`: the reference text; it must never change (the lock keeps it).
 * - `written`: our own wording.
 * - `en`: en's text of the same key, copied when the module is generated (the value stays empty).
 * - `twin`: the text of the same key in the twin namespace of the same table (`table`/`tables`,
 *   `report`/`reports`), copied likewise.
 * - `shared`: the text of the same key in a shared block (source/shared/), copied likewise.
 */
export const SOURCE_KINDS = ['given', 'written', 'en', 'twin', 'shared'] as const;
export type SourceKind = (typeof SOURCE_KINDS)[number];

/** Kinds whose text is copied from elsewhere, so the table leaves the value empty. */
const COPIED_KINDS: ReadonlySet<SourceKind> = new Set(['en', 'twin', 'shared']);

/** Namespaces whose keys repeat the same key of the other with the same text. */
export const TWIN_OF: Partial<Record<Namespace, Namespace>> = {
  table: 'tables',
  tables: 'table',
  report: 'reports',
  reports: 'report',
};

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
    if (!isSourceKind(source)) {
      problems.push(`line ${lineNo}: source must be one of ${SOURCE_KINDS.join(', ')}, found "${source}"`);
      continue;
    }
    if (COPIED_KINDS.has(source)) {
      if (value !== '') {
        problems.push(`line ${lineNo}: ${namespace}.${key} is a ${source} copy, so its value must be empty`);
        continue;
      }
    } else if (value === '') {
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

function isSourceKind(text: string): text is SourceKind {
  return (SOURCE_KINDS as readonly string[]).includes(text);
}

/** Where the copied rows of a table take their texts from. */
export interface CopySources {
  /** en's resolved rows; absent while en itself is resolved. */
  en?: readonly SourceRow[];
  /** The shared block the table's `shared` rows copy, if any. */
  shared?: readonly SourceRow[];
}

/**
 * The table's rows with every copied text filled in: `en`, `twin` and `shared` rows take the text
 * of their source. A copy whose source lacks the key, or a twin whose twin row is itself a copy
 * of nothing, is a problem; the row is then left out.
 */
export function resolveCopies(rows: readonly SourceRow[], sources: CopySources): { rows: SourceRow[]; problems: string[] } {
  const problems: string[] = [];
  const textOf = (list: readonly SourceRow[] | undefined) => new Map((list ?? []).map((row) => [`${row.namespace}.${row.key}`, row.value]));
  const enTexts = textOf(sources.en);
  const sharedTexts = textOf(sources.shared);
  const own = new Map(rows.map((row) => [`${row.namespace}.${row.key}`, row]));

  const copyOf = (row: SourceRow): string | undefined => {
    const id = `${row.namespace}.${row.key}`;
    switch (row.source) {
      case 'given':
      case 'written':
        return row.value;
      case 'en':
        if (sources.en === undefined) problems.push(`line ${row.line}: ${id} copies en, which has no table here`);
        else if (!enTexts.has(id)) problems.push(`line ${row.line}: ${id} copies en, but en has no such key`);
        return enTexts.get(id);
      case 'shared':
        if (sources.shared === undefined) problems.push(`line ${row.line}: ${id} copies a shared block, but none belongs to this table`);
        else if (!sharedTexts.has(id)) problems.push(`line ${row.line}: ${id} copies the shared block, which has no such key`);
        return sharedTexts.get(id);
      case 'twin': {
        const twin = TWIN_OF[row.namespace];
        const source = twin === undefined ? undefined : own.get(`${twin}.${row.key}`);
        if (twin === undefined) problems.push(`line ${row.line}: ${id} is marked twin, but ${row.namespace} has no twin namespace`);
        else if (source === undefined) problems.push(`line ${row.line}: ${id} is marked twin, but ${twin}.${row.key} is not in the table`);
        else if (source.source === 'twin') problems.push(`line ${row.line}: ${id} and ${twin}.${row.key} are both twins: neither holds the text`);
        // The twin's text may itself be a copy of en or of the shared block.
        else return copyOf(source);
        return undefined;
      }
    }
  };

  const resolved: SourceRow[] = [];
  for (const row of rows) {
    const value = copyOf(row);
    if (value !== undefined) resolved.push({ ...row, value });
  }
  // A twin reports its source's problem too; say each problem once.
  return { rows: resolved, problems: [...new Set(problems)] };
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
