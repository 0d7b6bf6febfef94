// A host started over the fake window host, with a snapshot store that records its calls.
import { vi } from 'vitest';
import { startHost, type HostOptions } from '../host';
import type { SnapshotStore } from '../operations';
import { FakeWindowHost, settle, type FakeWindow } from './fake-window-host';

/**
 * Every method pushes its name and arguments onto one shared array before giving a fixed answer,
 * so the order of calls across methods can be read back: `fullSync('a')` leaves `['fullSync',
 * 'a']`.
 */
export function recordingStore(): SnapshotStore & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const result = { success: true, message: 'ok', count: 0 };
  return {
    calls,
    fullSync: async (...a) => (calls.push(['fullSync', ...a]), result),
    deltaSync: async (...a) => (calls.push(['deltaSync', ...a]), result),
    uploadBusinessData: async (...a) => (calls.push(['uploadBusinessData', ...a]), result),
    getLocalData: async () => (calls.push(['getLocalData']), null),
    hasLocalData: async () => (calls.push(['hasLocalData']), false),
    // Answers `true` directly, where the other methods answer with a promise.
    setToken: (...a: unknown[]) => (calls.push(['setToken', ...a]), true as const),
  };
}

export interface FakeHostOptions {
  env?: Record<string, string>;
  autoCreate?: boolean;
  platform?: NodeJS.Platform;
  packaged?: boolean;
  /** The secrets' storage; none by default, so no test touches the machine's own keyring. */
  createSecrets?: HostOptions['createSecrets'];
}

export async function startFakeHost(options: FakeHostOptions = {}) {
  const layer = new FakeWindowHost({ autoCreate: options.autoCreate ?? true });
  if (options.platform) layer.platform = options.platform;
  if (options.packaged === false) layer.isPackaged = false;
  const log = { error: vi.fn() };
  const store = recordingStore();
  const storeOptions: unknown[] = [];
  // Not awaited yet: with `autoCreate` false the login window's creation is held, and it has to be
  // finished below before the start is awaited.
  const starting = startHost({
    layer,
    log,
    env: options.env ?? {},
    // Noted among the layer's own steps, so a test can check where the store's creation falls
    // relative to the windows.
    createStore: (o) => (layer.steps.push('createStore'), storeOptions.push(o), store),
    createSecrets: options.createSecrets ?? (() => null),
  });
  if (options.autoCreate === false) {
    await settle();
    await layer.finishCreation();
  }
  const host = await starting;
  await settle();
  // Looks the slot up on each call, so it gives undefined while a window is still being created
  // and after it has closed.
  const windowOf = (kind: 'login' | 'console' | 'qr') => host.windows.liveWindow(kind) as FakeWindow | undefined;
  return { layer, host, log, store, storeOptions, windowOf };
}
