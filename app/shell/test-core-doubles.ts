// Doubles of the core modules the shell reaches past its screens: the cloud's operations, the
// direct cloud requests and the offline machinery. The shell's test files hand these to
// vi.mock through a dynamic import, since a hoisted mock factory cannot use the files' imports.
// No import of the page's own modules here: a factory must not load what it stands in for.
import { vi } from 'vitest';

export const apiTableDouble = () => ({
  apiTable: {
    login: vi.fn(),
    listTables: vi.fn(),
    getPendingOrders: vi.fn(),
    getOrder: vi.fn(),
    createOrder: vi.fn(),
    recordPayment: vi.fn(),
  },
});

export const cloudFetchDouble = () => ({ cloudFetch: vi.fn() });

export const localStoreDouble = () => ({
  startConnectivityTracking: vi.fn(),
  stopConnectivityTracking: vi.fn(),
  startBackgroundSync: vi.fn(),
  stopBackgroundSync: vi.fn(),
  preloadStoreDb: vi.fn(async () => undefined),
});
