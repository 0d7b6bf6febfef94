/*
 * Draws the tables it is handed as cards and turns clicks on them into opening, reserving, merging
 * or a change of status. viewTables filters and groups the cards, and tableStatusStyle decides
 * whether a plain click may open one. The table actions, the merge mode and the reservation all
 * write to one message line, whose state lives in useTableActions, so that hook has to run before
 * the other two. The list of tables is not changed here: after a successful action the hooks call
 * onRefresh and rely on the parent to pass in a new list.
 */
import { useState } from 'react';
import { NOT_OFFERED_TITLE } from '../../core/constants';
import { useTranslator } from '../../core/i18n';
import { formatDollars, toMoney } from '../../core/money';
import type { DiningTable } from '../../core/types';
import { MergeBanner } from './MergeBanner';
import { ReservationDialog } from './ReservationDialog';
import { TableCard } from './TableCard';
import { viewTables, type FloorFilter, type StatusFilter } from './table-groups';
import { FILTER_STATUSES, tableStatusStyle, type TableAction } from './table-status';
import { useMergeMode } from './useMergeMode';
import { useReservation } from './useReservation';
import { useStoreFee } from './useStoreFee';
import { useTableActions } from './useTableActions';
import '../front.css';
import './tables.css';

export interface TableMapScreenProps {
  tables: DiningTable[];
  loading: boolean;
  error: string | null;
  /** A number, or the text the user is typing. */
  guestCount: number | string;
  /**
   * Gets a number of at least 1 from this screen, even while the field is empty.
   */
  onGuestCountChange: (guestCount: number | string) => void;
  /**
   * Called for a click on a selectable card, for the openTable action, and with the target table
   * after a merge.
   */
  onSelect: (table: DiningTable) => void;
  /**
   * Called by the refresh button and again after each table action, merge or reservation that
   * succeeds.
   */
  onRefresh: () => void;
}

/** The guest count a typed text stands for: at least 1; a fraction passes as typed. */
function guestCountOf(text: string): number {
  // The finite check has to come before Math.max, because Math.max(1, NaN) is NaN. So "abc" and ""
  // give 1, "-3" is raised to 1, and "2.5" stays 2.5.
  const n = Number(text);
  return Number.isFinite(n) && text.trim() !== '' ? Math.max(1, n) : 1;
}

