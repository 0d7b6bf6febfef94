// The products tab's state: its own product list and the switch of each product's `active`
// flag, one request per product at a time.
import { apiTable } from '../../core/api-table';
import type { StoreId } from '../../core/types';
import { useInFlight } from '../shared/useInFlight';
import { useTabProducts } from './useTabProducts';

/** `active`: the tab is chosen (its list is read then); `mayWrite`: the role may switch products. */
export function useProductSwitches(storeId: StoreId, active: boolean, mayWrite: boolean) {
  const products = useTabProducts(storeId, active);
  const inFlight = useInFlight();
  /** `shown`: the flag as the row showed it; the row then shows the opposite. */
  const toggle = (id: number | string, shown: boolean) =>
    void inFlight
      .run(id, async () => {
        if (!mayWrite) return;
        await apiTable.updateProductStatus(id);
        products.update((list) => list.map((p) => (p.id === id ? { ...p, active: !shown } : p)));
      })
      .catch(() => undefined);
  return { products: products.data, isBusy: inFlight.isBusy, toggle };
}

export type ProductSwitches = ReturnType<typeof useProductSwitches>;
