// What an order comes to on the payment screen: the lines' subtotals, the store's round-down,
// what has been paid and what is left. Exact decimals throughout.
import { sumMoney, totalDue, type Big } from '../../core/money';
import type { Order } from '../../core/types';

export interface PaymentSums {
  subtotal: Big;
  /** Dropped by the round-down (0 without it). */
  roundDown: Big;
  totalDue: Big;
  paid: Big;
  balance: Big;
  settled: boolean;
}

export function paymentSums(order: Order, roundDownOn: boolean): PaymentSums {
  const subtotal = sumMoney((order.items ?? []).map((item) => item.subtotal));
  const { total, roundDown } = totalDue(subtotal, roundDownOn);
  const paid = sumMoney((order.payments ?? []).map((payment) => payment.amount));
  const balance = total.minus(paid);
  return { subtotal, roundDown, totalDue: total, paid, balance, settled: order.status === 'PAID' || balance.lte(0) };
}
