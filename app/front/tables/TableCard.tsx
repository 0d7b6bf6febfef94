/*
 * Draws one table of the map as a card: a large button that chooses the table and, outside merge
 * mode, a row of buttons for the actions its status offers. The status style decides colours,
 * label, actions and whether the card can be chosen; the merge prop, when set, overrides the last
 * two and the look.
 */
import type { CSSProperties, MouseEvent } from 'react';
import type { Translator } from '../../core/i18n';
import type { DiningTable } from '../../core/types';
import { tableStatusStyle, type TableAction } from './table-status';

export interface TableCardProps {
  table: DiningTable;
  t: Translator<'table'>;
  /** In merge mode: how this card takes part in the current step. */
  merge: { accepted: boolean; role: 'source' | 'target' | null } | null;
  onClick(table: DiningTable): void;
  onAction(action: TableAction, table: DiningTable): void;
}

/**
 * Floor 2, zone Terrace and 4 seats give "F2 · Terrace · 4 seats"; without floor and zone the line
 * starts with the separator. The floor is compared with empty values instead of tested for truth,
 * so a numeric floor 0 still prints as F0.
 */
function detailLine(table: DiningTable, seatsWord: string): string {
  const floor = table.floor !== undefined && table.floor !== null && String(table.floor) !== '' ? `F${table.floor}` : '';
  const zone = table.zone ? ` · ${table.zone}` : '';
  return `${floor}${zone} · ${table.seats ?? ''} ${seatsWord}`;
}

const MERGE_MARKS = {
  source: { borderColor: '#60a5fa', background: '#dbeafe', boxShadow: '0 0 0 3px rgba(96, 165, 250, 0.5)' },
  target: { borderColor: '#22c55e', background: '#dcfce7', boxShadow: '0 0 0 3px rgba(34, 197, 94, 0.5)' },
};

export function TableCard({ table, t, merge, onClick, onAction }: TableCardProps) {
  const style = tableStatusStyle(String(table.status));
  // A status without a label key is shown as its raw text.
  const label = style.labelKey ? t(style.labelKey) : String(table.status);
  // In merge mode even a card that is not accepted stays enabled and reports its click, so the
  // receiver of onClick has to turn it down.
  const enabled = merge ? true : style.selectable;

  let look: CSSProperties = { background: style.background, borderColor: style.border };
  if (merge) {
    const marked = merge.role !== null;
    // Later spreads win: the mark of a role replaces the status colours. A marked card keeps full
    // opacity even when the current step does not accept it.
    look = {
      ...look,
      ...(merge.role ? MERGE_MARKS[merge.role] : {}),
      cursor: merge.accepted ? 'pointer' : 'not-allowed',
      opacity: merge.accepted || marked ? 1 : 0.5,
    };
  } else if (!style.selectable) {
    look = { ...look, opacity: 0.85, cursor: 'not-allowed' };
  }

  const act = (action: TableAction) => (event: MouseEvent) => {
    // An action is not a choice of the card.
    event.stopPropagation();
    onAction(action, table);
  };

  return (
    <div className={`table-card${merge?.role ? ` table-card-${merge.role}` : ''}`} style={look}>
      <button
        type="button"
        className="table-card-choose"
        style={{ cursor: look.cursor }}
        disabled={!enabled}
        data-table-id={String(table.id)}
        data-status={String(table.status)}
        onClick={() => onClick(table)}
      >
        <strong className="table-card-code">{table.tableCode}</strong>
        <span className="table-card-detail">{detailLine(table, t('seats'))}</span>
        <span className="table-card-status" style={{ color: style.color }}>
          {label}
        </span>
      </button>
      {!merge && style.actions.length > 0 && (
        <div className="table-card-actions">
          {style.actions.map((action) => (
            <button key={action} type="button" className={`table-action table-action-${action}`} onClick={act(action)}>
              {t(action)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
