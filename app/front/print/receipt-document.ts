// The receipt of a paid order: one self-contained HTML document for 80 mm receipt paper. It is a
// printed format, so its blocks, labels and number formats are fixed here; every text taken
// from the order, the store or the catalogue is escaped, and the document allows no script.
import { formatAmount, sumMoney, toMoney, type MoneyInput } from '../../core/money';
import { isServiceFeeLine } from '../../core/order-lines';
import type { Order, OrderItem, Payment } from '../../core/types';
import { escapeHtml, PRINTED_DOCUMENT_CSP_META } from './escape-html';
import { RECEIPT_LABELS, withEnglishLabels, type ReceiptLabelKey } from './printed-labels';

export type ReceiptLookup = (key: ReceiptLabelKey) => string | null | undefined;

const STYLE = `
* { margin: 0; padding: 0; box-sizing: border-box; }
body { font-family: 'Courier New', monospace; width: 80mm; padding: 4mm 2mm; color: #000; font-size: 12px; line-height: 1.5; }
.header { text-align: center; margin-bottom: 8px; }
.header .store-name { font-size: 16px; font-weight: bold; }
.header .store-info { font-size: 10px; color: #555; margin-top: 2px; }
.divider { border-top: 1px dashed #000; margin: 6px 0; }
.meta { font-size: 11px; margin-bottom: 4px; }
.meta-row { display: flex; justify-content: space-between; }
table { width: 100%; border-collapse: collapse; font-size: 11px; }
th { text-align: left; border-bottom: 1px solid #000; padding: 2px 0; font-size: 10px; }
td { padding: 2px 0; }
.item-name { width: 40%; }
.item-qty { width: 20%; text-align: center; }
.item-price { width: 20%; text-align: right; }
.item-total { width: 20%; text-align: right; }
.totals { margin-top: 6px; font-size: 12px; }
.totals .row { display: flex; justify-content: space-between; padding: 1px 0; }
.totals .grand { font-weight: bold; font-size: 14px; border-top: 1px solid #000; padding-top: 4px; margin-top: 4px; }
.paid { display: flex; justify-content: space-between; font-weight: bold; margin-top: 4px; }
.payments th { font-size: 10px; }
.payments .amt { text-align: right; }
.payments .time { text-align: right; font-size: 9px; color: #555; }
.footer { text-align: center; margin-top: 8px; font-size: 10px; color: #555; }
.barcode { text-align: center; font-family: monospace; font-size: 18px; letter-spacing: 2px; margin-top: 4px; }
@media print {
  body { width: auto; padding: 0; }
  @page { margin: 2mm; size: 80mm auto; }
}
`;

function quantityOf(item: OrderItem): string {
  return item.pricedByWeight ? `${item.weightNet ?? ''} ${item.weightUnit ?? ''}` : `x${item.qty ?? ''}`;
}

function priceOf(item: OrderItem): string {
  // A per-weight price is shown as the order carries it (12/kg), a unit price as money.
  return item.pricedByWeight ? `${item.pricePerWeight ?? ''}/${item.weightUnit ?? ''}` : formatAmount(item.unitPrice);
}

function paymentTime(payment: Payment): string {
  const when = payment.createdAt || payment.paidAt;
  if (!when) return '';
  const date = new Date(when);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleTimeString();
}

/**
 * The receipt of `order` as HTML text. `now` is the moment printed on it (the build's own
 * clock unless given).
 */
