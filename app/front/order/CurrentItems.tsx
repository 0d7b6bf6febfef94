/*
 * Lists the lines already on an order, with quantity, price and subtotal, and passes a pressed
 * line to `onCancel`.
 */
import type { Translator } from '../../core/i18n';
import { formatDollars } from '../../core/money';
import type { OrderItem } from '../../core/types';

/**
 * Gives "0.5kg × $12" for a weighed line and "2 × $3.5" for a counted one. Missing values are left
 * blank, not shown as 0.
 */
function detailOf(item: OrderItem): string {
  return item.pricedByWeight
    ? `${item.weightNet ?? ''}${item.weightUnit ?? ''} × $${item.pricePerWeight ?? ''}`
    : `${item.qty ?? ''} × $${item.unitPrice ?? ''}`;
}

/**
 * A null `onCancel` hides the cancel buttons altogether. A line without an id gets no button
 * either, and its key falls back to its index, such as "i0".
 */
export function CurrentItems({ items, t, onCancel }: { items: OrderItem[]; t: Translator<'order'>; onCancel: ((item: OrderItem) => void) | null }) {
  return (
    <section className="front-panel order-panel order-current">
      <h3>
        {t('currentItems')} ({items.length})
      </h3>
      <ul>
        {items.map((item, index) => (
          <li key={String(item.id ?? `i${index}`)} className="order-current-item">
            <span className="order-current-name">{item.itemName}</span>
            <span className="order-current-detail">{detailOf(item)}</span>
            <span className="order-current-amount">{formatDollars(item.subtotal)}</span>
            {onCancel && item.id !== undefined && (
              <button type="button" className="order-item-cancel" onClick={() => onCancel(item)}>
                {t('cancel')}
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
