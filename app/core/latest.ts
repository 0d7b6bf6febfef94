// Latest started wins: of several loads of one thing, only the answer of the one started last
// may be shown. An older answer arriving late (a slow poll, the previous range, a screen that has
// since closed) is dropped instead of overwriting what is newer.

export interface Latest {
  /** Starts a load; the answer may be applied while `isCurrent()` holds. */
  start(): () => boolean;
  /** Overtakes every load in flight, e.g. after a change the screen made itself. */
  overtake(): void;
  /** No answer is applied any more (the screen closed). */
  close(): void;
  /** Answers may be applied again (the screen opened again). */
  open(): void;
  /** The screen is still open: for an answer no later load overtakes (the outcome of a write). */
  isOpen(): boolean;
}

export function createLatest(): Latest {
  let started = 0;
  let closed = false;
  return {
    start() {
      const seq = ++started;
      return () => !closed && seq === started;
    },
    overtake() {
      started++;
    },
    close() {
      closed = true;
    },
    open() {
      closed = false;
    },
    isOpen() {
      return !closed;
    },
  };
}
