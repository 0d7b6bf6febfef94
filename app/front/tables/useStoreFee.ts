import { apiTable } from '../../core/api-table';
import { chargedPerGuestFee } from '../../core/store-fee';
import type { StoreInfo } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { useStoreIdInUse } from '../../core/useStoreId';
import { useStoreSettings } from '../../core/useStoreSettings';

export interface StoreFee {
  /** The per-head fee a new order is charged; 0 when unknown or switched off. */
  fee: number;
  storeName: string;
  /** The name's first four characters when longer. */
  shortName: string;
}

// Both reads are background reads of the map: a failure leaves the fee at 0 or the store block
// away, with nothing shown for it.
const SILENT = 'silent';

/** The signed-in store's per-head fee, then its name (asked for once the settings have come). */
export function useStoreFee(): StoreFee {
  const storeId = useStoreIdInUse();
  const settings = useStoreSettings(storeId, { failureText: SILENT });
  const settingsRead = !settings.loading && settings.error === null;
  const info = useRemoteRead<StoreInfo | null>({
    read: settingsRead ? () => apiTable.getStoreInfo(storeId) : null,
    deps: [settingsRead, storeId],
    initial: null,
    failureText: SILENT,
  });

  const storeName = info.data?.name ? String(info.data.name) : '';
  const shortName = storeName.length > 4 ? storeName.slice(0, 4) : storeName;
  return { fee: chargedPerGuestFee(settings.data), storeName, shortName };
}
