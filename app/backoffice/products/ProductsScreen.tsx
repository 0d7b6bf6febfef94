/*
 * Draws the products page from the state of one useProducts call and keeps none of its own. The
 * toolbar writes search and category into that state, the hook answers with rows already filtered,
 * and the table hands a pressed row back to be switched. The same state object goes to the add
 * dialog, so the form, its busy flag and the banner shown here stay in step.
 */
import { useTranslator, type Translator } from '../../core/i18n';
import type { Product } from '../../core/types';
import { LoadErrorBanner, MessageBanner } from '../shared/MessageBanner';
import { ScreenGate } from '../shared/ScreenGate';
import { AddButton, ScreenHeading } from '../shared/ScreenHeading';
import { SearchField } from '../shared/SearchField';
import { StatusButton } from '../shared/StatusButton';
import { WindowedTable } from '../shared/WindowedTable';
import { dollarText } from '../shared/form-values';
import { AddProductDialog } from './AddProductDialog';
import { ALL_CATEGORIES } from './product-list';
import { useProducts } from './useProducts';
import '../shared/backoffice.css';
import '../shared/controls.css';

/** The store's menu products: search, category filter, on/off switch, and adding for managers. */
export function ProductsScreen() {
  const t = useTranslator('common');
  // Supplies just the heading; the other texts chosen in this component come from the common set.
  const nav = useTranslator('nav');
  // The hook gets finished texts and does no translating itself.
  const products = useProducts({ loadFailed: t('loadFailed'), saved: t('saved', 'Saved'), saveFailed: t('saveFailed'), updateFailed: t('updateFailed') });

  // The dialog is placed beside the gate, not inside it, so what the gate shows while loading does
  // not decide whether the dialog is mounted. The rows are the filtered ones, so the "No products"
  // hint appears for an empty menu and equally for a search without a match.
  return (
    <>
      <ScreenGate storeId={products.storeId} loading={products.loading}>
        <section className="bo-screen" aria-labelledby="products-title">
          <ScreenHeading title={nav('products', 'Products')} titleId="products-title" description={t('productsDesc', 'Manage menu items')}>
            {products.canAdd && <AddButton label={t('addProduct', 'Add Product')} onClick={products.openDialog} />}
          </ScreenHeading>
          <MessageBanner outcome={products.outcome} />
          <LoadErrorBanner error={products.loadError} />
          <div className="bo-toolbar">
            <SearchField value={products.search} onChange={products.setSearch} t={t} />
            <select name="category" aria-label={t('category', 'Category')} value={products.category} onChange={(event) => products.setCategory(event.target.value)}>
              <option value={ALL_CATEGORIES}>{t('allCategories', 'All')}</option>
              {products.categories.map((category) => (
                <option key={category} value={category}>
                  {category}
                </option>
              ))}
            </select>
          </div>
          {products.products.length === 0 ? (
            <p className="bo-hint">{t('noProducts', 'No products')}</p>
          ) : (
            <ProductTable rows={products.products} t={t} isSwitching={products.isSwitching} onSwitch={(product) => void products.toggleProductActive(product)} />
          )}
        </section>
      </ScreenGate>
      {products.dialogOpen && <AddProductDialog products={products} t={t} />}
    </>
  );
}

interface ProductTableProps {
  rows: Product[];
  t: Translator<'common'>;
  /**
   * Asked for each row, so a switch on its way disables that product's button and leaves the
   * others usable.
   */
  isSwitching(product: Product): boolean;
  /**
   * Receives the product as drawn in the row; the flag to send is worked out from its active
   * value, so no target state is passed.
   */
  onSwitch(product: Product): void;
}

/**
 * Declared outside the component, so the table gets the same function on every render.
 */
const productKey = (product: Product) => String(product.id);

/**
 * The head, the cells of a row and the columns count of 5 must change together. An empty category
 * is drawn as a dash, and a missing active flag counts as inactive. The button's label joins name
 * and state, as in "Jasmine TEA: Inactive", which tells the otherwise equal buttons of the rows
 * apart.
 */
function ProductTable({ rows, t, isSwitching, onSwitch }: ProductTableProps) {
  return (
    <WindowedTable
      labelledBy="products-title"
      rows={rows}
      rowKey={productKey}
      columns={5}
      head={
        <>
          <th>{t('name', 'Name')}</th>
          <th>{t('category', 'Category')}</th>
          <th className="bo-number">{t('price', 'Price')}</th>
          <th className="bo-number">{t('cost', 'Cost')}</th>
          <th className="bo-centre">{t('status', 'Status')}</th>
        </>
      }
      renderRow={(product, rowProps) => (
        <tr {...rowProps} data-product={String(product.id)}>
          <td>{product.name}</td>
          <td>{product.category || '-'}</td>
          <td className="bo-number">{dollarText(product.price)}</td>
          <td className="bo-number">{dollarText(product.costPrice)}</td>
          <td className="bo-centre">
            <StatusButton
              on={Boolean(product.active)}
              onText={t('active', 'Active')}
              offText={t('inactive', 'Inactive')}
              label={`${product.name}: ${product.active ? t('active', 'Active') : t('inactive', 'Inactive')}`}
              disabled={isSwitching(product)}
              onClick={() => onSwitch(product)}
            />
          </td>
        </tr>
      )}
    />
  );
}
