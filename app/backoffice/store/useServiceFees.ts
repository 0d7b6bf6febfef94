/*
 * Keeps the fee and the round-down switch as editable state, filled from the settings record
 * whenever useRemoteRead delivers one. A save sends both values through useStoreRecordSave, which
 * gets callbacks for the results. Load errors live in settings.error, while save results, good or
 * bad, go to outcome, so the two can be shown apart.
 */
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import { perGuestFee } from '../../core/store-fee';
import type { StoreSettings } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { failed, succeeded, type Outcome } from '../shared/MessageBanner';
import { STORE_SETTINGS_KEY } from './store-records';
import { useStoreRecordSave, type StoreRecordForm } from './useStoreRecordSave';

export interface ServiceFees extends StoreRecordForm {
  fee: number;
  roundDown: boolean;
  /** The fee shown is the record's older `teaFee` (the one the table map charges). */
  feeFromTeaFee: boolean;
  /** The last save's outcome, until the next one replaces it. */
  outcome: Outcome | null;
  setFee(fee: number): void;
  setRoundDown(on: boolean): void;
}

/** The store's per-guest fee and round-down: loaded (else the cached copy), and saved by administrators. */
export function useServiceFees(texts: { loadFailed: string; saved: string; saveFailed: string }): ServiceFees {
  const { storeId, isAdmin } = useAuth();
  const [fee, setFee] = useState(0);
  const [roundDown, setRoundDown] = useState(false);
  const [feeFromTeaFee, setFeeFromTeaFee] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const saving = useStoreRecordSave(storeId, isAdmin, texts.saveFailed);

  // With no store id both read and cache are null, so there is no request to make and no cache
  // entry to name.
  const settings = useRemoteRead<StoreSettings | null>({
    read: storeId === null ? null : () => apiTable.getStoreSettings(storeId),
    deps: [storeId],
    initial: null,
    cache: storeId === null ? null : { storeId, key: STORE_SETTINGS_KEY },
    failureText: texts.loadFailed,
    // An arriving record overwrites whatever is in the inputs. It may be null, in which case
    // round-down becomes false.
    onData: (record) => {
      const shown = perGuestFee(record);
      setFee(shown.fee);
      setFeeFromTeaFee(shown.fromTeaFee);
      setRoundDown(Boolean(record?.autoRoundDown));
    },
  });

  const save = () => {
    // The fee goes out as perHeadFee even when the number shown came from teaFee.
    const sent = { perHeadFee: fee, autoRoundDown: roundDown };
    return saving.save<StoreSettings>({
      current: settings.data,
      sent,
      key: STORE_SETTINGS_KEY,
      send: (id) => apiTable.updateStoreSettings(id, sent),
      clearFailure: () => settings.setError(null),
      onFailure: (text) => setOutcome(failed(text)),
      // The copy replaces settings.data, which the next save passes as current. The flag is
      // cleared because the fee just sent was a perHeadFee.
      keepShown: (copy) => {
        settings.update(() => copy);
        setFeeFromTeaFee(false);
      },
      onSaved: () => setOutcome(succeeded(texts.saved)),
    });
  };

  return {
    storeId,
    isAdmin,
    loading: settings.loading,
    error: settings.error,
    saving: saving.saving,
    fee,
    roundDown,
    feeFromTeaFee,
    outcome,
    // A typed fee is the user's own number, so it no longer counts as taken from teaFee.
    setFee: (value) => {
      setFee(value);
      setFeeFromTeaFee(false);
    },
    setRoundDown,
    save,
  };
}
