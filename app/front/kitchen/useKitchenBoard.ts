import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { cachedList, listOfAnswer } from '../../core/answers';
import { messageOf } from '../../core/error-text';
import { cacheGet, cacheSet } from '../../core/local-store';
import type { OrderItem } from '../../core/types';
import { useLatest } from '../../core/useLatest';
import { changeItemStatus, fetchKitchenItems, type KitchenItemId } from './kitchen-request';
import { keepUnchangedLines } from './unchanged-lines';

export const KITCHEN_POLL_MS = 5000;
/** How long a line finished here stays on the board (flashing when the server lists it READY). */
export const FINISHED_LINE_MS = 5000;
const CACHE_KEY = 'kitchenItems';

export interface KitchenBoard {
  loading: boolean;
  error: string | null;
  busyId: KitchenItemId | null;
  waiting: OrderItem[];
  preparing: OrderItem[];
  flashing: OrderItem[];
  refresh(): void;
  start(item: OrderItem): Promise<void>;
  finish(item: OrderItem): Promise<void>;
}

/**
 * The kitchen's board of order lines: polls every 5 s, shows the cached board when the cloud
 * cannot be reached, and keeps a line finished here for 5 s before it drops.
 */
export function useKitchenBoard(storeId: string | number | null | undefined): KitchenBoard {
  const [items, setItems] = useState<OrderItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [busyId, setBusyId] = useState<KitchenItemId | null>(null);
  const [flashIds, setFlashIds] = useState<ReadonlySet<KitchenItemId>>(() => new Set());
  const [since, setSince] = useState('');

  // The stamp a load sends is the one held when it starts, so it lives in a ref as well.
  const sinceRef = useRef('');
  // Latest started wins: an answer that arrives after a newer load started is stale and dropped.
  // The board's loads do not fit the remote-read hook: an empty answer to a stamped load keeps
  // the board, a refusal keeps it silently, and only a network failure falls back to the cache.
  const latest = useLatest();
  const flashTimers = useRef(new Map<KitchenItemId, ReturnType<typeof setTimeout>>());

  const hasStore = storeId !== null && storeId !== undefined && storeId !== '';

  const load = useCallback(async () => {
    if (!hasStore) return;
    const isCurrent = latest.start();
    const stamp = sinceRef.current;
    try {
      let res: Response;
      try {
        res = await fetchKitchenItems(storeId, stamp);
      } catch {
        const cached = await cacheGet(storeId, CACHE_KEY).catch(() => null);
        if (isCurrent() && cached !== null) {
          setItems((shown) => keepUnchangedLines(shown, cachedList<OrderItem>(cached)));
        }
        return;
      }
      if (!res.ok) return;
      // The body's `data` when it has one, else the body; anything but a list counts as empty.
      const list = listOfAnswer<OrderItem>(await res.json().catch(() => null));
      if (!isCurrent()) return;
      if (stamp !== '' && list.length === 0) return;
      const now = new Date().toISOString();
      sinceRef.current = now;
      setSince(now);
      setItems((shown) => keepUnchangedLines(shown, list));
      await cacheSet(storeId, CACHE_KEY, list).catch(() => {});
    } finally {
      if (latest.isOpen()) setLoading(false);
    }
  }, [hasStore, storeId, latest]);

  useEffect(() => {
    const timers = flashTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // One load on opening (and for a new store).
  useEffect(() => {
    void load();
  }, [load]);

  // The poll restarts whenever the stamp changes, so it comes 5 s after the last replacement.
  useEffect(() => {
    if (!hasStore) return;
    const timer = setInterval(() => void load(), KITCHEN_POLL_MS);
    return () => clearInterval(timer);
  }, [hasStore, load, since]);

  const dropLater = useCallback((id: KitchenItemId) => {
    const timers = flashTimers.current;
    const previous = timers.get(id);
    if (previous) clearTimeout(previous);
    setFlashIds((prev) => new Set(prev).add(id));
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        setFlashIds((prev) => {
          const next = new Set(prev);
          next.delete(id);
          return next;
        });
        setItems((prev) => prev.filter((item) => item.id !== id));
      }, FINISHED_LINE_MS),
    );
  }, []);

  const change = useCallback(
    async (item: OrderItem, status: 'PREPARING' | 'READY') => {
      const id = item.id;
      setBusyId(id);
      try {
        await changeItemStatus(id, status);
      } catch (failure) {
        // A refused or unsent change is not done: the line stays where it is.
        if (latest.isOpen()) {
          setError(messageOf(failure) || null);
          setBusyId(null);
        }
        return;
      }
      // The screen was closed meanwhile: no drop timer to outlive it, no reload to send.
      if (!latest.isOpen()) return;
      if (status === 'READY') dropLater(id);
      await load();
      if (latest.isOpen()) setBusyId(null);
    },
    [dropLater, load, latest],
  );

  const columns = useMemo(() => {
    const waiting = items.filter((item) => item.status === 'PENDING');
    const preparing = items.filter((item) => item.status === 'PREPARING');
    const flashing = items.filter((item) => item.status === 'READY' && flashIds.has(item.id));
    return { waiting, preparing, flashing };
  }, [items, flashIds]);

  // The same functions from render to render, so the board's cards can skip unchanged lines.
  const refresh = useCallback(() => void load(), [load]);
  const start = useCallback((item: OrderItem) => change(item, 'PREPARING'), [change]);
  const finish = useCallback((item: OrderItem) => change(item, 'READY'), [change]);

  return { loading, error, busyId, ...columns, refresh, start, finish };
}
