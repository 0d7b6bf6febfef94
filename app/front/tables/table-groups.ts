// Which table cards the map shows, and in which groups: status filter, then floor filter, then
// zone groups. Pure, so the rules can be tested apart from the screen.
import type { DiningTable } from '../../core/types';

export type StatusFilter = 'all' | string;
export type FloorFilter = 'all' | string;

export interface ZoneGroup {
  /** The zone's name; null for the tables without a zone, which show without a heading. */
  zone: string | null;
  tables: DiningTable[];
}

export interface TableView {
  /** Distinct floors of the status-filtered tables, in first-seen order. */
  floors: string[];
  /** The tables left after both filters. */
  shown: DiningTable[];
  groups: ZoneGroup[];
}

/** A table's floor as text; absent or empty counts as "1". */
export function floorOf(table: DiningTable): string {
  const floor = table.floor;
  return floor === undefined || floor === null || String(floor) === '' ? '1' : String(floor);
}

function distinct(values: string[]): string[] {
  return [...new Set(values)];
}

export function viewTables(tables: readonly DiningTable[], status: StatusFilter, floor: FloorFilter): TableView {
  const byStatus = status === 'all' ? [...tables] : tables.filter((t) => t.status === status);
  const floors = distinct(byStatus.map(floorOf));
  const shown = floor === 'all' ? byStatus : byStatus.filter((t) => floorOf(t) === floor);
  const zones = distinct(shown.map((t) => t.zone ?? '').filter((zone) => zone !== ''));
  const groups: ZoneGroup[] = zones.map((zone) => ({ zone, tables: shown.filter((t) => t.zone === zone) }));
  const unzoned = shown.filter((t) => !t.zone);
  if (unzoned.length > 0 || groups.length === 0) groups.push({ zone: null, tables: unzoned });
  return { floors, shown, groups };
}

/** The code a table goes by in the reservation and merge texts. */
export function displayCodeOf(table: Pick<DiningTable, 'id' | 'tableCode' | 'code'>): string {
  return table.tableCode || table.code || `#${table.id}`;
}
