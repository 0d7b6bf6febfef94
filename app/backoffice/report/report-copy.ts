// The day's list as the report keeps it in the cache: only the fields the report reads, as one
// JSON text. A busy day holds thousands of orders with all their lines; the browser copies a
// stored object graph field by field on the page's own thread, which for such a list takes many
// frames, while one text of the report's fields is copied at once.
import { cachedList } from '../../core/answers';
import { parseJsonOrNull } from '../../core/json-body';
import type { ReportOrder } from './report-figures';

const reportFields = (order: ReportOrder): ReportOrder => ({
  id: order.id,
  status: order.status,
  totalAmount: order.totalAmount,
  paymentMethod: order.paymentMethod,
  paidAt: order.paidAt,
  updatedAt: order.updatedAt,
  createdAt: order.createdAt,
  // Lines count, their content does not; a fee line keeps its mark, as it counts as no item.
  items: Array.isArray(order.items) ? order.items.map((line) => ({ id: line?.id, kind: line?.kind })) : undefined,
  payments: Array.isArray(order.payments) ? order.payments.map((payment) => ({ method: payment?.method, amount: payment?.amount })) : undefined,
});

export function reportCopy(orders: readonly ReportOrder[]): string {
  return JSON.stringify(orders.map(reportFields));
}

/** A cached day read back: the text this module writes, or a list kept as is by earlier versions. */
export function reviveReportCopy(cached: unknown): ReportOrder[] {
  return cachedList<ReportOrder>(typeof cached === 'string' ? parseJsonOrNull(cached) : cached);
}
