// Reading the lines of a new order. Line amounts are always worked out here from quantity and
// unit price, or net weight and price per weight; an amount the client sends is ignored.
import { badRequest } from '../http/errors';
import { readBoolean, readCents, readChoice, readDecimal, readInteger, readOptionalId, readOptionalText, readText, type Fields } from '../http/input';
import { weightLineCents } from './money';
import { WEIGHT_UNITS } from './vocabulary';

/**
 * Turns the untyped items of a request into lines with their amount in cents, in one of two forms.
 * A counted line has qty and unitPriceCents and null weight fields; a weighed line has the weight
 * fields and null qty and unitPriceCents, and pricedByWeight tells which. The list is checked
 * first for its size only, and its entries are then read one at a time by index. Both forms must
 * fill lineCents, since an order's sums add up that stored amount.
 */
export interface NewLine {
  productId: number | null;
  itemName: string;
  pricedByWeight: boolean;
  qty: number | null;
  unitPriceCents: number | null;
  weightNet: string | null;
  weightUnit: string | null;
  pricePerWeight: string | null;
  lineCents: number;
  scaleDeviceId: string | null;
  notes: string | null;
}

export const MAX_LINES = 200;

/** A line sold by count (not weighed): its amount is always quantity times unit price. */
export function countedLine(line: {
  productId: number | null;
  itemName: string;
  qty: number;
  unitPriceCents: number;
  scaleDeviceId?: string | null;
  notes?: string | null;
}): NewLine {
  return {
    productId: line.productId,
    itemName: line.itemName,
    pricedByWeight: false,
    qty: line.qty,
    unitPriceCents: line.unitPriceCents,
    weightNet: null,
    weightUnit: null,
    pricePerWeight: null,
    lineCents: line.qty * line.unitPriceCents,
    scaleDeviceId: line.scaleDeviceId ?? null,
    notes: line.notes ?? null,
  };
}

export function readLines(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw badRequest('items must be a list');
  if (value.length === 0) throw badRequest('An order needs at least one item');
  if (value.length > MAX_LINES) throw badRequest(`An order holds at most ${MAX_LINES} items`);
  return value;
}

export function readStaffLine(raw: unknown, index: number): NewLine {
  const where = `items[${index}]`;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest(`${where} must be an object`);
  const line = raw as Fields;
  const itemName = readText(line.itemName, `${where}.itemName`, { max: 120 });
  const pricedByWeight = line.pricedByWeight === undefined ? false : readBoolean(line.pricedByWeight, `${where}.pricedByWeight`);
  const productId = readOptionalId(line.productId, `${where}.productId`);
  const scale = line.scaleDeviceId;
  // A numeric id is checked as an id and kept as text, so 7 becomes '7'; missing, null and empty
  // all mean no scale.
  const scaleDeviceId =
    scale === undefined || scale === null || scale === '' ? null : typeof scale === 'number' ? String(readOptionalId(scale, `${where}.scaleDeviceId`)) : readText(scale, `${where}.scaleDeviceId`, { max: 40 });
  // The note field is read only when notes is missing or null; an empty notes still wins.
  const notes = readOptionalText(line.notes ?? line.note, `${where}.notes`, 200);
  if (pricedByWeight) {
    const weightNet = readDecimal(line.weightNet, `${where}.weightNet`, { min: 0, exclusiveMin: true, max: 10_000, places: 3 });
    const pricePerWeight = readDecimal(line.pricePerWeight, `${where}.pricePerWeight`, { min: 0, exclusiveMin: true, max: 100_000, places: 4 });
    const weightUnit = line.weightUnit === undefined ? 'kg' : readChoice(line.weightUnit, `${where}.weightUnit`, WEIGHT_UNITS);
    // The decimals go in as text so the product stays exact until its single rounding: 0.345 at
    // 12.50 is 431.25 cents, stored as 431.
    const lineCents = weightLineCents(String(weightNet), String(pricePerWeight));
    // Positive factors can still round to nothing: 0.001 at 1 is 0.1 cent, which becomes 0 and is
    // refused.
    if (lineCents <= 0) throw badRequest(`${where} comes to less than one cent`);
    return {
      productId,
      itemName,
      pricedByWeight,
      qty: null,
      unitPriceCents: null,
      weightNet: String(weightNet),
      weightUnit,
      pricePerWeight: String(pricePerWeight),
      lineCents,
      scaleDeviceId,
      notes,
    };
  }
  // Whole pieces only; weight fields sent with a counted line are not read and end as null.
  const qty = readInteger(line.qty, `${where}.qty`, 1, 9999);
  const unitPriceCents = readCents(line.unitPrice, `${where}.unitPrice`, { positive: true, max: 100_000 });
  return countedLine({ productId, itemName, qty, unitPriceCents, scaleDeviceId, notes });
}
