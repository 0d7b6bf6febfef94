// An in-memory per-store cache in place of the local store, for
// vi.mock('<path>/core/local-store', () => import('<path>/testing/local-store-double')).
// No import of the page's own modules here: a mock factory must not load what it stands in for.
import { vi } from 'vitest';
import type { StoreId } from '../core/types';

export const cached = new Map<string, unknown>();
export const cacheSet = vi.fn(async (storeId: StoreId, key: string, value: unknown) => {
  cached.set(`${storeId}:${key}`, value);
});
export const cacheGet = vi.fn(async (storeId: StoreId, key: string) => cached.get(`${storeId}:${key}`) ?? null);
