// The bridge script with a window's configuration filled in.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BridgeConfig } from '../app/core/bridge-contract';

const template = readFileSync(fileURLToPath(new URL('./page-bridge.js', import.meta.url)), 'utf8');

/**
 * The script's one call site. The whole call is replaced, not each placeholder name: the names also
 * stand in the file's lint comment, and a first-match replace filled the comment and left the real
 * call pointing at undefined names, so no window got its bridge.
 */
const CALL_SITE = '(__KAVENO_BRIDGE_CONFIG__, __KAVENO_STORE_ID__);';
const [before, after, ...extra] = template.split(CALL_SITE);
if (after === undefined || extra.length > 0) throw new Error('page-bridge.js must hold its call site exactly once');

/** The store id is written as a number literal, so not-a-number survives (JSON would make it null). */
export function bridgeScriptFor(config: BridgeConfig): string {
  const { storeId, ...rest } = config;
  return `${before}(${JSON.stringify(rest)}, ${String(Number(storeId))});${after}`;
}
