// The store's electronic-invoice settings. The page sends them as Base64 of the JSON text's
// Latin-1 bytes; the key is kept for the invoicing adapters and never answered back.
import { badRequest } from '../http/errors';
import { readText } from '../http/input';

export interface InvoiceSettings {
  apiKey: string;
  countryCode: string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MAX_CONFIG_CHARS = 8192;

/** Reads the `config` field; every refusal names the field and never repeats what was sent. */
export function decodeInvoiceConfig(value: unknown): InvoiceSettings {
  if (typeof value !== 'string' || value === '') throw badRequest('config must be Base64 text');
  if (value.length > MAX_CONFIG_CHARS) throw badRequest(`config must be at most ${MAX_CONFIG_CHARS} characters`);
  if (!BASE64.test(value)) throw badRequest('config must be Base64 text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(value, 'base64').toString('latin1'));
  } catch {
    throw badRequest('config must hold JSON text');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw badRequest('config must hold a JSON object');
  const fields = parsed as Record<string, unknown>;
  const apiKey = readText(fields.apiKey ?? '', 'config.apiKey', { max: 1000, required: false, trim: false });
  const countryCode = readText(fields.countryCode, 'config.countryCode', { max: 2 });
  if (!/^[A-Z]{2}$/.test(countryCode)) throw badRequest('config.countryCode must be a two-letter country code');
  return { apiKey, countryCode };
}