export function ReceiptBuilder(
  order: Order,
  storeName: string,
  storeAddress: string,
  storePhone: string,
  lookup: ReceiptLookup,
  now: Date = new Date(),
): string {
  const t = withEnglishLabels(lookup, RECEIPT_LABELS);
  const label = (key: ReceiptLabelKey) => escapeHtml(t(key));
  const orderNo = escapeHtml(order.id);
  const guests = order.guestCount ? order.guestCount : 1;
  // The fee line is printed as the fee row below, so that it is counted once.
  const items = (order.items ?? []).filter((item) => !isServiceFeeLine(item));
  const payments = order.payments ?? [];
  const dollars = (value: MoneyInput) => '$' + formatAmount(value);
  const row = (key: ReceiptLabelKey, value: MoneyInput, className = 'row', sign = '') =>
    `<div class="${className}"><span>${label(key)}</span><span>${sign}${dollars(value)}</span></div>`;
  const divider = '<div class="divider"></div>';

  const itemRows = items
    .map(
      (item) =>
        `<tr><td class="item-name">${escapeHtml(item.itemName)}</td>` +
        `<td class="item-qty">${escapeHtml(quantityOf(item))}</td>` +
        `<td class="item-price">${escapeHtml(priceOf(item))}</td>` +
        `<td class="item-total">${formatAmount(item.lineTotal)}</td></tr>`,
    )
    .join('');

  // The rows above the total add up to it; the tax is held in the prices, so it is printed
  // after the total as the share included, never as one more amount to add.
  const totals = [
    row('subtotal', order.subtotal),
    toMoney(order.serviceFeeAmount).gt(0) ? row('serviceFee', order.serviceFeeAmount) : '',
    toMoney(order.tipAmount).gt(0) ? row('tip', order.tipAmount) : '',
    toMoney(order.roundDownAmount).gt(0) ? row('roundDown', order.roundDownAmount, 'row', '-') : '',
    row('TOTAL', order.totalAmount, 'grand row'),
    row('taxIncluded', order.taxAmount),
  ].join('');

  const paymentBlock =
    payments.length === 0
      ? ''
      : divider +
        '<table class="payments"><thead><tr>' +
        `<th>${label('paymentMethod')}</th><th>${label('amount')}</th><th>${label('time')}</th>` +
        '</tr></thead><tbody>' +
        payments
          .map(
            (payment) =>
              `<tr><td>${escapeHtml(payment.method)}</td>` +
              `<td class="amt">${formatAmount(payment.amount)}</td>` +
              `<td class="time">${escapeHtml(paymentTime(payment))}</td></tr>`,
          )
          .join('') +
        '</tbody></table>' +
        `<div class="paid"><span>${label('paid')}</span><span>${dollars(sumMoney(payments.map((p) => p.amount)))}</span></div>`;

  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
    PRINTED_DOCUMENT_CSP_META +
    `<title>${label('receiptTitle')} #${orderNo}</title>` +
    `<style>${STYLE}</style></head><body>` +
    '<div class="header">' +
    `<div class="store-name">${escapeHtml(storeName)}</div>` +
    `<div class="store-info">${escapeHtml(storeAddress)}</div>` +
    `<div class="store-info">${label('tel')}: ${escapeHtml(storePhone)}</div>` +
    '</div>' +
    divider +
    '<div class="meta">' +
    `<div class="meta-row"><span>${label('orderNo')}${orderNo}</span>` +
    `<span>${escapeHtml(now.toLocaleDateString() + ' ' + now.toLocaleTimeString())}</span></div>` +
    `<div class="meta-row"><span>${label('guests')} ${escapeHtml(guests)}</span>` +
    `<span>${label('status')} ${escapeHtml(order.status)}</span></div>` +
    '</div>' +
    divider +
    '<table><thead><tr>' +
    `<th>${label('item')}</th><th>${label('qty')}</th><th>${label('price')}</th><th>${label('total')}</th>` +
    `</tr></thead><tbody>${itemRows}</tbody></table>` +
    divider +
    `<div class="totals">${totals}</div>` +
    paymentBlock +
    divider +
    '<div class="footer">' +
    `<div>${label('thankYou')}</div><div>${label('comeAgain')}</div>` +
    `<div class="barcode">*${orderNo}*</div>` +
    '</div>' +
    '</body></html>'
  );
}
