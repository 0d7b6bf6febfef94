/*
 * Draws the form of a new material from the inventory state it is given and keeps no state itself.
 * Each field writes its own key through setFormField, and the action button starts
 * submitNewMaterial, which empties and closes the form once the write has succeeded.
 */
import { Plus } from 'lucide-react';
import type { Translator } from '../../core/i18n';
import { NumberField, TextField } from '../shared/FormField';
import { DialogActions, OverlayDialog } from '../shared/OverlayDialog';
import type { InventoryState } from './useInventory';

/** The manager's form of a new material; cancel keeps the entries for the next opening. */
export function AddMaterialDialog({ inventory, t }: { inventory: InventoryState; t: Translator<'common'> }) {
  // The entries live in useInventory, above this component. InventoryScreen unmounts the dialog
  // when it closes, so values held here would be lost on cancel.
  const { form, setFormField } = inventory;
  // A blank name is not stopped here: submitNewMaterial returns without sending, and the dialog
  // stays open.
  return (
    <OverlayDialog title={t('addMaterial', 'Add Material')} titleId="add-material-title" onClose={inventory.closeDialog}>
      <TextField label={t('name', 'Name')} name="name" value={form.name} onChange={(value) => setFormField('name', value)} />
      <div className="bo-pair">
        <TextField label={t('unit', 'Unit')} name="unit" value={form.unit} onChange={(value) => setFormField('unit', value)} />
        <NumberField label={t('stock', 'Stock')} name="currentStock" value={form.currentStock} onChange={(value) => setFormField('currentStock', value)} />
      </div>
      <div className="bo-pair">
        <NumberField
          label={t('threshold', 'Threshold')}
          name="lowStockThreshold"
          value={form.lowStockThreshold}
          onChange={(value) => setFormField('lowStockThreshold', value)}
        />
        <NumberField label={t('costPerUnit', 'Cost/Unit')} name="costPerUnit" step={0.01} value={form.costPerUnit} onChange={(value) => setFormField('costPerUnit', value)} />
      </div>
      <DialogActions
        icon={Plus}
        busy={inventory.submitting}
        actionText={t('add', 'Add')}
        onAction={() => void inventory.submitNewMaterial()}
        cancelText={t('cancel', 'Cancel')}
        onCancel={inventory.closeDialog}
      />
    </OverlayDialog>
  );
}
