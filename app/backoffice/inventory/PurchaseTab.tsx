/*
 * Edits the lines of a purchase order and submits them together with the supplier. Lines and
 * supplier are held in the inventory state, so this component turns input events into values and
 * passes them on with the line's index. Subtotals are not computed here: a changed quantity or
 * price comes back from updatePurchaseLine with its subtotal already set. The submit button
 * appears once there is at least one line.
 */
import { Send } from 'lucide-react';
import type { Translator } from '../../core/i18n';
import { TextField } from '../shared/FormField';
import { dollarText, numberFromText } from '../shared/form-values';
import type { InventoryState } from './useInventory';

/** A purchase order from a supplier: one line per material bought; managers and administrators only. */
export function PurchaseTab({ inventory, t }: { inventory: InventoryState; t: Translator<'common'> }) {
  // The tab itself can be selected by any role, so the role is checked here; submitPurchaseOrder
  // checks it once more before sending.
  if (!inventory.canChange) return null;
  const { lines } = inventory;
  return (
    <div className="bo-card">
      <TextField label={t('supplier', 'Supplier')} name="supplier" value={inventory.supplier} onChange={inventory.setSupplier} />
      {lines.map((line, index) => (
        <div key={index} className="bo-purchase-line" data-line={index + 1}>
          <select
            name="materialId"
            aria-label={`${t('selectMaterial', 'Select')} ${index + 1}`}
            value={String(line.materialId)}
            onChange={(event) => inventory.updatePurchaseLine(index, 'materialId', event.target.value === '' ? '' : Number(event.target.value))}
          >
            <option value="">{t('selectMaterial', 'Select')}</option>
            {inventory.materials.map((material) => (
              <option key={String(material.id)} value={String(material.id)}>
                {material.name}
              </option>
            ))}
          </select>
          <input
            type="number"
            name="quantity"
            min={1}
            aria-label={`${t('qty', 'Qty')} ${index + 1}`}
            placeholder={t('qty', 'Qty')}
            value={line.quantity}
            onChange={(event) => inventory.updatePurchaseLine(index, 'quantity', numberFromText(event.target.value))}
          />
          <input
            type="number"
            name="unitPrice"
            min={0}
            step={0.01}
            aria-label={`${t('price', 'Price')} ${index + 1}`}
            placeholder={t('price', 'Price')}
            value={line.unitPrice}
            onChange={(event) => inventory.updatePurchaseLine(index, 'unitPrice', numberFromText(event.target.value))}
          />
          <span className="bo-number" data-subtotal>
            {dollarText(line.subtotal)}
          </span>
          <button type="button" className="bo-button" aria-label={`✕ ${index + 1}`} onClick={() => inventory.removePurchaseLine(index)}>
            ✕
          </button>
        </div>
      ))}
      <div className="bo-toolbar">
        <button type="button" className="bo-button" onClick={inventory.addPurchaseLine}>
          {'+ '}
          {t('addItem', 'Add Item')}
        </button>
        {lines.length > 0 && (
          <button type="button" className="bo-button bo-button-primary" disabled={inventory.submitting} onClick={() => void inventory.submitPurchaseOrder()}>
            <Send size={16} aria-hidden="true" />
            {inventory.submitting ? '...' : t('submit', 'Submit')}
          </button>
        )}
      </div>
    </div>
  );
}
