// A message that disappears 5 s after it was set. A newer message replaces it at once and gets
// its own full 5 s; the timer goes with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Outcome } from '../shared/MessageBanner';

export const MESSAGE_MS = 5000;

export function useTimedMessage(ms = MESSAGE_MS) {
  const [message, setMessage] = useState<Outcome | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(
    (text: string, kind: Outcome['kind'] = 'success') => {
      clearTimeout(timer.current);
      setMessage({ text, kind });
      timer.current = setTimeout(() => setMessage(null), ms);
    },
    [ms],
  );
  return { message, show };
}
