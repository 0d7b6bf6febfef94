/*
 * Joins a load of the store's records with an editable copy of three of their fields. The info
 * record fills the inputs when it arrives, edits stay in local state, and save sends them and puts
 * the resulting record back among the loaded ones. Load and save failures share one error slot,
 * records.error.
 */
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import type { StoreInfo, StoreSettings } from '../../core/types';
import { STORE_INFO_KEY } from '../../core/cache-keys';
import { useStoreRecords } from '../shared/useStoreRecords';
import { useStoreRecordSave, type StoreRecordForm } from '../shared/useStoreRecordSave';

export interface StoreBasics {
  name: string;
  phone: string;
  address: string;
}

export interface StoreInfoForm extends StoreRecordForm {
  settings: StoreSettings | null;
  fields: StoreBasics;
  setField(field: keyof StoreBasics, value: string): void;
}

const EMPTY: StoreBasics = { name: '', phone: '', address: '' };
/**
 * A missing or non-string value becomes '', so the text inputs always get a string: null and 123
 * both give ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The store's name, phone and address (administrators save them) beside two settings for reading. */
export function useStoreInfo(texts: { loadFailed: string; saveFailed: string }): StoreInfoForm {
  const { storeId, isAdmin } = useAuth();
  const [fields, setFields] = useState<StoreBasics>(EMPTY);
  const saving = useStoreRecordSave(storeId, isAdmin, texts.saveFailed);

  // Without an info record the inputs keep what they hold instead of being blanked.
  const records = useStoreRecords(storeId, texts.loadFailed, ({ info }) => {
    if (info) setFields({ name: text(info.name), phone: text(info.phone), address: text(info.address) });
  });

  const save = () => {
    const sent: StoreBasics = { name: fields.name, phone: fields.phone, address: fields.address };
    return saving.save<StoreInfo>({
      current: records.data.info,
      sent,
      key: STORE_INFO_KEY,
      send: (id) => apiTable.updateStore(id, sent),
      clearFailure: () => records.setError(null),
      onFailure: records.setError,
      // Only info is replaced; the settings loaded beside it stay for the read-only card.
      keepShown: (copy) => records.update((current) => ({ ...current, info: copy })),
    });
  };

  return {
    storeId,
    isAdmin,
    loading: records.loading,
    error: records.error,
    saving: saving.saving,
    settings: records.data.settings,
    fields,
    // Building on the current state rather than the rendered one keeps both edits when two fields
    // change before the next render.
    setField: (field, value) => setFields((current) => ({ ...current, [field]: value })),
    save,
  };
}
