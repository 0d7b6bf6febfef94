/*
 * Keeps the lines being typed in one state list and works out the valid ones again on each render.
 * An edit replaces the line with the matching key by a changed copy and leaves the others as they
 * are.
 */
import { useState } from 'react';
import type { Product, ScaleReading } from '../../core/types';
import { isValidLine, newLineEntry, sentFormOf, withNumberText, withProduct, withScaleReading, type LineEntry, type NumberField } from './order-lines';

/** The new lines of the order screen and their edits. */
export function useOrderLines() {
  const [lines, setLines] = useState<LineEntry[]>(() => [newLineEntry()]);

  // Works on the list React passes in, not on the rendered lines, so two edits in one event add
  // up: setName followed by takeProduct keeps both the new name and the product's price.
  const update = (key: number, change: (line: LineEntry) => LineEntry) =>
    setLines((list) => list.map((line) => (line.key === key ? change(line) : line)));

  const valid = lines.filter(isValidLine);

  return {
    lines,
    validCount: valid.length,
    sentForms: () => valid.map(sentFormOf),
    add: () => setLines((list) => [...list, newLineEntry()]),
    // The last line stays, so the list is never empty.
    remove: (key: number) => setLines((list) => (list.length > 1 ? list.filter((line) => line.key !== key) : list)),
    setName: (key: number, itemName: string) => update(key, (line) => ({ ...line, itemName })),
    setByWeight: (key: number, pricedByWeight: boolean) => update(key, (line) => ({ ...line, pricedByWeight })),
    setNumber: (key: number, field: NumberField, text: string) => update(key, (line) => withNumberText(line, field, text)),
    setUnit: (key: number, weightUnit: string) => update(key, (line) => ({ ...line, weightUnit })),
    takeReading: (key: number, reading: ScaleReading) => update(key, (line) => withScaleReading(line, reading)),
    takeProduct: (key: number, product: Product) => update(key, (line) => withProduct(line, product)),
  };
}
