// The lines of a new order while they are typed. Number fields keep the text being typed
// ("0.0" on the way to "0.05", "" before "12") and each line's numbers are derived from it, so a
// field never jumps under the user's fingers.
import { newOrderLine } from '../../core/constants';
import { formatAmount, lineAmount, readDecimal, toMoney, weighedLineAmount, type Big } from '../../core/money';
import type { OrderItem, OrderLineDraft, Product, ScaleReading } from '../../core/types';

export type NumberField = 'qty' | 'unitPrice' | 'weightNet' | 'pricePerWeight';

export interface LineEntry extends OrderLineDraft {
  /** A key of its own, so removing a line keeps the others' fields in place. */
  key: number;
  /** What each number field shows. */
  texts: Record<NumberField, string>;
}

let nextKey = 1;

/** A value shown in a number field: 0 shows empty, so the placeholder shows. */
function shownNumber(value: number): string {
  return value === 0 ? '' : String(value);
}

export function newLineEntry(): LineEntry {
  const line = newOrderLine();
  return {
    ...line,
    key: nextKey++,
    texts: {
      qty: shownNumber(line.qty),
      unitPrice: shownNumber(line.unitPrice),
      weightNet: shownNumber(line.weightNet),
      pricePerWeight: shownNumber(line.pricePerWeight),
    },
  };
}

/** The whole number at the start of a text, 0 when there is none ("2.7" gives 2). */
function wholeNumberOf(text: string): number {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The decimal number a text holds, 0 when none. */
function decimalOf(text: string): number {
  const value = readDecimal(text);
  return value ? Number(value.toString()) : 0;
}

export function withNumberText(line: LineEntry, field: NumberField, text: string): LineEntry {
  const value = field === 'qty' ? wholeNumberOf(text) : decimalOf(text);
  return { ...line, [field]: value, texts: { ...line.texts, [field]: text } };
}

/** A chosen product's way of pricing and its price (per weight for a product sold by weight). */
export function withProduct(line: LineEntry, product: Product): LineEntry {
  const byWeight = product.pricedByWeight === true;
  const priced = withNumberText({ ...line, pricedByWeight: byWeight }, byWeight ? 'pricePerWeight' : 'unitPrice', String(Number(product.price) || 0));
  return byWeight && product.weightUnit ? { ...priced, weightUnit: product.weightUnit } : priced;
}

export function withScaleReading(line: LineEntry, reading: ScaleReading): LineEntry {
  const weight = Number(reading.weight) || 0;
  return {
    ...line,
    weightNet: weight,
    weightUnit: reading.unit,
    // The widget's readings carry no device id.
    scaleDeviceId: '',
    scaleReadingRaw: reading,
    texts: { ...line.texts, weightNet: shownNumber(weight) },
  };
}

/** The line's amount, exact (0.35 x 12.99 is 4.5465, not 4.546499...). */
export function lineAmountOf(line: LineEntry): Big {
  return line.pricedByWeight ? weighedLineAmount(line.weightNet, line.pricePerWeight) : lineAmount(line.unitPrice, line.qty);
}

export function isValidLine(line: LineEntry): boolean {
  if (line.itemName.trim() === '') return false;
  if (line.pricedByWeight) return toMoney(line.weightNet).gt(0) && toMoney(line.pricePerWeight).gt(0);
  return line.qty > 0 && toMoney(line.unitPrice).gt(0);
}

/** The form a valid line is sent in. */
export function sentFormOf(line: LineEntry): OrderItem {
  const itemName = line.itemName.trim();
  if (line.pricedByWeight) {
    return {
      itemName,
      pricedByWeight: true,
      weightNet: line.weightNet,
      weightUnit: line.weightUnit,
      pricePerWeight: line.pricePerWeight,
      ...(line.scaleDeviceId !== '' ? { scaleDeviceId: line.scaleDeviceId } : {}),
    };
  }
  return { itemName, pricedByWeight: false, qty: line.qty, unitPrice: line.unitPrice };
}

export function formatLineAmount(line: LineEntry): string {
  return formatAmount(lineAmountOf(line));
}
