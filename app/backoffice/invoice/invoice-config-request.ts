// The save of the invoice configuration to the cloud, sent past the request layer: no store id
// appended, no expiry check, a 401 does not end the session, nothing cached; the bearer header
// only when a token is stored.
import { refusalMessage } from '../../core/answers';
import { cloudFetch } from '../../core/cloud-fetch';
import { readJsonOrNull } from '../../core/json-body';
import type { StoreId } from '../../core/types';

/**
 * Sends the encoded configuration. Answers null when the cloud took it, else the refusal's text
 * (the server's message, else "HTTP <status>"); rejects only when no answer came.
 */
export async function sendInvoiceConfig(storeId: StoreId, config: string): Promise<string | null> {
  const response = await cloudFetch('/billing/invoice/config', { method: 'PUT', body: JSON.stringify({ storeId, config }) });
  if (response.status >= 200 && response.status <= 299) return null;
  return refusalMessage(await readJsonOrNull(response)) || `HTTP ${response.status}`;
}
