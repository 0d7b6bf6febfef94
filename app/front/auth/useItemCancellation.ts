import { useRef, useState } from 'react';
import { apiTable } from '../../core/api-table';
import { errorText } from '../../core/error-text';
import type { Order, OrderItem } from '../../core/types';
import type { Approval } from './AuthorizationDialog';

type ItemId = NonNullable<OrderItem['id']>;

export interface ItemCancellation {
  /** The item waiting for approval, or null when the dialog is closed. */
  itemId: ItemId | null;
  failure: string | null;
  busy: boolean;
  start(itemId: ItemId): void;
  close(): void;
  confirm(approval: Approval): Promise<void>;
}

/**
 * Cancelling an order item after a manager's approval. The cancellation goes out under the
 * approving manager's token (the cloud allows it to managers only); after it the order is read
 * again, so the amounts shown are the cloud's.
 */
export function useItemCancellation(orderId: Order['id'] | undefined, onCancelled: (fresh: Order | null, itemId: ItemId) => void, failedText: string): ItemCancellation {
  const [itemId, setItemId] = useState<ItemId | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const start = (id: ItemId) => {
    setItemId(id);
    setFailure(null);
  };
  const close = () => setItemId(null);

  const confirm = async (approval: Approval) => {
    if (itemId === null || running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await apiTable.cancelOrderItem(orderId ?? 0, itemId, approval.token ?? undefined);
    } catch (error) {
      setFailure(errorText(error, failedText));
      setBusy(false);
      running.current = false;
      return;
    }
    setItemId(null);
    setBusy(false);
    running.current = false;
    let fresh: Order | null = null;
    if (orderId !== undefined) {
      fresh = await apiTable.getOrder(orderId).catch(() => null);
    }
    onCancelled(fresh, itemId);
  };

  return { itemId, failure, busy, start, close, confirm };
}
