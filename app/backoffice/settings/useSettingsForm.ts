import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import { errorText } from '../../core/error-text';
import type { StoreId, StoreInfo, StoreSettings } from '../../core/types';
import { failed, succeeded, type Outcome } from '../shared/MessageBanner';
import { useInFlight } from '../shared/useInFlight';
import { keepCopy, STORE_INFO_KEY, STORE_SETTINGS_KEY, withSent, type StoreRecords } from '../store/store-records';
import { useStoreRecords } from '../store/useStoreRecords';
import {
  STORE_CARD_DEFAULTS,
  SYSTEM_CARD_DEFAULTS,
  storeCardBody,
  storeCardOf,
  systemCardBody,
  systemCardOf,
  type StoreCardFields,
  type SystemCardFields,
} from './settings-form';

export interface SettingsForm {
  storeId: StoreId | null;
  isAdmin: boolean;
  loading: boolean;
  loadError: string | null;
  /** One flag for both cards: while either save runs, neither can start. */
  busy: boolean;
  outcome: Outcome | null;
  store: StoreCardFields;
  system: SystemCardFields;
  setStore<K extends keyof StoreCardFields>(field: K, value: StoreCardFields[K]): void;
  setSystem<K extends keyof SystemCardFields>(field: K, value: SystemCardFields[K]): void;
  saveStoreInfo(): Promise<void>;
  saveSystemSettings(): Promise<void>;
}

interface Texts {
  loadFailed: string;
  saved: string;
  saveFailed: string;
}

/** The administrator's form of the store's legal data and its system settings; each card saves its own fields. */
export function useSettingsForm(texts: Texts): SettingsForm {
  const { storeId, isAdmin } = useAuth();
  const [store, setStoreFields] = useState<StoreCardFields>(STORE_CARD_DEFAULTS);
  const [system, setSystemFields] = useState<SystemCardFields>(SYSTEM_CARD_DEFAULTS);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const inFlight = useInFlight();

  // loadStoreSettingsForm: fields of a record that is missing after a failed load keep what they held.
  const records = useStoreRecords(storeId, texts.loadFailed, ({ info, settings }) => {
    if (info) setStoreFields(storeCardOf(info));
    if (settings) setSystemFields(systemCardOf(settings));
  });

  /** Sends one card's fields; on success the screen's copy and the cache take them. */
  const saveCard = async <T extends object>(send: (id: StoreId) => Promise<unknown>, sent: T, keep: (current: StoreRecords) => [StoreRecords, string, object]) => {
    if (storeId === null || !isAdmin) return;
    await inFlight.run('save', async () => {
      records.setError(null);
      try {
        await send(storeId);
      } catch (failure) {
        setOutcome(failed(errorText(failure, texts.saveFailed)));
        return;
      }
      const [next, key, copy] = keep(records.data);
      records.update(() => next);
      await keepCopy(storeId, key, copy);
      setOutcome(succeeded(texts.saved));
    });
  };

  const saveStoreInfo = () => {
    const sent = storeCardBody(store);
    return saveCard((id) => apiTable.updateStore(id, sent), sent, (current) => {
      const info = withSent<StoreInfo>(current.info, sent);
      return [{ ...current, info }, STORE_INFO_KEY, info];
    });
  };

  const saveSystemSettings = () => {
    const sent = systemCardBody(system);
    return saveCard((id) => apiTable.updateStoreSettings(id, sent), sent, (current) => {
      const settings = withSent<StoreSettings>(current.settings, sent);
      return [{ ...current, settings }, STORE_SETTINGS_KEY, settings];
    });
  };

  return {
    storeId,
    isAdmin,
    loading: records.loading,
    loadError: records.error,
    busy: inFlight.isBusy('save'),
    outcome,
    store,
    system,
    setStore: (field, value) => setStoreFields((current) => ({ ...current, [field]: value })),
    setSystem: (field, value) => setSystemFields((current) => ({ ...current, [field]: value })),
    saveStoreInfo,
    saveSystemSettings,
  };
}
