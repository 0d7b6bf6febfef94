// The store's recent orders, narrowed in the page by id, status, type and date, 20 to a page.
import { ArrowLeft, ArrowRight, Eraser, Eye, RefreshCw } from 'lucide-react';
import { NOT_OFFERED_TITLE, orderStatusColors, orderStatusLabel } from '../../core/constants';
import { useLocale, useTranslator } from '../../core/i18n';
import type { Order } from '../../core/types';
import { useStoreId } from '../../core/useStoreId';
import { dollarText } from '../shared/form-values';
import { LoadErrorBanner } from '../shared/MessageBanner';
import { ScreenGate } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { ALL, tableText } from './order-filters';
import { pagerLine } from './pager-line';
import { useOrderHistory } from './useOrderHistory';
import '../shared/controls.css';
import '../shared/figures.css';

/**
 * Must stay a six-digit hex colour, since `StatusBadge` appends two alpha digits to it.
 */
const UNKNOWN_STATUS_COLOUR = '#6b7280';

/**
 * Gives a cell text for any input: "-" for a missing or empty time, the raw text when it cannot be
 * parsed, otherwise the time in local form.
 */
function localTime(iso: string | undefined): string {
  if (!iso) return '-';
  const time = new Date(iso);
  // An unparsable text makes an invalid `Date` whose time is NaN rather than throwing, so it has
  // to be tested for. `toLocaleString` without arguments takes the runtime's locale and time zone,
  // not the language chosen in the app; the date filter works on the stored text, not on this one.
  return Number.isNaN(time.getTime()) ? iso : time.toLocaleString();
}

/**
 * Takes the code and the label separately: the code picks the colour, while the label is already
 * translated by the caller.
 */
function StatusBadge({ status, label }: { status: string; label: string }) {
  // The background below reuses this colour with `20` appended as its alpha byte, 0x20 of 0xFF or
  // about 13% opacity, so `#16a34a` becomes `#16a34a20`. Entries in the colour table therefore
  // need the `#rrggbb` form too.
  const colour = orderStatusColors[status] ?? UNKNOWN_STATUS_COLOUR;
  return (
    <span className="bo-badge" style={{ color: colour, background: `${colour}20` }}>
      {label}
    </span>
  );
}

/**
 * Draws what `useOrderHistory` returns and keeps no state of its own: each input reports its
 * change to the hook, which filters, pages and hands back the orders of one page. Changes to
 * filtering or paging rules therefore belong in the hook, and those to wording and layout here.
 */
