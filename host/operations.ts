// The host's answers to the pages' requests. Arguments come from a page, so each operation takes
// them as they arrive and checks what it relies on.
import type { BridgeOperationName, BridgeOperations } from '../app/core/bridge-contract';
import type { WindowHost } from './platform/window-host';
import type { SyncEngine } from './sync-engine';
import { printReceipt } from './print';
import type { SecretOperations } from './secrets/secret-store';
import { LOG_PREFIX } from './settings';
import { originOf } from './url-origin';
import type { Logger, WindowRules } from './windows';

/** Each bridge operation as the host answers it: the contract's arguments, a promise of its answer. */
export type HostOperations = {
  [K in BridgeOperationName]: (...args: Parameters<BridgeOperations[K]>) => Promise<ReturnType<BridgeOperations[K]>>;
};

export type SnapshotStore = Pick<
  SyncEngine,
  'fullSync' | 'deltaSync' | 'uploadBusinessData' | 'getLocalData' | 'hasLocalData' | 'setToken'
>;

export interface OperationDeps {
  layer: WindowHost;
  windows: WindowRules;
  /** The snapshot store exists once the window host is ready; no page can ask before. */
  store: () => SnapshotStore;
  version: string;
  log: Logger;
  secrets: SecretOperations;
}

export function createOperations({ layer, windows, store, version, log, secrets }: OperationDeps) {
  return {
    getVersion: async () => version,

    // The console exists before the login window goes, so the login window's close finds it live.
    notifyLoginSuccess: async () => {
      await windows.createMainWindow();
      await windows.closeWindow('login');
      return true;
    },

    // Closing the last window ends the browser, so the login window is opened before the console
    // closes; the user sees the same switch.
    notifyLogout: async () => {
      await windows.createLoginWindow();
      await windows.closeWindow('console');
      return true;
    },

    printReceipt: async (html, silent) => {
      if (typeof html !== 'string') return false;
      return printReceipt(layer, html, Boolean(silent));
    },

    syncFull: (restaurantId) => store().fullSync(restaurantId),
    syncDelta: (restaurantId, since) => store().deltaSync(restaurantId, since),
    syncUploadBusiness: (restaurantId, data) => store().uploadBusinessData(restaurantId, data),
    syncGetLocal: () => store().getLocalData(),
    syncHasLocal: () => store().hasLocalData(),
    syncSetToken: async (token) => store().setToken(token),

    openQrOrder: async (tableId) => {
      await windows.createQrOrderWindow(safeTableId(tableId));
      return true;
    },

    syncQrOrderToken: async (token, user) => {
      const window = windows.liveWindow('qr');
      if (!window || typeof token !== 'string') return false;
      // The session goes only to the ordering site, never to a page the QR window navigated on to.
      if (originOf(window.currentUrl()) !== windows.originOf('qr')) return false;
      // Checked again inside the page: the host learns of a navigation only after the page has
      // moved on, so the script could otherwise land in a document of another origin.
      const session = { origin: windows.originOf('qr'), token, user: typeof user === 'string' && user !== '' ? user : null };
      try {
        return await window.executeScript((values: { origin: string; token: string; user: string | null }) => {
          if (location.origin !== values.origin) return false;
          localStorage.setItem('kaveno_token', values.token);
          if (values.user !== null) localStorage.setItem('kaveno_user', values.user);
          return true;
        }, session);
      } catch (error) {
        log.error(`${LOG_PREFIX} Failed to sync token to QR window:`, error);
        return false;
      }
    },

    secretGet: (name) => secrets.secretGet(name),
    secretSet: (name, value) => secrets.secretSet(name, value),
    secretDelete: (name) => secrets.secretDelete(name),
  } satisfies HostOperations;
}

/**
 * A table id from a page becomes part of the ordering site's address: numbers go as they are, text is
 * percent-encoded so it cannot add query keys or change the path.
 */
function safeTableId(tableId: unknown): string | number | undefined {
  if (typeof tableId === 'number' && Number.isFinite(tableId)) return tableId;
  if (typeof tableId === 'string' && tableId !== '') return encodeURIComponent(tableId);
  return undefined;
}
