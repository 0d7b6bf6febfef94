/*
 * Keeps the edited fields of both cards apart from the loaded records. Loading copies each record
 * into its card's fields through storeCardOf or systemCardOf; editing changes only those fields;
 * saving builds a body from them and passes it, with the record held so far, to the shared save.
 * Both cards go through one save object and one outcome, so they share the busy flag and the
 * banner.
 */
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import type { StoreId, StoreInfo, StoreSettings } from '../../core/types';
import { failed, succeeded, type Outcome } from '../shared/MessageBanner';
import { STORE_INFO_KEY, STORE_SETTINGS_KEY } from '../../core/cache-keys';
import { useStoreRecords } from '../shared/useStoreRecords';
import { useStoreRecordSave, type RecordSave } from '../shared/useStoreRecordSave';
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
  /**
   * The fields as edited, which can differ from the loaded record until they are saved.
   */
  store: StoreCardFields;
  system: SystemCardFields;
  setStore<K extends keyof StoreCardFields>(field: K, value: StoreCardFields[K]): void;
  setSystem<K extends keyof SystemCardFields>(field: K, value: SystemCardFields[K]): void;
  saveStoreInfo(): Promise<void>;
  saveSystemSettings(): Promise<void>;
}

/**
 * Texts already translated by the caller, so the hook needs no translator.
 */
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
  // The latest result of either card; a new one replaces the old, whichever card it came from.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const saving = useStoreRecordSave(storeId, isAdmin, texts.saveFailed);

  // loadStoreSettingsForm: fields of a record that is missing after a failed load keep what they held.
  const records = useStoreRecords(storeId, texts.loadFailed, ({ info, settings }) => {
    // Each record is checked by itself, so one that is missing does not reset the other card.
    if (info) setStoreFields(storeCardOf(info));
    if (settings) setSystemFields(systemCardOf(settings));
  });

  /** One card's save: a failure or the success shows in the screen's banner. */
  const saveCard = <R extends object>(plan: Pick<RecordSave<R>, 'current' | 'sent' | 'key' | 'send' | 'keepShown'>) =>
    saving.save<R>({
      ...plan,
      // The load error lives in records, apart from outcome, so clearing it leaves the last save's
      // message in place until onFailure or onSaved replaces it.
      clearFailure: () => records.setError(null),
      onFailure: (text) => setOutcome(failed(text)),
      onSaved: () => setOutcome(succeeded(texts.saved)),
    });

  const saveStoreInfo = () => {
    // Built once per save and used both as the plan's sent value and as the request body, so
    // typing while the request runs changes neither.
    const sent = storeCardBody(store);
    return saveCard<StoreInfo>({
      current: records.data.info,
      sent,
      key: STORE_INFO_KEY,
      send: (id) => apiTable.updateStore(id, sent),
      // Replaces only the info record and carries the settings over; the system card's save does
      // the reverse.
      keepShown: (info) => records.update(() => ({ ...records.data, info })),
    });
  };

  const saveSystemSettings = () => {
    const sent = systemCardBody(system);
    return saveCard<StoreSettings>({
      current: records.data.settings,
      sent,
      key: STORE_SETTINGS_KEY,
      send: (id) => apiTable.updateStoreSettings(id, sent),
      keepShown: (settings) => records.update(() => ({ ...records.data, settings })),
    });
  };

  return {
    storeId,
    isAdmin,
    loading: records.loading,
    loadError: records.error,
    busy: saving.saving,
    outcome,
    store,
    system,
    // Starts from the current state rather than the rendered one, so two changes made before the
    // next render are both kept.
    setStore: (field, value) => setStoreFields((current) => ({ ...current, [field]: value })),
    setSystem: (field, value) => setSystemFields((current) => ({ ...current, [field]: value })),
    saveStoreInfo,
    saveSystemSettings,
  };
}
