// Which line of an order carries its service fee. The fee is collected as a line of the order,
// but it is no item sold: no figure that counts items counts it.
import type { ItemRow } from './rows';

export const FEE_LINE_KIND: ItemRow['kind'] = 'FEE';

export const isFeeLine = (line: Pick<ItemRow, 'kind'>): boolean => line.kind === FEE_LINE_KIND;

/** The same rule for a query that reads `order_items` under `alias`: the lines that are items sold. */
export const soldLineSql = (alias: string): string => `${alias}.kind <> '${FEE_LINE_KIND}'`;
