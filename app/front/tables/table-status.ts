// How each table status looks on the map and what a card of that status offers.
import type { TableStatus } from '../../core/types';

export type TableAction = 'openTable' | 'reserve' | 'clearTable' | 'resetTable' | 'cancelReserve';

export interface TableStatusStyle {
  background: string;
  border: string;
  color: string;
  /** Catalogue key of the label in `table`; none for an unknown code, which shows itself. */
  labelKey: 'idle' | 'occupied' | 'cleaning' | 'reserved' | null;
  selectable: boolean;
  actions: readonly TableAction[];
}

const STYLES: Record<TableStatus, TableStatusStyle> = {
  IDLE: { background: '#e6f7e6', border: '#b7eb8f', color: '#16a34a', labelKey: 'idle', selectable: true, actions: ['openTable', 'reserve'] },
  OCCUPIED: { background: '#fff7ed', border: '#fed7aa', color: '#ea580c', labelKey: 'occupied', selectable: true, actions: ['clearTable'] },
  CLEANING: { background: '#f3f4f6', border: '#d1d5db', color: '#6b7280', labelKey: 'cleaning', selectable: false, actions: ['resetTable'] },
  RESERVED: { background: '#e0f2fe', border: '#bae6fd', color: '#0284c7', labelKey: 'reserved', selectable: true, actions: ['cancelReserve'] },
};

const UNKNOWN: TableStatusStyle = { ...STYLES.IDLE, labelKey: null, selectable: false, actions: [] };

export function tableStatusStyle(status: string): TableStatusStyle {
  return Object.hasOwn(STYLES, status) ? STYLES[status as TableStatus] : UNKNOWN;
}

/** The statuses of the filter buttons, in their order. */
export const FILTER_STATUSES: readonly TableStatus[] = ['IDLE', 'OCCUPIED', 'RESERVED', 'CLEANING'];
