import { apiTable } from '../../core/api-table';
import { DEFAULT_STORE_ID } from '../../core/constants';
import { chargedPerGuestFee } from '../../core/store-fee';
import type { StoreInfo } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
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

/** The terminal store's per-head fee, then its name (asked for once the settings have come). */
export function useStoreFee(): StoreFee {
  const settings = useStoreSettings(DEFAULT_STORE_ID, { failureText: SILENT });
  const settingsRead = !settings.loading && settings.error === null;
  const info = useRemoteRead<StoreInfo | null>({
    read: settingsRead ? () => apiTable.getStoreInfo(DEFAULT_STORE_ID) : null,
    deps: [settingsRead],
    initial: null,
    failureText: SILENT,
  });

  const storeName = info.data?.name ? String(info.data.name) : '';
  const shortName = storeName.length > 4 ? storeName.slice(0, 4) : storeName;
  return { fee: chargedPerGuestFee(settings.data), storeName, shortName };
}