export function OrderHistoryScreen() {
  const tc = useTranslator('common');
  const tn = useTranslator('nav');
  const t = useTranslator('orders');
  const { locale } = useLocale();
  const storeId = useStoreId();
  // Called whether or not there is a store, as hooks must run in the same order at every render;
  // with a null id the hook reads nothing. The text passed in is what the user sees when a failure
  // has no message of its own.
  const history = useOrderHistory(storeId, tc('loadFailed'));
  // Shared by the status menu and the table, so a code reads the same in both. The menu still uses
  // the raw code as its option value, because the filter compares codes, not labels.
  const statusText = (status: string) => orderStatusLabel(status, (key) => t(key));

  // The status and type menus are built from the whole loaded list, not the filtered one, so
  // choosing one status does not remove the others. An empty result replaces both table and pager,
  // and the pager also disappears when one page is enough: 20 orders show none, 21 show two pages.
  // The arrow buttons are disabled at the first and last page.
  return (
    <ScreenGate
      storeId={storeId}
      noStore={{ title: tc('noStore', 'Store not found'), hint: tc('pleaseLogin', 'Please login again') }}
      loading={history.loading}
      loadingText={tc('loading')}
    >
      <section className="bo-screen" aria-labelledby="order-history-title">
        <ScreenHeading title={tn('orders')} titleId="order-history-title" description={t('searchDescription')} />
        <LoadErrorBanner error={history.error} />
        <div className="bo-toolbar">
          <input
            aria-label={t('searchPlaceholder')}
            placeholder={t('searchPlaceholder')}
            value={history.filters.id}
            onChange={(e) => history.setFilter('id', e.target.value)}
          />
          <select aria-label={t('allStatus')} value={history.filters.status} onChange={(e) => history.setFilter('status', e.target.value)}>
            <option value={ALL}>{t('allStatus')}</option>
            {history.statuses.map((status) => (
              <option key={status} value={status}>
                {statusText(status)}
              </option>
            ))}
          </select>
          <select aria-label={t('allTypes')} value={history.filters.type} onChange={(e) => history.setFilter('type', e.target.value)}>
            <option value={ALL}>{t('allTypes')}</option>
            {history.types.map((type) => (
              <option key={type} value={type}>
                {type}
              </option>
            ))}
          </select>
          <input
            aria-label={t('datePlaceholder')}
            placeholder={t('datePlaceholder')}
            value={history.filters.date}
            onChange={(e) => history.setFilter('date', e.target.value)}
          />
          <button type="button" className="bo-button" onClick={history.clearFilters}>
            <Eraser size={16} aria-hidden="true" /> {t('clear')}
          </button>
          <button type="button" className="bo-button" onClick={history.refresh}>
            <RefreshCw size={16} aria-hidden="true" /> {tc('refresh')}
          </button>
        </div>
        {history.orders.length === 0 ? (
          <p className="bo-hint">{tc('noData')}</p>
        ) : (
          <>
            <OrderTable orders={history.orders} statusText={statusText} />
            {history.pageCount > 1 ? (
              <div className="bo-toolbar bo-pager">
                <button type="button" className="bo-button" disabled={history.page <= 1} onClick={() => history.goToPage(history.page - 1)}>
                  <ArrowLeft className="flip-in-rtl" size={16} aria-hidden="true" /> <span className="flip-in-rtl">←</span>
                </button>
                <span>{pagerLine(locale, t, history.page, history.pageCount)}</span>
                <button
                  type="button"
                  className="bo-button"
                  disabled={history.page >= history.pageCount}
                  onClick={() => history.goToPage(history.page + 1)}
                >
                  <span className="flip-in-rtl">→</span> <ArrowRight className="flip-in-rtl" size={16} aria-hidden="true" />
                </button>
              </div>
            ) : null}
          </>
        )}
      </section>
    </ScreenGate>
  );
}

/**
 * Receives only the orders of the page on show, already filtered, so it neither sorts nor cuts the
 * list. Ids may be numbers or text and are turned into strings for both the row key and the cell;
 * two orders with the same id would clash as keys. An empty type shows as "-".
 */
function OrderTable({ orders, statusText }: { orders: Order[]; statusText: (status: string) => string }) {
  const t = useTranslator('orders');
  return (
    <table className="bo-table">
      <thead>
        <tr>
          <th scope="col">{t('orderNo')}</th>
          <th scope="col">{t('statusLabel')}</th>
          <th scope="col">{t('typeLabel')}</th>
          <th scope="col">{t('tableLabel')}</th>
          <th scope="col" className="bo-number">
            {t('amount')}
          </th>
          <th scope="col">{t('date')}</th>
          <th scope="col">{t('action')}</th>
        </tr>
      </thead>
      <tbody>
        {orders.map((order) => (
          <tr key={String(order.id)}>
            <td className="bo-brand">#{String(order.id)}</td>
            <td>
              <StatusBadge status={String(order.status)} label={statusText(String(order.status))} />
            </td>
            <td>{order.orderType || '-'}</td>
            <td>{tableText(order)}</td>
            <td className="bo-number">{dollarText(order.totalAmount)}</td>
            <td>{localTime(order.createdAt)}</td>
            <td>
              <button type="button" className="bo-button bo-button-small" disabled title={NOT_OFFERED_TITLE}>
                <Eye size={14} aria-hidden="true" /> {t('viewDetails')}
              </button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
