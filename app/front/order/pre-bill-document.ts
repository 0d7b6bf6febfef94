// The pre-bill: a narrow, fixed-English page of the table's current items and their estimated
// total, printed before the guest pays. Every text from the table or its items is escaped.
import { getBridge } from '../../core/bridge';
import { formatAmount, sumMoney } from '../../core/money';
import type { DiningTable, OrderItem } from '../../core/types';
import { escapeHtml, PRINTED_DOCUMENT_CSP_META } from '../print/escape-html';
import { inPageLanguage } from '../print/printed-language';

const CELL = 'padding:4px 8px;border-bottom:1px solid #eee';

function quantityText(item: OrderItem): string {
  return item.pricedByWeight ? `${item.weightNet ?? ''}${item.weightUnit ?? ''}` : `${item.qty ?? ''}x`;
}

/** The pre-bill of `items` at `table` as HTML text, stamped with `now`. */
export function buildPreBill(table: DiningTable, items: readonly OrderItem[], now: Date = new Date()): string {
  const tableLabel = table.name || String(table.id);
  const rows = items
    .map(
      (item) =>
        `<tr><td style="${CELL}">${escapeHtml(quantityText(item))} ${escapeHtml(item.itemName)}</td>` +
        `<td style="${CELL};text-align:right">${formatAmount(item.subtotal)}</td></tr>`,
    )
    .join('');
  const total = sumMoney(items.map((item) => item.subtotal));
  // The only head content is the policy that keeps any script out of the printed page.
  return (
    `<html lang="en"><head>${PRINTED_DOCUMENT_CSP_META}<title>Pre-Bill</title></head>` +
    '<body style="font-family:monospace;font-size:12px;max-width:300px;margin:0 auto">' +
    '<h3 style="text-align:center;margin:0 0 4px">KAVENO ZEV</h3>' +
    '<p style="text-align:center;font-size:11px;color:#666;margin:0 0 2px">Pre-Bill / Preview Receipt</p>' +
    `<p style="text-align:center;font-size:11px;color:#999;margin:0 0 8px">${escapeHtml(now.toLocaleString())}</p>` +
    `<p style="margin:0 0 8px">Table: ${escapeHtml(tableLabel)}</p>` +
    `<table style="width:100%;border-collapse:collapse;margin:8px 0">${rows}</table>` +
    `<p style="font-weight:bold;font-size:14px;margin:8px 0 0"><span>Estimated Total:</span><span>${formatAmount(total)}</span></p>` +
    '<p style="text-align:center;color:#999;font-size:10px;margin:8px 0 0">This is a pre-bill. Payment not yet processed.</p>' +
    '</body></html>'
  );
}

/**
 * Prints the pre-bill: through the host's print dialog when the host is there (its answer is
 * not awaited), else into a new window the user prints from.
 */
export function printPreBill(table: DiningTable, items: readonly OrderItem[]): void {
  const html = inPageLanguage(buildPreBill(table, items));
  const printReceipt = getBridge()?.printReceipt;
  if (typeof printReceipt === 'function') {
    // A refused or failed pre-bill is not reported: the host's own dialog told the user.
    printReceipt(html, false).catch(() => {});
    return;
  }
  const opened = window.open('', '_blank');
  if (!opened) return;
  opened.document.write(html);
  opened.document.close();
}
