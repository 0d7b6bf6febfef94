import { apiTable } from '../../core/api-table';
import type { Product, StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';

/**
 * The store's menu as the order screen offers it, read each time the screen opens: products
 * switched on, materials left out, so a price or switch changed in the back office is what the
 * next order sees. A failed read offers nothing; the lines can still be typed freely.
 */
export function useMenuOffer(storeId: StoreId | null): Product[] {
  const menu = useRemoteRead<Product[]>({
    read: storeId === null ? null : () => apiTable.listProducts(storeId),
    deps: [storeId],
    initial: [],
    failureText: '',
  });
  return menu.data.filter((product) => product.active !== false && product.productType !== 'MATERIAL' && typeof product.name === 'string' && product.name !== '');
}

/** The offered product of exactly this name, if any. */
export function offeredProduct(menu: readonly Product[], name: string): Product | undefined {
  return menu.find((product) => product.name === name);
}
