// How the management forms read what is typed, and how they show amounts and search.
import { formatAmount } from '../../core/money';

/** A number field's text as a number: an empty or unreadable entry gives 0. Limits are not checked. */
export function numberFromText(text: string): number {
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** An amount with two decimals: the value coerced as a number, 0.00 when absent or unreadable. */
export function amountText(value: unknown): string {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return formatAmount(Number.isFinite(number) ? number : 0);
}

/** "$" and the amount with two decimals. */
export function dollarText(value: unknown): string {
  return `$${amountText(value)}`;
}

/**
 * Whether a record's name holds the search text (case-insensitive); a record without a name
 * searches as "". `untrimmed` searches the text with its blanks, as the products and inventory
 * searches do (only an empty text matches everything there).
 */
export function nameMatches(name: unknown, search: string, { untrimmed = false } = {}): boolean {
  const wanted = (untrimmed ? search : search.trim()).toLowerCase();
  if (wanted === '') return true;
  return (typeof name === 'string' ? name : '').toLowerCase().includes(wanted);
}
