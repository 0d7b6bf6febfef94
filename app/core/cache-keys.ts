// The per-store cache keys that more than one module reads or writes. When the cloud cannot be
// reached, the request layer answers a read from the key of its path (`cacheKeyOfPath`), so a
// list screen that keeps its copy under the key of the same path makes that copy the offline
// answer of every read of the list. The key is therefore made from the path the read sends.
import { cacheKeyOfPath } from './request';

/** The list reads whose offline answer is a copy some screen keeps. */
export const PRODUCTS_PATH = '/products';
export const INVENTORY_PATH = '/inventory';
export const ORDERS_PATH = '/orders';
export const TABLES_PATH = '/tables';

export const PRODUCTS_CACHE_KEY = cacheKeyOfPath(PRODUCTS_PATH);
export const INVENTORY_CACHE_KEY = cacheKeyOfPath(INVENTORY_PATH);
export const ORDERS_CACHE_KEY = cacheKeyOfPath(ORDERS_PATH);
export const TABLES_CACHE_KEY = cacheKeyOfPath(TABLES_PATH);

/** The store's two records, kept by the screens that show and save them (no read of the request layer shares these). */
export const STORE_INFO_KEY = 'storeInfo';
export const STORE_SETTINGS_KEY = 'storeSettings';
