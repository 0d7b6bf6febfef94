import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import { errorText } from '../../core/error-text';
import type { StoreId, StoreInfo, StoreSettings } from '../../core/types';
import { useInFlight } from '../shared/useInFlight';
import { keepCopy, STORE_INFO_KEY, withSent } from './store-records';
import { useStoreRecords } from './useStoreRecords';

export interface StoreBasics {
  name: string;
  phone: string;
  address: string;
}

export interface StoreInfoForm {
  storeId: StoreId | null;
  isAdmin: boolean;
  loading: boolean;
  error: string | null;
  saving: boolean;
  settings: StoreSettings | null;
  fields: StoreBasics;
  setField(field: keyof StoreBasics, value: string): void;
  save(): Promise<void>;
}

const EMPTY: StoreBasics = { name: '', phone: '', address: '' };
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The store's name, phone and address (administrators save them) beside two settings for reading. */
export function useStoreInfo(texts: { loadFailed: string; saveFailed: string }): StoreInfoForm {
  const { storeId, isAdmin } = useAuth();
  const [fields, setFields] = useState<StoreBasics>(EMPTY);
  const inFlight = useInFlight();

  const records = useStoreRecords(storeId, texts.loadFailed, ({ info }) => {
    if (info) setFields({ name: text(info.name), phone: text(info.phone), address: text(info.address) });
  });

  const save = async () => {
    if (storeId === null || !isAdmin) return;
    await inFlight.run('save', async () => {
      records.setError(null);
      const sent: StoreBasics = { name: fields.name, phone: fields.phone, address: fields.address };
      try {
        await apiTable.updateStore(storeId, sent);
      } catch (failure) {
        records.setError(errorText(failure, texts.saveFailed));
        return;
      }
      const copy = withSent<StoreInfo>(records.data.info, sent);
      records.update((current) => ({ ...current, info: copy }));
      await keepCopy(storeId, STORE_INFO_KEY, copy);
    });
  };

  return {
    storeId,
    isAdmin,
    loading: records.loading,
    error: records.error,
    saving: inFlight.isBusy('save'),
    settings: records.data.settings,
    fields,
    setField: (field, value) => setFields((current) => ({ ...current, [field]: value })),
    save,
  };
}
