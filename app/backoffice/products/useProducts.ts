/*
 * Holds the state behind the products page and the two writes it can make. The loaded or cached
 * list is narrowed in steps, first to menu products, then by search and category, while both
 * writes end in a reload of that list instead of editing it in place. An in-flight guard shared by
 * the writes, with a key for each, keeps a repeated press from sending twice.
 */
import { useMemo, useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import { PRODUCTS_CACHE_KEY } from '../../core/cache-keys';
import { roleFlags } from '../../core/roles';
import type { Product, StoreId } from '../../core/types';
import { useCachedList } from '../shared/useCachedList';
import { writeThenReload } from '../shared/list-write';
import type { Outcome } from '../shared/MessageBanner';
import { useInFlight } from '../shared/useInFlight';
import { useNewRecordDialog } from '../shared/useNewRecordDialog';
import { ALL_CATEGORIES, categoriesOf, filterProducts, menuProducts } from './product-list';

export interface NewProductForm {
  name: string;
  category: string;
  price: number;
  costPrice: number;
}

/**
 * Starting values of the dialog's form; the numbers begin at 0, so a product can be submitted with
 * just a name.
 */
export const EMPTY_PRODUCT: NewProductForm = { name: '', category: '', price: 0, costPrice: 0 };

interface Texts {
  loadFailed: string;
  saved: string;
  saveFailed: string;
  updateFailed: string;
}

/** The store's menu products: searched, filtered, switched on and off, and added by managers. */
export function useProducts(texts: Texts) {
  // Two levels of permission are used: switching asks for a console role, adding for a manager or
  // above.
  const { storeId, role, isManagerOrAbove } = useAuth();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const dialog = useNewRecordDialog(EMPTY_PRODUCT);
  const { form } = dialog;
  const inFlight = useInFlight();

  const list = useCachedList<Product>(storeId, (id) => apiTable.listProducts(id), PRODUCTS_CACHE_KEY, texts.loadFailed);

  const shown = useMemo(() => menuProducts(list.data), [list.data]);
  // Built from the menu before search and category are applied, so choosing one category does not
  // remove the others from the filter.
  const categories = useMemo(() => categoriesOf(shown), [shown]);
  const filtered = useMemo(() => filterProducts(shown, search, category), [shown, search, category]);

  const toggleProductActive = async (product: Product) => {
    // Returns silently without a store or a console role, before anything is sent.
    if (storeId === null || !roleFlags(role).hasConsoleRole) return;
    // The key holds the product id, such as switch-2, so different products can be switched at the
    // same time while a second press on the same one is dropped.
    await inFlight.run(`switch-${product.id}`, () =>
      writeThenReload(() => apiTable.updateProduct(product.id, { active: !product.active }), { reload: list.reload, setOutcome, fallback: texts.updateFailed }),
    );
  };

  const submitNewProduct = async () => {
    // Trimming is just for this test; the body below carries the name as typed.
    if (storeId === null || !isManagerOrAbove || form.name.trim() === '') return;
    await inFlight.run('add', () => {
      // The type FOOD lets the new product pass the menu filter after the reload; a MATERIAL would
      // be saved but not shown.
      const body = { name: form.name, category: form.category, price: form.price, costPrice: form.costPrice, productType: 'FOOD', storeId, active: true };
      return writeThenReload(() => apiTable.createProduct(body), {
        reload: list.reload,
        setOutcome,
        fallback: texts.saveFailed,
        success: texts.saved,
        afterSent: dialog.closeAndEmpty,
      });
    });
  };

  return {
    storeId: storeId as StoreId | null,
    canAdd: isManagerOrAbove,
    loading: list.loading,
    loadError: list.error,
    outcome,
    products: filtered,
    categories,
    search,
    setSearch,
    category,
    setCategory,
    // Must build the same key as toggleProductActive, or the row's button would not be disabled
    // during its switch.
    isSwitching: (product: Product) => inFlight.isBusy(`switch-${product.id}`),
    toggleProductActive,
    dialogOpen: dialog.dialogOpen,
    openDialog: dialog.openDialog,
    closeDialog: dialog.closeDialog,
    form,
    setFormField: dialog.setFormField,
    adding: inFlight.isBusy('add'),
    submitNewProduct,
  };
}

export type ProductsState = ReturnType<typeof useProducts>;
