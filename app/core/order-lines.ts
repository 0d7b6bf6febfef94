// Which line of an order carries its service fee. The fee is collected as a line (the payment
// screen collects the sum of the lines) but shown as the fee row, so that it is counted once, and
// it is no item sold: no figure that counts items counts it.
import type { OrderItem } from './types';

export function isServiceFeeLine(item: Pick<OrderItem, 'kind'> | null | undefined): boolean {
  return item?.kind === 'FEE';
}