/** The store's tables as cards by zone, with filters, the guest count and the table actions. */
export function TableMapScreen({ tables, loading, error, guestCount, onGuestCountChange, onSelect, onRefresh }: TableMapScreenProps) {
  const t = useTranslator('table');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  const [floorFilter, setFloorFilter] = useState<FloorFilter>('all');
  // The field shows the count it holds, as the fee line counts it: a typed 0 shows 1. An emptied
  // field stays empty while it is being typed in (on the way to "12") and shows its 1 when left.
  const [guestText, setGuestText] = useState(String(guestCount));
  // Starts with a fee of 0 and an empty name until the reads answer; the fee line and the store
  // block are left out for those values.
  const store = useStoreFee();
  // Owns the message state. The texts are translated here because the hook has no translator of
  // its own.
  const actions = useTableActions(onRefresh, {
    clearSuccess: t('clearSuccess'),
    clearFailed: t('clearFailed'),
    resetSuccess: t('resetSuccess'),
    resetFailed: t('resetFailed'),
  });
  const { message, setMessage } = actions;
  // Shares setMessage with the table actions, so a merge result replaces whatever the line showed
  // before.
  const merge = useMergeMode({
    tables,
    onSelect,
    onRefresh,
    setMessage,
    texts: { mergeSuccess: t('mergeSuccess'), mergeFailed: t('mergeFailed') },
  });
  const reservation = useReservation({
    onRefresh,
    setMessage,
    texts: { reserveSuccess: t('reserveSuccess'), reserveFailed: t('reserveFailed') },
  });

  // Worked out afresh on each render, so it follows new tables and both filters without state of
  // its own. The floors come from the status-filtered tables, which means the floor buttons can
  // change when the status filter does.
  const view = viewTables(tables, statusFilter, floorFilter);

  // Reports the count to the parent and decides separately what the field shows. Typing "0"
  // reports 1 and shows "1"; "" reports 1 but leaves the field empty; "012" reports 12 and keeps
  // its text until the blur rewrites it as "12".
  const changeGuests = (text: string) => {
    const count = guestCountOf(text);
    // The typed text is kept when it already means the reported count, so an entry such as "2.50"
    // is not rewritten under the user's hands.
    setGuestText(text.trim() === '' || Number(text) === count ? text : String(count));
    onGuestCountChange(count);
  };

  // In merge mode every card click goes to pick, which does its own check of the status. Outside
  // it, a CLEANING table or one with an unknown status ignores the click.
  const clickCard = (table: DiningTable) => {
    if (merge.on) merge.pick(table);
    else if (tableStatusStyle(String(table.status)).selectable) onSelect(table);
  };

  // The first two branches leave only clearTable, resetTable and cancelReserve, which is exactly
  // what run takes. Its promise can be dropped with void because run catches a failed call and
  // shows it on the message line.
  const cardAction = (action: TableAction, table: DiningTable) => {
    if (action === 'openTable') onSelect(table);
    else if (action === 'reserve') reservation.open(table);
    else void actions.run(action, table);
  };

  // A table cannot hold both roles, since accepts refuses the target as a source and a source as
  // the target. The order of the two checks therefore does not matter.
  const roleInMerge = (table: DiningTable) =>
    merge.sources.includes(table.id) ? 'source' : merge.target === table.id ? 'target' : null;

  // Cards depend on view.shown alone, so they stay up during a reload or beside an error. The
  // length check before the groups is needed because viewTables returns one empty group even when
  // nothing is left to show.
  return (
    <div className="front-screen table-map">
      {store.storeName && (
        <div className="table-map-store">
          <div className="table-map-store-short">{store.shortName}</div>
          <div className="table-map-store-name">{store.storeName}</div>
        </div>
      )}
      <div className="table-map-head">
        <h2>{t('selectTable')}</h2>
        <div className="table-map-head-buttons">
          {/* Shown as the map offers them, disabled: nothing stands behind them yet. */}
          <button type="button" disabled title={NOT_OFFERED_TITLE}>
            {t('settings')}
          </button>
          <button type="button" disabled title={NOT_OFFERED_TITLE}>
            {t('batchQR')}
          </button>
          <button type="button" disabled title={NOT_OFFERED_TITLE}>
            {t('resetAll')}
          </button>
          <button type="button" className="front-button-brand" disabled title={NOT_OFFERED_TITLE}>
            + {t('addTable')}
          </button>
          <button type="button" onClick={onRefresh}>
            {t('refresh')}
          </button>
          <button type="button" className="table-map-merge-toggle" onClick={merge.on ? merge.exit : merge.enter}>
            {merge.on ? t('exitMerge') : t('mergeTables')}
          </button>
        </div>
      </div>

      {merge.on && <MergeBanner merge={merge} t={t} />}

      {message && (
        <div className={`table-map-message table-map-message-${message.kind}`} role="status">
          {message.text}
        </div>
      )}

      {!merge.on && (
        <div className="table-map-guests">
          <label>
            <span>{t('guests')}</span>
            <input
              type="number"
              name="guestCount"
              min={1}
              step={1}
              value={guestText}
              onChange={(event) => changeGuests(event.target.value)}
              onBlur={() => setGuestText((text) => String(guestCountOf(text)))}
            />
            <span>{t('guestsUnit')}</span>
          </label>
          {store.fee > 0 && (
            <span className="table-map-fee">
              {t('teaFee')} {formatDollars(store.fee)} × {guestCount} ={' '}
              <strong className="table-map-fee-total">{formatDollars(toMoney(store.fee).times(toMoney(guestCount)))}</strong>
            </span>
          )}
        </div>
      )}

      <div className="table-map-filters" role="group">
        <button
          type="button"
          className={statusFilter === 'all' ? 'table-filter table-filter-active' : 'table-filter'}
          onClick={() => setStatusFilter('all')}
        >
          {t('allTables')}
        </button>
        {FILTER_STATUSES.map((status) => {
          // The filter statuses are all known ones, so each has a label key; the fallback to the
          // raw code serves the type, which allows null.
          const style = tableStatusStyle(status);
          const active = statusFilter === status;
          // Only the active button gets inline colours, taken from its status; the others are left
          // to the stylesheet. Clicking the active button again keeps the filter, and only the
          // button for all tables lifts it.
          return (
            <button
              key={status}
              type="button"
              className={active ? 'table-filter table-filter-active' : 'table-filter'}
              style={active ? { background: style.color, borderColor: style.color, color: '#fff' } : undefined}
              onClick={() => setStatusFilter(status)}
            >
              {style.labelKey ? t(style.labelKey) : status}
            </button>
          );
        })}
      </div>

      {view.floors.length >= 2 && (
        <div className="table-map-floors" role="group">
          <button
            type="button"
            className={floorFilter === 'all' ? 'table-floor table-floor-active' : 'table-floor'}
            onClick={() => setFloorFilter('all')}
          >
            {t('allFloors')}
          </button>
          {view.floors.map((floor) => (
            <button
              key={floor}
              type="button"
              className={floorFilter === floor ? 'table-floor table-floor-active' : 'table-floor'}
              onClick={() => setFloorFilter(floor)}
            >
              {t('floor')} {floor}
            </button>
          ))}
        </div>
      )}

      {loading && <div className="table-map-note">{t('loading')}</div>}
      {error && <div className="table-map-error">{error}</div>}
      {!loading && !error && view.shown.length === 0 && <div className="table-map-note">{t('noTables')}</div>}

      {view.shown.length > 0 &&
        view.groups.map((group) => (
          <section key={group.zone ?? ''} className="table-zone">
            {group.zone !== null && (
              <h3 className="table-zone-heading">
                {t('zone')} {group.zone} ({group.tables.length} {t('tablesCount')})
              </h3>
            )}
            <div className="table-grid">
              {group.tables.map((table) => (
                <TableCard
                  key={String(table.id)}
                  table={table}
                  t={t}
                  merge={merge.on ? { accepted: merge.accepts(table), role: roleInMerge(table) } : null}
                  onClick={clickCard}
                  onAction={cardAction}
                />
              ))}
            </div>
          </section>
        ))}

      <ReservationDialog reservation={reservation} t={t} />
    </div>
  );
}
