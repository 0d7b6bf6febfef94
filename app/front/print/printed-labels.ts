// Labels of printed documents and confirmation dialogs whose keys no dictionary holds. A blank
// label on a receipt leaves the guest guessing which figure is the tax and which the total, so
// such a key shows its English word; a dictionary that does hold the key still wins.

/** English words of the receipt's keys. */
export const RECEIPT_LABELS = {
  receiptTitle: 'Receipt',
  orderNo: 'Order #',
  tel: 'Tel',
  guests: 'Guests',
  status: 'Status',
  item: 'Item',
  qty: 'Qty',
  price: 'Price',
  total: 'Total',
  subtotal: 'Subtotal',
  serviceFee: 'Service Fee',
  tip: 'Tip',
  roundDown: 'Round Down',
  taxIncluded: 'Tax included',
  TOTAL: 'TOTAL',
  paymentMethod: 'Payment Method',
  amount: 'Amount',
  time: 'Time',
  paid: 'Paid',
  thankYou: 'Thank you',
  comeAgain: 'Come again',
} as const;

export type ReceiptLabelKey = keyof typeof RECEIPT_LABELS;

/** A lookup that answers the English word where the catalogue has no text. */
export function withEnglishLabels<K extends string>(
  t: (key: K, literal?: string) => string | null | undefined,
  english: Readonly<Record<K, string>>,
): (key: K) => string {
  return (key) => t(key, english[key]) || english[key];
}
