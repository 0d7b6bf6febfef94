/*
 * Shows the orders waiting for the staff as cards with a confirm and a reject button, under a
 * header with a count and a refresh button. The state lives in usePendingOrders: the screen hands
 * it the store and the translated failure texts and draws the orders, loading flag, error and busy
 * id it returns. A click on a card goes through the card's callbacks to the hook, which sends it
 * and then either drops the order from the list or sets the error.
 */
import { Check, ClipboardList, Inbox, RefreshCw, Utensils, X } from 'lucide-react';
import { useTranslator } from '../../core/i18n';
import { formatDollars, lineAmount } from '../../core/money';
import type { Order } from '../../core/types';
import { formatOrderTime } from './format-order-time';
import { usePendingOrders } from './usePendingOrders';
import './pending.css';

export interface PendingOrdersScreenProps {
  /**
   * The hook converts this with Number() for the API call, so "7" and 7 ask for the same store; a
   * text must be numeric.
   */
  storeId: number | string;
}

/** Orders from the remote ordering page that wait for the staff to confirm or reject them. */
export function PendingOrdersScreen({ storeId }: PendingOrdersScreenProps) {
  const t = useTranslator('pending');
  // These texts are translated here because the hook has no translator. They stand in when a
  // failure carries no message of its own.
  const pending = usePendingOrders(storeId, {
    loadFailed: t('loadFailed'),
    confirmFailed: t('confirmFailed'),
    rejectFailed: t('rejectFailed'),
  });

  // The loading text appears only while there are no orders to show, so a poll never replaces
  // cards already on the screen. An error is shown above the list, not in its place, and the cards
  // stay usable.
  return (
    <div className="pending-screen">
      <div className="pending-header">
        <ClipboardList size={22} />
        <h2>{t('title')}</h2>
        {pending.orders.length > 0 && <span className="pending-badge">{pending.orders.length}</span>}
        <button className="pending-refresh" onClick={pending.refresh} disabled={pending.loading}>
          <RefreshCw size={16} />
          {pending.loading ? t('refreshing') : t('refresh')}
        </button>
      </div>
      {pending.error && (
        <div className="pending-error" role="alert">
          {pending.error}
        </div>
      )}
      {pending.loading && pending.orders.length === 0 ? (
        <div className="pending-empty">{t('loading')}</div>
      ) : pending.orders.length === 0 ? (
        <div className="pending-empty">
          <Inbox size={64} className="pending-empty-icon" />
          <div className="pending-empty-text">{t('noPending')}</div>
          <div className="pending-empty-hint">{t('noPendingHint')}</div>
        </div>
      ) : (
        <div className="pending-grid">
          {pending.orders.map((order) => (
            <PendingOrderCard
              key={String(order.id)}
              order={order}
              busy={pending.busyId === order.id}
              onConfirm={() => void pending.confirm(order)}
              onReject={() => void pending.reject(order)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Absent figures count as 0: a line without a price or quantity shows $0.00, and so does a missing
 * total. The total is the order's own totalAmount, not a sum of the lines. While busy, both
 * buttons are disabled, so an order being confirmed cannot be rejected at the same time.
 */
function PendingOrderCard(props: { order: Order; busy: boolean; onConfirm(): void; onReject(): void }) {
  const { order, busy } = props;
  const t = useTranslator('pending');
  return (
    <article className="pending-card" aria-label={`${t('table')} ${order.tableCode ?? ''}`}>
      <header className="pending-card-header">
        <Utensils size={16} />
        <span>
          {t('table')} {order.tableCode}
        </span>
        <span className="pending-card-time">{formatOrderTime(order.createdAt)}</span>
      </header>
      <ul className="pending-lines">
        {(order.items ?? []).map((item, index) => (
          <li key={String(item.id ?? index)}>
            <div className="pending-line">
              <span>
                {item.itemName} <span className="pending-muted">x{item.qty}</span>
              </span>
              <span>{formatDollars(lineAmount(item.unitPrice ?? 0, item.qty ?? 0))}</span>
            </div>
            {item.note && <div className="pending-note">{item.note}</div>}
          </li>
        ))}
      </ul>
      <div className="pending-total">
        <span>{t('total')}</span>
        <span>{formatDollars(order.totalAmount ?? 0)}</span>
      </div>
      <div className="pending-actions">
        <button className="pending-confirm" disabled={busy} onClick={props.onConfirm}>
          <Check size={16} />
          {busy ? t('confirming') : t('confirm')}
        </button>
        <button className="pending-reject" disabled={busy} onClick={props.onReject}>
          <X size={16} />
          {t('reject')}
        </button>
      </div>
    </article>
  );
}
