// The one contract between the host and its pages. The host implements `BridgeOperations`
// (checked with `satisfies`), and the page reads `window.varniEnv` through `getBridge()`.
// This file holds types and the ordered member list only, so both runtimes can import it.
import type { BusinessData, LocalSnapshot, SecretChange, SecretReading, SyncResult } from './types';

/** Every operation the host answers, with its arguments and its answer. */
export interface BridgeOperations {
  getVersion(): string;
  notifyLoginSuccess(): boolean;
  notifyLogout(): boolean;
  printReceipt(html: string, silent: boolean): boolean;
  syncFull(restaurantId: unknown): SyncResult;
  syncDelta(restaurantId: unknown, since: unknown): SyncResult;
  syncUploadBusiness(restaurantId: unknown, data: BusinessData): SyncResult;
  syncGetLocal(): LocalSnapshot | null;
  syncHasLocal(): boolean;
  syncSetToken(token: string): boolean;
  openQrOrder(tableId?: string | number | null): boolean;
  syncQrOrderToken(token: string, user?: string | null): boolean;
  /** Secrets in the operating system's protected storage, by a name on the host's allow-list. */
  secretGet(name: string): SecretReading;
  secretSet(name: string, value: string): SecretChange;
  secretDelete(name: string): SecretChange;
}

export type BridgeOperationName = keyof BridgeOperations;

/** Configuration values fixed when a window loads its page. */
export interface BridgeConfig {
  apiBaseUrl: string;
  storeId: number;
  appVersion: string;
  platform: string;
  arch: string;
  appName: string;
  isDesktopHost: true;
}

type Promised<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

/** What a page sees as `window.varniEnv`. */
export type VarniEnv = BridgeConfig & { [K in BridgeOperationName]: Promised<BridgeOperations[K]> };

/** The members of `varniEnv`, in their specified order. */
export const BRIDGE_MEMBERS = [
  'apiBaseUrl',
  'storeId',
  'getVersion',
  'notifyLoginSuccess',
  'notifyLogout',
  'printReceipt',
  'syncFull',
  'syncDelta',
  'syncUploadBusiness',
  'syncGetLocal',
  'syncHasLocal',
  'syncSetToken',
  'appVersion',
  'platform',
  'arch',
  'appName',
  'isDesktopHost',
  'openQrOrder',
  'syncQrOrderToken',
  'secretGet',
  'secretSet',
  'secretDelete',
] as const satisfies readonly (keyof VarniEnv)[];

const CONFIG_MEMBER_LIST = [
  'apiBaseUrl',
  'storeId',
  'appVersion',
  'platform',
  'arch',
  'appName',
  'isDesktopHost',
] as const satisfies readonly (keyof BridgeConfig)[];
// Every configuration value must be listed, or it would count as an operation below.
const everyConfigListed: Exclude<keyof BridgeConfig, (typeof CONFIG_MEMBER_LIST)[number]> extends never ? true : never = true;
void everyConfigListed;
const CONFIG_MEMBERS: ReadonlySet<string> = new Set(CONFIG_MEMBER_LIST);

/** The operations among the members, in the same order. */
export const BRIDGE_OPERATIONS: readonly BridgeOperationName[] = BRIDGE_MEMBERS.filter(
  (member): member is BridgeOperationName => !CONFIG_MEMBERS.has(member),
);
