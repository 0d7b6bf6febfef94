// The store's two records as the management screens load and keep them: both asked for at once,
// each written to the per-store cache after a good load and read back from it after a failed one.
import { apiTable } from '../../core/api-table';
import { STORE_INFO_KEY, STORE_SETTINGS_KEY } from '../../core/cache-keys';
import { cacheGet, cacheSet } from '../../core/local-store';
import type { StoreId, StoreInfo, StoreSettings } from '../../core/types';
import { recordOfAnswer } from '../../core/answers';

export interface StoreRecords {
  info: StoreInfo | null;
  settings: StoreSettings | null;
}

/**
 * Both records from the cloud; the load succeeds only when both come. After a failure each record
 * comes from the cache where it is held there; with neither cached the failure stands.
 */
export async function readStoreRecords(storeId: StoreId): Promise<StoreRecords> {
  try {
    const [info, settings] = await Promise.all([apiTable.getStoreInfo(storeId), apiTable.getStoreSettings(storeId)]);
    await cacheSet(storeId, STORE_INFO_KEY, info).catch(() => undefined);
    await cacheSet(storeId, STORE_SETTINGS_KEY, settings).catch(() => undefined);
    return { info, settings };
  } catch (failure) {
    const info = recordOfAnswer<StoreInfo>(await cacheGet(storeId, STORE_INFO_KEY).catch(() => null));
    const settings = recordOfAnswer<StoreSettings>(await cacheGet(storeId, STORE_SETTINGS_KEY).catch(() => null));
    if (!info && !settings) throw failure;
    return { info, settings };
  }
}

/** The screen's new copy after a save: the loaded record with the sent fields replaced. */
export function withSent<T extends object>(loaded: T | null, sent: Partial<T>): T {
  return { ...(loaded ?? {}), ...sent } as T;
}

/** Keeps a saved copy for the next failed load; a cache that cannot be written is no failure of the save. */
export function keepCopy(storeId: StoreId, key: string, record: object): Promise<void> {
  return cacheSet(storeId, key, record).catch(() => undefined);
}
