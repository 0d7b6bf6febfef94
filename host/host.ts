// Start-up and the end of the application, over any window host.
import path from 'node:path';
import type { BridgeOperationName } from '../app/core/bridge-contract';
import { admitBridgeRequest, BridgeRefusal, refusalLogLine } from './bridge-gate';
import { createOperations, type HostOperations, type SnapshotStore } from './operations';
import type { WindowHost } from './platform/window-host';
import type { SecretBackend } from './secrets/secret-backend';
import { createSecretOperations, platformSecretBackend } from './secrets/secret-store';
import {
  DEV_SERVER_URL,
  LOG_PREFIX,
  PACKAGED_ENTRY_URL,
  apiBaseUrl,
  bridgeConfig,
  packageVersion,
  qrOrderBaseUrl,
} from './settings';
import { WindowRules, type Logger } from './windows';

export interface HostOptions {
  layer: WindowHost;
  /** Makes the snapshot store once the window host is ready. */
  createStore: (options: { dataDir: string; apiBaseUrl: string }) => SnapshotStore;
  log?: Logger;
  env?: Record<string, string | undefined>;
  /** The protected storage of the pages' secrets; the operating system's own by default. */
  createSecrets?: (options: { dataDir: string }) => SecretBackend | null;
}

export interface RunningHost {
  windows: WindowRules;
  operations: HostOperations;
  /** Settles when the application has quit. */
  finished: Promise<void>;
  quit(): Promise<void>;
}

/** The development server when unpackaged, the built page's entry on its fixed origin when packaged. */
export function getLoadTarget(layer: Pick<WindowHost, 'isPackaged'>): string {
  return layer.isPackaged ? PACKAGED_ENTRY_URL : DEV_SERVER_URL;
}

export async function startHost({ layer, createStore, log = console, env = process.env, createSecrets }: HostOptions): Promise<RunningHost> {
  let quitting: Promise<void> | undefined;
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const quit = () => {
    quitting ??= layer.quit().catch((error: unknown) => log.error(`${LOG_PREFIX} quit:`, error)).then(finish);
    return quitting;
  };

  // Before anything else: pages must render on machines without a graphics processor.
  layer.disableHardwareAcceleration();

  layer.onRenderProcessGone((_window, reason) => {
    log.error(`${LOG_PREFIX} render-process-gone:`, reason);
  });

  const windows = new WindowRules({
    layer,
    loadTarget: getLoadTarget(layer),
    qrOrderBaseUrl: qrOrderBaseUrl(env),
    bridgeConfig: () => bridgeConfig(env, layer.platform),
    quit: () => void quit(),
    log,
  });

  let store: SnapshotStore | undefined = undefined;
  let secretBackend: SecretBackend | null = null;
  const operations = createOperations({
    layer,
    windows,
    store: () => {
      if (!store) throw new Error('the snapshot store is not ready');
      return store;
    },
    version: packageVersion(),
    log,
    secrets: createSecretOperations(() => secretBackend, log),
  });

  layer.setBridgeHandler(async (request) => {
    let name: BridgeOperationName;
    try {
      name = admitBridgeRequest(request, windows);
    } catch (refusal) {
      // The page only sees a rejected promise (and may ignore it), so a refusal must show here.
      if (refusal instanceof BridgeRefusal) log.error(`${LOG_PREFIX} ${refusalLogLine(refusal, request, windows)}`);
      throw refusal;
    }
    const operation = operations[name] as (...args: unknown[]) => Promise<unknown>;
    return operation(...request.args);
  });

  await layer.whenReady();
  const dataDir = path.join(layer.userDataDir, 'varni-data');
  store = createStore({ dataDir, apiBaseUrl: apiBaseUrl(env) });
  secretBackend = createSecrets ? createSecrets({ dataDir }) : platformSecretBackend(layer.platform, dataDir);

  layer.onWindowAllClosed(() => {
    // A window still being created counts: the browser may report "no windows" mid-switch.
    if (layer.platform !== 'darwin' && !windows.anyLive()) void quit();
  });
  layer.onActivate(() => {
    if (!windows.anyLive()) void windows.createLoginWindow();
  });

  await windows.createLoginWindow();
  return { windows, operations, finished, quit };
}
