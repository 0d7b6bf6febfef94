/*
 * Draws a form that holds no state of its own: the values come from the products state handed in,
 * and each field writes back through setFormField under its own key. The add button starts
 * submitNewProduct, while the cancel button and the overlay's own close both call closeDialog.
 */
import { Plus } from 'lucide-react';
import type { Translator } from '../../core/i18n';
import { NumberField, TextField } from '../shared/FormField';
import { DialogActions, OverlayDialog } from '../shared/OverlayDialog';
import type { ProductsState } from './useProducts';

/** The manager's form of a new menu product; cancel keeps the entries for the next opening. */
export function AddProductDialog({ products, t }: { products: ProductsState; t: Translator<'common'> }) {
  // The entries belong to the useProducts call in the screen, so they outlive this component,
  // which is mounted only while dialogOpen is true.
  const { form, setFormField } = products;
  return (
    <OverlayDialog title={t('addProduct', 'Add Product')} titleId="add-product-title" onClose={products.closeDialog}>
      <TextField label={t('name', 'Name')} name="name" value={form.name} onChange={(value) => setFormField('name', value)} />
      <TextField label={t('category', 'Category')} name="category" value={form.category} onChange={(value) => setFormField('category', value)} />
      <div className="bo-pair">
        <NumberField label={t('price', 'Price')} name="price" step={0.01} value={form.price} onChange={(value) => setFormField('price', value)} />
        <NumberField label={t('cost', 'Cost')} name="costPrice" step={0.01} value={form.costPrice} onChange={(value) => setFormField('costPrice', value)} />
      </div>
      <DialogActions
        icon={Plus}
        busy={products.adding}
        actionText={t('add', 'Add')}
        onAction={() => void products.submitNewProduct()}
        cancelText={t('cancel', 'Cancel')}
        onCancel={products.closeDialog}
      />
    </OverlayDialog>
  );
}
