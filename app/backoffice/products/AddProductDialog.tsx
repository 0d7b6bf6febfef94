import type { Translator } from '../../core/i18n';
import { numberFromText } from '../shared/form-values';
import { DialogActions, OverlayDialog } from '../shared/OverlayDialog';
import type { ProductsState } from './useProducts';

/** The manager's form of a new menu product; cancel keeps the entries for the next opening. */
export function AddProductDialog({ products, t }: { products: ProductsState; t: Translator<'common'> }) {
  const { form, setFormField } = products;
  const priceField = (field: 'price' | 'costPrice', label: string) => (
    <label className="bo-field">
      <span>{label}</span>
      <input type="number" name={field} min={0} step={0.01} value={form[field]} onChange={(event) => setFormField(field, numberFromText(event.target.value))} />
    </label>
  );
  return (
    <OverlayDialog title={t('addProduct', 'Add Product')} titleId="add-product-title" onClose={products.closeDialog}>
      <label className="bo-field">
        <span>{t('name', 'Name')}</span>
        <input type="text" name="name" value={form.name} onChange={(event) => setFormField('name', event.target.value)} />
      </label>
      <label className="bo-field">
        <span>{t('category', 'Category')}</span>
        <input type="text" name="category" value={form.category} onChange={(event) => setFormField('category', event.target.value)} />
      </label>
      <div className="bo-pair">
        {priceField('price', t('price', 'Price'))}
        {priceField('costPrice', t('cost', 'Cost'))}
      </div>
      <DialogActions
        busy={products.adding}
        addText={t('add', 'Add')}
        cancelText={t('cancel', 'Cancel')}
        onAdd={() => void products.submitNewProduct()}
        onCancel={products.closeDialog}
      />
    </OverlayDialog>
  );
}
