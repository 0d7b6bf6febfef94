// The invoice settings kept on this workstation (the country, in local storage) and the body the
// cloud is sent (Base64 of the JSON text, taken as single bytes).
export const INVOICE_CONFIG_KEY = 'kaveno_invoice_config';
export const DEFAULT_COUNTRY = 'SE';

export const COUNTRIES: readonly [string, string][] = [
  ['SE', 'Sweden (SE)'],
  ['DE', 'Germany (DE)'],
  ['FR', 'France (FR)'],
  ['IT', 'Italy (IT)'],
  ['ES', 'Spain (ES)'],
  ['PT', 'Portugal (PT)'],
];

export const UNSUPPORTED_KEY_TEXT = 'API key contains unsupported characters';

export interface StoredSettings {
  countryCode: string;
  /** A key an earlier version kept here in plain text; it is moved into protection on opening. */
  legacyKey: string | null;
}

export function readStoredSettings(storage: Storage = localStorage): StoredSettings {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(storage.getItem(INVOICE_CONFIG_KEY) ?? 'null');
  } catch {
    // An unreadable entry counts as none.
  }
  const fields = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const country = fields.countryCode;
  const legacy = fields.apiKey;
  return {
    countryCode: typeof country === 'string' && country !== '' ? country : DEFAULT_COUNTRY,
    legacyKey: typeof legacy === 'string' && legacy !== '' ? legacy : null,
  };
}

/** The entry holds the country only. */
export function writeStoredSettings(countryCode: string, storage: Storage = localStorage): void {
  storage.setItem(INVOICE_CONFIG_KEY, JSON.stringify({ countryCode }));
}

/** Base64 of `{"apiKey":..,"countryCode":..}`; a character outside Latin-1 cannot be sent. */
export function encodeInvoiceConfig(apiKey: string, countryCode: string): string {
  try {
    return btoa(JSON.stringify({ apiKey, countryCode }));
  } catch {
    throw new Error(UNSUPPORTED_KEY_TEXT);
  }
}

/** The offered countries, with a stored code outside them as one more choice. */
export function countryChoices(current: string): readonly [string, string][] {
  return COUNTRIES.some(([code]) => code === current) ? COUNTRIES : [...COUNTRIES, [current, current]];
}
