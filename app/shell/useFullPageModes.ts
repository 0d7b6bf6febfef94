/*
 * Holds the full-page flags in one state object. Opening or closing a mode copies the latest state
 * and changes one key, so several can be on together and successive calls in one batch all count.
 */
import { useCallback, useState } from 'react';
import type { FullPageMode } from './ConsoleHeader';

export type FullPageModes = Record<FullPageMode, boolean>;

const ALL_OFF: FullPageModes = { kitchen: false, pending: false, dashboard: false, invoice: false };

/** The four independent full-page flags; while one applies, its page replaces the console. */
export function useFullPageModes() {
  const [modes, setModes] = useState<FullPageModes>(ALL_OFF);
  const open = useCallback((mode: FullPageMode) => setModes((now) => ({ ...now, [mode]: true })), []);
  const close = useCallback((mode: FullPageMode) => setModes((now) => ({ ...now, [mode]: false })), []);
  const closeAll = useCallback(() => setModes(ALL_OFF), []);
  return { modes, open, close, closeAll };
}
