// One road for a screen's remote read: latest started wins, optional polling, nothing applied
// after the screen closed, and the screen's own cache copy as the fallback when the read fails.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from './error-text';
import { createLatest } from './latest';
import { cacheGet, cacheSet } from './local-store';
import type { StoreId } from './types';
import { whenIdle } from './when-idle';

export interface RemoteCache<T> {
  storeId: StoreId;
  key: string;
  /** Reads a cached value back; null when it is unusable. Absent: any non-null value is taken as is. */
  revive?: (cached: unknown) => T | null;
  /** The form the copy is kept in, read back by `revive`. Absent: the value itself. */
  stored?: (value: T) => unknown;
  /**
   * Make and write the copy right after the answer is painted, without waiting for an idle
   * moment: for answers large enough that copying them would hold up the screen, and that are
   * read again soon. Absent: once the page is idle.
   */
  afterPaint?: boolean;
}

export interface RemoteReadOptions<T> {
  /** The read; null while there is nothing to read (no store signed in, say). */
  read: (() => Promise<T>) | null;
  /** A change of any of these starts a new load; answers of the old one are dropped. */
  deps: readonly unknown[];
  /** What the data holds before the first answer. */
  initial: T;
  /** Where the screen keeps its copy: written after every good read, read after a failed one. */
  cache?: RemoteCache<T> | null;
  /** Reads again every so many milliseconds while the screen is shown. */
  pollMs?: number;
  /** Shown when a failure carries no message. */
  failureText: string;
  /** After a failed read with nothing cached, go back to `initial` (default: keep what is shown). */
  resetOnFailure?: boolean;
  /** Called with every value applied (from the cloud or the cache), e.g. to fill a form. */
  onData?: (value: T, from: 'cloud' | 'cache') => void;
}

export interface RemoteRead<T> {
  data: T;
  /** A load is under way (every load, polls and reloads included). */
  loading: boolean;
  error: string | null;
  /** What is shown came from the cache after a failed read. */
  fromCache: boolean;
  /** Loads again now; resolves once the answer is applied or dropped. */
  reload(): Promise<void>;
  /** The screen's own change after a write; loads in flight are overtaken so they cannot undo it. */
  update(change: (current: T) => T): void;
  /** Shows a failure of the screen's own (a write) in the same place as a failed load. */
  setError(error: string | null): void;
}

/** Runs `task` once the browser has painted what is being rendered now (soon, where nothing paints). */
function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(task, 0);
    return;
  }
  // A frame's callbacks run before its paint; a task queued from one runs after that paint.
  requestAnimationFrame(() => setTimeout(task, 0));
}

export function useRemoteRead<T>(options: RemoteReadOptions<T>): RemoteRead<T> {
  const [data, setData] = useState<T>(options.initial);
  const [loading, setLoading] = useState(options.read !== null);
  const [error, setError] = useState<string | null>(null);
  const [fromCache, setFromCache] = useState(false);
  // A copy to write after the paint, asked for with the answer it copies: rendered together.
  const [copyAfterPaint, setCopyAfterPaint] = useState<{ write: () => void } | null>(null);
  const latest = useRef(createLatest()).current;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const apply = useCallback((value: T, from: 'cloud' | 'cache') => {
    setData(value);
    setFromCache(from === 'cache');
    setError(null);
    optionsRef.current.onData?.(value, from);
  }, []);

  const load = useCallback(async () => {
    const { read, cache } = optionsRef.current;
    if (!read) return;
    const isCurrent = latest.start();
    setLoading(true);
    setError(null);
    try {
      const value = await read();
      if (!isCurrent()) return;
      apply(value, 'cloud');
      // Not waited for: the screen shows the answer at once; the copy is only for a later failure.
      // Writing it copies the whole answer on the main thread (tens of milliseconds for a list of
      // thousands), so it waits until the answer is painted, or the page is idle.
      if (cache) {
        const write = () => void cacheSet(cache.storeId, cache.key, cache.stored ? cache.stored(value) : value).catch(() => undefined);
        if (cache.afterPaint) setCopyAfterPaint({ write });
        else whenIdle(write);
      }
    } catch (failure) {
      if (!isCurrent()) return;
      const cached = cache ? await cacheGet(cache.storeId, cache.key).catch(() => null) : null;
      if (!isCurrent()) return;
      const revived = cached === null || cached === undefined ? null : cache?.revive ? cache.revive(cached) : (cached as T);
      if (revived !== null) {
        apply(revived, 'cache');
      } else {
        const { failureText, resetOnFailure, initial } = optionsRef.current;
        if (resetOnFailure) setData(initial);
        setFromCache(false);
        setError(errorText(failure, failureText));
      }
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [apply, latest]);

  // The frame is asked for once the answer is rendered: asked for with the answer, it may come
  // before the answer is rendered, and the copy would then hold up the answer's own paint.
  useEffect(() => {
    if (copyAfterPaint) afterNextPaint(copyAfterPaint.write);
  }, [copyAfterPaint]);

  const hasRead = options.read !== null;
  const { pollMs } = options;
  useEffect(() => {
    latest.open();
    if (!hasRead) {
      latest.overtake();
      setLoading(false);
      return () => latest.close();
    }
    void load();
    const timer = pollMs ? setInterval(() => void load(), pollMs) : undefined;
    return () => {
      if (timer) clearInterval(timer);
      latest.close();
    };
    // The caller's deps decide when a new load starts.
  }, [hasRead, pollMs, load, latest, ...options.deps]);

  const update = useCallback(
    (change: (current: T) => T) => {
      latest.overtake();
      setLoading(false);
      setData(change);
    },
    [latest],
  );

  return { data, loading, error, fromCache, reload: load, update, setError };
}
