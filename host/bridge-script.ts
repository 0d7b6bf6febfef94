// The bridge script with a window's configuration filled in.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BridgeConfig } from '../app/core/bridge-contract';

const template = readFileSync(fileURLToPath(new URL('./page-bridge.js', import.meta.url)), 'utf8');

/** The store id is written as a number literal, so not-a-number survives (JSON would make it null). */
export function bridgeScriptFor(config: BridgeConfig): string {
  const { storeId, ...rest } = config;
  return template
    .replace('__KAVENO_BRIDGE_CONFIG__', () => JSON.stringify(rest))
    .replace('__KAVENO_STORE_ID__', () => String(Number(storeId)));
}
