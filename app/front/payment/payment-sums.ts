// What an order comes to on the payment screen: the lines' subtotals, the store's round-down,
// what has been paid and what is left. Exact decimals throughout.
import { sumMoney, totalDue, type Big } from '../../core/money';
import { isServiceFeeLine } from '../../core/order-lines';
import type { Order, OrderItem } from '../../core/types';

export interface PaymentSums {
  /** The product lines, shown as items. */
  items: OrderItem[];
  /** What the product lines come to. */
  subtotal: Big;
  /** The service fee line(s), shown as a row of their own as on the receipt. */
  serviceFee: Big;
  /** Dropped by the round-down (0 without it). */
  roundDown: Big;
  totalDue: Big;
  paid: Big;
  balance: Big;
  settled: boolean;
}

export function paymentSums(order: Order, roundDownOn: boolean): PaymentSums {
  const lines = order.items ?? [];
  const items = lines.filter((item) => !isServiceFeeLine(item));
  const subtotal = sumMoney(items.map((item) => item.subtotal));
  const serviceFee = sumMoney(lines.filter(isServiceFeeLine).map((item) => item.subtotal));
  // Due is still the sum of every line, the fee's included.
  const { total, roundDown } = totalDue(subtotal.plus(serviceFee), roundDownOn);
  const paid = sumMoney((order.payments ?? []).map((payment) => payment.amount));
  const balance = total.minus(paid);
  return { items, subtotal, serviceFee, roundDown, totalDue: total, paid, balance, settled: order.status === 'PAID' || balance.lte(0) };
}
