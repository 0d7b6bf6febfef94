import { useState } from 'react';
import { useAuth } from '../../core/auth-context';
import { useTranslator } from '../../core/i18n';
import { formatAmount, formatDollars } from '../../core/money';
import type { Order, OrderItem, Payment } from '../../core/types';
import { AuthorizationDialog } from '../auth/AuthorizationDialog';
import { useItemCancellation } from '../auth/useItemCancellation';
import { PrintDialog } from '../print/PrintDialog';
import { PaymentPanel } from './PaymentPanel';
import { paymentSums } from './payment-sums';
import { usePaymentEntry } from './usePaymentEntry';
import { useRoundDown } from './useRoundDown';
import '../front.css';
import './payment.css';

export interface PaymentScreenProps {
  order: Order;
  /** Never rejects: a failure shows as `error`. Resolves true once the payment is recorded. */
  onPay: (payment: Payment) => Promise<boolean>;
  /** Leaves the order; also called when the receipt of a paid order is skipped. */
  onBack: () => void;
  submitting: boolean;
  error: string | null;
  canCheckout: boolean;
}

function itemDetail(item: OrderItem): string {
  return item.pricedByWeight
    ? ` (${item.weightNet ?? ''}${item.weightUnit ?? ''} × ${item.pricePerWeight ?? ''})`
    : ` (${item.qty ?? ''} × ${item.unitPrice ?? ''})`;
}

/**
 * The order read back after a cancellation here, as long as the shell has not read a newer one
 * (each payment makes the shell read the order again, which then takes over).
 */
function useShownOrder(order: Order) {
  const [reread, setReread] = useState<{ base: Order; fresh: Order } | null>(null);
  const shown = reread && reread.base === order ? reread.fresh : order;
  return { shown, replace: (fresh: Order) => setReread({ base: order, fresh }) };
}

/** Sums up the order, takes single or split payments and offers the receipt once it is paid. */
export function PaymentScreen({ order: orderProp, onPay, onBack, submitting, error, canCheckout = true }: PaymentScreenProps) {
  const t = useTranslator('payment');
  const { storeId } = useAuth();
  const roundDownOn = useRoundDown(storeId);
  const { shown: order, replace } = useShownOrder(orderProp);
  const sums = paymentSums(order, roundDownOn);
  const entry = usePaymentEntry({ balance: sums.balance, submitting, onPay, mismatchText: t('splitMismatch') });
  const cancellation = useItemCancellation(
    order.id,
    (fresh) => {
      if (fresh) replace(fresh);
    },
    'Cancel failed',
  );
  // The receipt stays on offer until the cashier skips it: a print the host could not finish (no
  // printer, no paper) or a preview whose print dialog was cancelled must be able to print again.
  // Skipping is what ends a paid order: the shell leaves it for the table map, so the dialog never
  // comes back over the console for it.
  const [receiptSkippedFor, setReceiptSkippedFor] = useState<Order['id'] | null>(null);
  const showReceipt = order.status === 'PAID' && receiptSkippedFor !== order.id;
  const skipReceipt = () => {
    setReceiptSkippedFor(order.id);
    onBack();
  };

  const { items } = sums;
  const payments = order.payments ?? [];
  const cancellable = canCheckout && !sums.settled;

  return (
    <div className="front-screen payment-screen">
      <div className="payment-head">
        <button type="button" className="front-back" onClick={onBack}>
          <span className="flip-in-rtl">←</span> {t('back')}
        </button>
        <h2>
          {t('title')} - {t('table')} {order.tableName || order.tableId}
        </h2>
        {sums.settled && <span className="payment-paid-badge">{t('paid')}</span>}
      </div>

      <div className="payment-panels">
        <section className="front-panel payment-box payment-summary">
          <h3>{t('orderSummary')}</h3>
          {items.map((item, index) => (
            <div key={String(item.id ?? `i${index}`)} className="payment-item">
              <span className="payment-item-name">
                {item.itemName}
                {itemDetail(item)}
              </span>
              <span className="payment-item-amount">{formatDollars(item.subtotal)}</span>
              {cancellable && item.id !== undefined && (
                <button type="button" className="payment-item-cancel" onClick={() => cancellation.start(item.id!)}>
                  {t('cancel', 'Cancel')}
                </button>
              )}
            </div>
          ))}
          <hr />
          <div className="payment-sum-row">
            <span>{t('subtotal')}</span>
            <span className="payment-subtotal">{formatDollars(sums.subtotal)}</span>
          </div>
          {sums.serviceFee.gt(0) && (
            <div className="payment-sum-row payment-service-fee">
              <span>{t('serviceFee', 'Service Fee')}</span>
              <span>{formatDollars(sums.serviceFee)}</span>
            </div>
          )}
          {roundDownOn && sums.roundDown.gt(0) && (
            <div className="payment-sum-row payment-round-down">
              <span>{t('roundDown')}</span>
              <span>-${formatAmount(sums.roundDown)}</span>
            </div>
          )}
          <div className="payment-sum-row payment-total-due">
            <span>{t('totalDue')}</span>
            <span>{formatDollars(sums.totalDue)}</span>
          </div>
        </section>

        <section className="front-panel payment-box payment-history">
          <h3>{t('paymentHistory')}</h3>
          {payments.length === 0 ? (
            <div className="payment-none">{t('noPayments')}</div>
          ) : (
            payments.map((payment, index) => (
              <div key={String(payment.id ?? index)} className="payment-record">
                <span>{payment.method}</span>
                <span>{formatDollars(payment.amount)}</span>
              </div>
            ))
          )}
          <hr />
          <div className="payment-sum-row">
            <span>{t('paidLabel')}</span>
            <span className="payment-paid-total">{formatDollars(sums.paid)}</span>
          </div>
          {!sums.settled && (
            <div className="payment-sum-row payment-balance-due">
              <span>{t('balanceDue')}</span>
              <span>{formatDollars(sums.balance)}</span>
            </div>
          )}
        </section>
      </div>

      {canCheckout && !sums.settled && <PaymentPanel entry={entry} balance={sums.balance} submitting={submitting} error={error} t={t} />}

      {showReceipt && <PrintDialog order={order} onSkip={skipReceipt} />}

      {cancellation.itemId !== null && (
        <AuthorizationDialog
          storeId={storeId}
          title={t('authorizeCancellation', 'Authorize Cancellation')}
          message={cancellation.failure || t('cancelMessage', 'Manager authorization required to cancel item')}
          error={cancellation.failure}
          loading={cancellation.busy}
          onConfirm={(approval) => void cancellation.confirm(approval)}
          onCancel={cancellation.close}
        />
      )}
    </div>
  );
}
