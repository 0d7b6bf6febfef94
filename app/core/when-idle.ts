// Work that can wait for the page to have nothing more urgent to do (painting what it has just
// rendered, say), but not for ever.

/** The longest deferred work waits for an idle moment. */
const IDLE_WAIT_MS = 1000;

/** Runs `work` once the page is idle, or after a second at the latest. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 0);
}
