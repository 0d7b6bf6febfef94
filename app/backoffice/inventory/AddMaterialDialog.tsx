import type { Translator } from '../../core/i18n';
import { numberFromText } from '../shared/form-values';
import { DialogActions, OverlayDialog } from '../shared/OverlayDialog';
import type { InventoryState, NewMaterialForm } from './useInventory';

type NumberField = keyof Pick<NewMaterialForm, 'currentStock' | 'lowStockThreshold' | 'costPerUnit'>;

/** The manager's form of a new material; cancel keeps the entries for the next opening. */
export function AddMaterialDialog({ inventory, t }: { inventory: InventoryState; t: Translator<'common'> }) {
  const { form, setFormField } = inventory;
  const numberField = (field: NumberField, label: string, step?: number) => (
    <label className="bo-field">
      <span>{label}</span>
      <input type="number" name={field} min={0} step={step} value={form[field]} onChange={(event) => setFormField(field, numberFromText(event.target.value))} />
    </label>
  );
  return (
    <OverlayDialog title={t('addMaterial', 'Add Material')} titleId="add-material-title" onClose={inventory.closeDialog}>
      <label className="bo-field">
        <span>{t('name', 'Name')}</span>
        <input type="text" name="name" value={form.name} onChange={(event) => setFormField('name', event.target.value)} />
      </label>
      <div className="bo-pair">
        <label className="bo-field">
          <span>{t('unit', 'Unit')}</span>
          <input type="text" name="unit" value={form.unit} onChange={(event) => setFormField('unit', event.target.value)} />
        </label>
        {numberField('currentStock', t('stock', 'Stock'))}
      </div>
      <div className="bo-pair">
        {numberField('lowStockThreshold', t('threshold', 'Threshold'))}
        {numberField('costPerUnit', t('costPerUnit', 'Cost/Unit'), 0.01)}
      </div>
      <DialogActions
        busy={inventory.submitting}
        addText={t('add', 'Add')}
        cancelText={t('cancel', 'Cancel')}
        onAdd={() => void inventory.submitNewMaterial()}
        onCancel={inventory.closeDialog}
      />
    </OverlayDialog>
  );
}
