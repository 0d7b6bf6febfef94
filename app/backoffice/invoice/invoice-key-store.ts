// Where the invoicing API key lives: the operating system's protected storage through the host,
// or, where the host offers none (or the page runs without the host), this page's memory for
// the session only. Never the page's local storage.
import { getBridge } from '../../core/bridge';

export const INVOICE_KEY_NAME = 'invoiceApiKey';

/** 'protected': kept by the operating system; 'session': in memory until the page closes. */
export type KeyPlace = 'protected' | 'session';

let sessionKey = '';

export interface StoredKey {
  key: string;
  place: KeyPlace;
}

export async function readInvoiceKey(): Promise<StoredKey> {
  const secretGet = getBridge()?.secretGet;
  if (typeof secretGet === 'function') {
    const reading = await secretGet(INVOICE_KEY_NAME);
    if (reading?.available) return { key: reading.value ?? '', place: 'protected' };
  }
  return { key: sessionKey, place: 'session' };
}

/** Stores the key (an empty key removes it); answers where it now lives. */
export async function storeInvoiceKey(key: string): Promise<KeyPlace> {
  const bridge = getBridge();
  const change = key === '' ? bridge?.secretDelete?.(INVOICE_KEY_NAME) : bridge?.secretSet?.(INVOICE_KEY_NAME, key);
  const outcome = change === undefined ? undefined : await change;
  if (outcome?.available) {
    sessionKey = '';
    return 'protected';
  }
  sessionKey = key;
  return 'session';
}

/** For tests: forget the session's key. */
export function forgetSessionKey(): void {
  sessionKey = '';
}
