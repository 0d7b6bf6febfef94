import { useState } from 'react';
import { useAuth } from '../../core/auth-context';
import { useTranslator } from '../../core/i18n';
import type { DiningTable, Order, OrderItem } from '../../core/types';
import { AuthorizationDialog } from '../auth/AuthorizationDialog';
import { useItemCancellation } from '../auth/useItemCancellation';
import { CurrentItems } from './CurrentItems';
import { NewOrderLine } from './NewOrderLine';
import { printPreBill } from './pre-bill-document';
import { offeredProduct, useMenuOffer } from './useMenuOffer';
import { useOrderLines } from './useOrderLines';
import '../front.css';
import './order.css';

export interface OrderScreenProps {
  table: DiningTable;
  onCreateOrder: (items: OrderItem[]) => Promise<void>;
  onBack: () => void;
  submitting: boolean;
  error: string | null;
  canCancelItems: boolean;
}

// The cancellation is confirmed in a dialog; its texts have no catalogue entry, and a dialog
// that asks a manager for a password must say what it is for.
const MENU_LIST_ID = 'order-menu';

// An order takes no further lines once created (the cloud offers no operation for it), so a
// table whose order is open is told so instead of being offered a second order.
export const ORDER_OPEN_NOTE = "This table's order is open: it takes no further lines. Pay it, or cancel items, from the payment screen.";

const CLOSED_STATUSES = ['PAID', 'CANCELLED', 'REFUNDED'];

/** The table's order while it is still open; a paid or cancelled one is neither shown nor pre-billed. */
function openOrderOf(table: DiningTable): Order | null {
  const order = table.order;
  return order && order.id !== undefined && !CLOSED_STATUSES.includes(String(order.status)) ? order : null;
}

const CANCELLATION_TEXTS = {
  title: 'Authorize Cancellation',
  message: 'Manager authorization required to cancel item',
  failed: 'Cancel failed',
};

/**
 * Order entry for the chosen table. The shell may hand a different table to a screen that is
 * still shown (a merged target opens half a second after the merge, whatever the user chose
 * meanwhile); the lines typed and the items read belong to one table, so each table gets a
 * screen of its own.
 */
export function OrderScreen(props: OrderScreenProps) {
  return <OrderEntry key={String(props.table.id)} {...props} />;
}

/** Order entry for one table: its current items, the new lines, the pre-bill. */
function OrderEntry({ table, onCreateOrder, onBack, submitting, error, canCancelItems }: OrderScreenProps) {
  const t = useTranslator('order');
  const { storeId } = useAuth();
  const lines = useOrderLines();
  const menu = useMenuOffer(storeId);
  const openOrder = openOrderOf(table);
  const orderId = openOrder?.id;
  // The items as last read: the table record's, then the order read again after a cancellation.
  const [items, setItems] = useState<OrderItem[]>(() => openOrder?.items ?? []);
  const cancellation = useItemCancellation(
    orderId,
    (fresh: Order | null, itemId) => setItems((list) => fresh?.items ?? list.filter((item) => item.id !== itemId)),
    t('cancelFailed', CANCELLATION_TEXTS.failed),
  );

  const tableLabel = table.name || String(table.id);
  const create = () => {
    if (submitting || lines.validCount === 0) return;
    void onCreateOrder(lines.sentForms());
  };

  return (
    <div className="front-screen order-screen">
      <button type="button" className="front-back" onClick={onBack}>
        <span className="flip-in-rtl">←</span> {t('back')}
      </button>
      <h2>
        {t('table')} {tableLabel}
        {!openOrder && ` - ${t('newOrder')}`}
      </h2>

      {items.length > 0 && (
        <CurrentItems
          items={items}
          t={t}
          onCancel={canCancelItems ? (item) => item.id !== undefined && cancellation.start(item.id) : null}
        />
      )}

      {openOrder ? (
        <p className="front-panel order-open-note" role="note">
          {ORDER_OPEN_NOTE}
        </p>
      ) : (
        <section className="front-panel order-panel">
          <h3>{t('addItems')}</h3>
          {lines.lines.map((line, index) => (
            <NewOrderLine
              key={line.key}
              line={line}
              position={index + 1}
              removable={lines.lines.length >= 2}
              t={t}
              menuListId={menu.length > 0 ? MENU_LIST_ID : undefined}
              onName={(name) => {
                lines.setName(line.key, name);
                // Picking an offered product takes its price; the line stays editable.
                const product = offeredProduct(menu, name);
                if (product) lines.takeProduct(line.key, product);
              }}
              onByWeight={(byWeight) => lines.setByWeight(line.key, byWeight)}
              onNumber={(field, text) => lines.setNumber(line.key, field, text)}
              onUnit={(unit) => lines.setUnit(line.key, unit)}
              onReading={(reading) => lines.takeReading(line.key, reading)}
              onRemove={() => lines.remove(line.key)}
            />
          ))}
          {menu.length > 0 && (
            <datalist id={MENU_LIST_ID}>
              {menu.map((product) => (
                <option key={String(product.id)} value={product.name} />
              ))}
            </datalist>
          )}
          <button type="button" className="order-add-line" onClick={lines.add}>
            {t('addItem')}
          </button>
        </section>
      )}

      {error && (
        <div className="front-danger-banner" role="alert">
          {error}
        </div>
      )}

      <div className="order-buttons">
        {items.length > 0 && (
          <button type="button" className="order-pre-bill" onClick={() => printPreBill(table, items)}>
            {t('preBill', 'Print Pre-Bill')}
          </button>
        )}
        {!openOrder && (
          <button type="button" className="order-create front-button-brand" disabled={submitting || lines.validCount === 0} onClick={create}>
            {submitting ? t('creatingOrder') : `${t('createOrder')} (${lines.validCount} ${t('items')})`}
          </button>
        )}
      </div>

      {cancellation.itemId !== null && (
        <AuthorizationDialog
          storeId={storeId}
          title={t('authorizeCancellation', CANCELLATION_TEXTS.title)}
          message={cancellation.failure || t('cancelMessage', CANCELLATION_TEXTS.message)}
          error={cancellation.failure}
          loading={cancellation.busy}
          onConfirm={(approval) => void cancellation.confirm(approval)}
          onCancel={cancellation.close}
        />
      )}
    </div>
  );
}
