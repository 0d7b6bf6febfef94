// The kitchen board talks to the cloud directly (not through the request layer): no session
// store id, no expiry check, no session clearing; the bearer header always goes out.
import { refusalMessage } from '../../core/answers';
import { cloudFetch } from '../../core/cloud-fetch';
import { readJsonOrNull } from '../../core/json-body';
import type { OrderItem } from '../../core/types';

export type KitchenItemId = OrderItem['id'];

export function kitchenItemsPath(storeId: string | number, since: string): string {
  const base = `/kitchen/items?storeId=${storeId}`;
  return since ? `${base}&since=${encodeURIComponent(since)}` : base;
}

export function itemStatusPath(id: KitchenItemId, status: 'PREPARING' | 'READY'): string {
  return `/order-items/${encodeURIComponent(String(id))}/status?status=${status}`;
}

export async function fetchKitchenItems(storeId: string | number, since: string): Promise<Response> {
  return cloudFetch(kitchenItemsPath(storeId, since), { bearer: 'always' });
}

/**
 * Sends a status change. Resolves when the server accepted it; a refusal rejects with the
 * server's message, so the board does not count the change as done.
 */
export async function changeItemStatus(id: KitchenItemId, status: 'PREPARING' | 'READY'): Promise<void> {
  const res = await cloudFetch(itemStatusPath(id, status), { method: 'PATCH', bearer: 'always' });
  if (res.ok) return;
  throw new Error(refusalMessage(await readJsonOrNull(res)) || `Request failed with status ${res.status}`);
}
