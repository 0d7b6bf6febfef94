// Which line of an order carries its service fee. The fee is collected as a line (the payment
// screen collects the sum of the lines) but shown as the fee row, so that it is counted once, and
// it is no item sold: no figure that counts items counts it.
import type { OrderItem } from './types';

export function isServiceFeeLine(item: Pick<OrderItem, 'kind'> | null | undefined): boolean {
  return item?.kind === 'FEE';
}

/** How many items an order's lines sold: every line but the fee line. */
export function itemsSold(lines: readonly (Pick<OrderItem, 'kind'> | null | undefined)[] | unknown): number {
  return Array.isArray(lines) ? lines.filter((line: Pick<OrderItem, 'kind'> | null | undefined) => !isServiceFeeLine(line)).length : 0;
}
