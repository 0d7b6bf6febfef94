import { useEffect, useState } from 'react';
import { apiTable } from '../../core/api-table';
import { DEFAULT_STORE_ID } from '../../core/constants';
import { readDecimal } from '../../core/money';
import type { StoreSettings } from '../../core/types';

export interface StoreFee {
  /** The per-head fee; 0 when unknown. */
  fee: number;
  storeName: string;
  /** The name's first four characters when longer. */
  shortName: string;
}

function feeOf(settings: StoreSettings | null | undefined): number {
  const perHead = readDecimal(settings?.perHeadFee);
  const value = perHead && !perHead.eq(0) ? perHead : readDecimal(settings?.teaFee);
  return value ? Number(value.toString()) : 0;
}

/** The terminal store's per-head fee, then its name; failures leave them away silently. */
export function useStoreFee(): StoreFee {
  const [fee, setFee] = useState(0);
  const [storeName, setStoreName] = useState('');

  useEffect(() => {
    let alive = true;
    (async () => {
      let settings: StoreSettings | null;
      try {
        settings = await apiTable.getStoreSettings(DEFAULT_STORE_ID);
      } catch {
        return;
      }
      if (!alive) return;
      setFee(feeOf(settings));
      try {
        const info = await apiTable.getStoreInfo(DEFAULT_STORE_ID);
        if (alive) setStoreName(info?.name ? String(info.name) : '');
      } catch {
        // The store block simply stays away.
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const shortName = storeName.length > 4 ? storeName.slice(0, 4) : storeName;
  return { fee, storeName, shortName };
}
