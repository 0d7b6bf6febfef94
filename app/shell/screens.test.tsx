/*
 * Takes the hook through its states in one test, because the loaded code stays in module variables
 * shared by all callers: the two renders that expect false must come before the load, and the last
 * render reads what that load left behind.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreensLoaded } from './screens';

describe("the screens' code, apart from the first load", () => {
  it('is not here before anything asks for it, arrives once needed, and is then here at once for every later user', async () => {
    const idle = renderHook(() => useScreensLoaded(false));
    expect(idle.result.current).toBe(false);
    const needed = renderHook(() => useScreensLoaded(true));
    expect(needed.result.current).toBe(false);
    await waitFor(() => expect(needed.result.current).toBe(true), { timeout: 15_000 });
    expect(renderHook(() => useScreensLoaded(false)).result.current).toBe(true);
  }, 20_000);
});
