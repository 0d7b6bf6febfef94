// Types of lifeline.mjs, for the TypeScript entry points that use it.
export declare function isAlive(pid: number): boolean;
export declare function whenParentGone(
  onGone: () => void,
  options?: { intervalMs?: number; env?: Record<string, string | undefined> },
): () => void;
