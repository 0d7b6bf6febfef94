// The lines of a purchase order as the inventory screen builds them.
import { lineAmount, toAmountNumber, toMoney } from '../../core/money';
import type { Material, PurchaseOrderLine } from '../../core/types';

export const NEW_PURCHASE_LINE: PurchaseOrderLine = { materialId: '', materialName: '', quantity: 1, unitPrice: 0, subtotal: 0 };

export type PurchaseLineField = 'materialId' | 'quantity' | 'unitPrice';

/**
 * One field of one line replaced. A quantity or price recomputes the subtotal exactly (not
 * rounded); a material copies its name, and the empty choice clears both id and name.
 */
export function updatePurchaseLine(lines: readonly PurchaseOrderLine[], index: number, field: PurchaseLineField, value: number | '', materials: readonly Material[]): PurchaseOrderLine[] {
  return lines.map((line, i) => {
    if (i !== index) return line;
    if (field === 'materialId') {
      if (value === '') return { ...line, materialId: '', materialName: '' };
      const material = materials.find((m) => String(m.id) === String(value));
      return material ? { ...line, materialId: value, materialName: typeof material.name === 'string' ? material.name : '' } : { ...line, materialId: value };
    }
    const next = { ...line, [field]: value === '' ? 0 : value };
    return { ...next, subtotal: toAmountNumber(lineAmount(next.unitPrice, next.quantity)) };
  });
}

/** Whether a material is low: its stock at or below its threshold (each 0 when absent). */
export function isLow(material: Material): boolean {
  return toMoney(stockOf(material)).lte(toMoney(thresholdOf(material)));
}

const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);
export const stockOf = (material: Material): number => figure(material.currentStock);
export const thresholdOf = (material: Material): number => figure(material.lowStockThreshold);

/** The stock after one step; a material without a stock steps from 0. */
export function steppedStock(material: Material, step: 1 | -1): number {
  return toAmountNumber(toMoney(stockOf(material)).plus(step));
}
