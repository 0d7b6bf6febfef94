// Which line of an order carries its service fee. The fee is collected as a line (the payment
// screen collects the sum of the lines) but shown as the fee row, so that it is counted once.
import type { OrderItem } from './types';

export function isServiceFeeLine(item: OrderItem): boolean {
  return item.kind === 'FEE';
}
