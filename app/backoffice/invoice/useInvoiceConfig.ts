// The invoice screen's data: the settings on this workstation (a legacy plain-text key is moved
// into protection on opening), the save to the workstation and the cloud, the two lists, and the
// country the cloud holds for the store.
import { useEffect, useState } from 'react';
import { apiTable } from '../../core/api-table';
import { messageOf } from '../../core/error-text';
import type { InvoiceAdapters, Order, StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { failed, succeeded, type Outcome } from '../shared/MessageBanner';
import { sendInvoiceConfig } from './invoice-config-request';
import { readInvoiceKey, storeInvoiceKey, type KeyPlace } from './invoice-key-store';
import { encodeInvoiceConfig, readStoredSettings, writeStoredSettings } from './invoice-settings';

const NO_ADAPTERS: InvoiceAdapters = {};
const NO_ORDERS: Order[] = [];

export const KEY_MOVE_FAILED_TEXT = 'The API key could not be moved into protected storage and stays in this workstation\'s settings';

interface Settled {
  key: string;
  place: KeyPlace | null;
  moveFailure?: string;
}

export interface InvoiceTexts {
  saved: string;
  saveFailed: string;
}

export function useInvoiceConfig(storeId: StoreId | null, isAdmin: boolean, texts: InvoiceTexts) {
  const [countryCode, setCountryCode] = useState(() => readStoredSettings().countryCode);
  const [apiKey, setApiKey] = useState('');
  const [keyPlace, setKeyPlace] = useState<KeyPlace | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<Outcome | null>(null);
  /** How many saves the cloud has taken while the screen is open. */
  const [cloudSaves, setCloudSaves] = useState(0);

  useEffect(() => {
    let open = true;
    const settle = async (): Promise<Settled> => {
      const { countryCode: country, legacyKey } = readStoredSettings();
      if (legacyKey === null) return readInvoiceKey();
      let place: KeyPlace;
      try {
        place = await storeInvoiceKey(legacyKey);
      } catch (failure) {
        // The clear copy is the only one: it stays until a move succeeds (the next save tries again).
        return { key: legacyKey, place: null, moveFailure: messageOf(failure) };
      }
      writeStoredSettings(country);
      return { key: legacyKey, place };
    };
    settle()
      .catch((): Settled => ({ key: '', place: 'session' }))
      .then(({ key, place, moveFailure }) => {
        if (!open) return;
        setApiKey(key);
        setKeyPlace(place);
        if (moveFailure !== undefined) setMessage(failed(moveFailure ? `${KEY_MOVE_FAILED_TEXT}: ${moveFailure}` : KEY_MOVE_FAILED_TEXT));
      });
    return () => {
      open = false;
    };
  }, []);

  const adapters = useRemoteRead<InvoiceAdapters>({
    read: storeId === null ? null : async () => (await apiTable.listInvoiceAdapters()) ?? NO_ADAPTERS,
    deps: [storeId],
    initial: NO_ADAPTERS,
    failureText: '',
    resetOnFailure: true,
  });
  const paidOrders = useRemoteRead<Order[]>({
    read: storeId === null ? null : () => apiTable.listPaidOrders(String(storeId)),
    deps: [storeId],
    initial: NO_ORDERS,
    failureText: '',
    resetOnFailure: true,
  });

  // The country the cloud invoices this store in: issue and void must name it, whatever this
  // workstation last stored (another workstation may have saved the configuration).
  const status = useRemoteRead<Record<string, unknown> | null>({
    read: storeId === null ? null : () => apiTable.getInvoiceStatus(storeId),
    deps: [storeId, cloudSaves],
    initial: null,
    failureText: '',
    resetOnFailure: true,
  });
  const configuredCountry = status.data?.countryCode;

  const saveInvoiceConfig = async () => {
    if (!isAdmin || saving) return;
    setSaving(true);
    try {
      // Built before anything is stored: a key that cannot be sent is not kept either.
      const config = encodeInvoiceConfig(apiKey, countryCode);
      // The key first: a plain copy of an earlier version goes only once the key is kept elsewhere.
      setKeyPlace(await storeInvoiceKey(apiKey));
      writeStoredSettings(countryCode);
      if (storeId !== null) {
        const refusal = await sendInvoiceConfig(storeId, config);
        if (refusal !== null) {
          setMessage(failed(`Saved on this workstation; cloud update failed: ${refusal}`));
          return;
        }
        setCloudSaves((n) => n + 1);
      }
      setMessage(succeeded(texts.saved));
    } catch (failure) {
      setMessage(failed(messageOf(failure) || texts.saveFailed));
    } finally {
      setSaving(false);
    }
  };

  return {
    countryCode,
    setCountryCode,
    apiKey,
    setApiKey,
    keyPlace,
    saving,
    message,
    cloudSaves,
    /** The country issue and void name: the store's configured one, else the one on show. */
    invoiceCountry: typeof configuredCountry === 'string' && configuredCountry !== '' ? configuredCountry : countryCode,
    saveInvoiceConfig,
    adapters: adapters.data,
    adaptersLoading: adapters.loading,
    paidOrders: paidOrders.data,
  };
}
