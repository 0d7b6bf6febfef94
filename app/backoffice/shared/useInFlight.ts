// A control whose request is on its way cannot send again: the second press does nothing until
// the answer. Keyed, so one material's +1 does not block another's.
import { useCallback, useRef, useState } from 'react';
import { useLatest } from '../../core/useLatest';

export interface InFlight {
  isBusy(key: string | number): boolean;
  /** Runs `send` unless the key is busy; answers undefined when the press was ignored. */
  run<T>(key: string | number, send: () => Promise<T>): Promise<T | undefined>;
}

export function useInFlight(): InFlight {
  const busy = useRef(new Set<string>());
  const [, setShown] = useState(0);
  const latest = useLatest();
  // Kept in a ref as well as in state: two presses in one frame must both see the first one.
  const isBusy = useCallback((key: string | number) => busy.current.has(String(key)), []);
  const run = useCallback(async <T,>(key: string | number, send: () => Promise<T>) => {
    const id = String(key);
    if (busy.current.has(id)) return undefined;
    busy.current.add(id);
    setShown((n) => n + 1);
    try {
      return await send();
    } finally {
      busy.current.delete(id);
      if (latest.isOpen()) setShown((n) => n + 1);
    }
  }, [latest]);
  return { isBusy, run };
}
