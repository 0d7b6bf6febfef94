// The bridge script as a window runs it: filled in, evaluated before the page, placing `varniEnv`.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BRIDGE_MEMBERS, type BridgeConfig } from '../app/core/bridge-contract';
import { bridgeScriptFor } from './bridge-script';

const CONFIG: BridgeConfig = {
  apiBaseUrl: 'http://127.0.0.1:3001/api',
  storeId: 1,
  appVersion: '3.1.6',
  platform: 'linux',
  arch: 'x64',
  appName: 'KAVENO ZEV',
  isDesktopHost: true,
};

/** Runs the script in a bare global standing in for a window; answers what it placed and what it asked. */
function runInWindow(config: BridgeConfig) {
  const asked: unknown[][] = [];
  const global: Record<string, unknown> = {
    URL,
    location: { href: 'http://kaveno.localhost/' },
    document: { addEventListener() {} },
    addEventListener() {},
    __kavenoHost: (...items: unknown[]) => (asked.push(items), Promise.resolve(true)),
  };
  global.window = global;
  global.top = global;
  vm.runInNewContext(bridgeScriptFor(config), global);
  return { env: global.varniEnv as Record<string, unknown>, asked, global };
}

describe('the bridge script', () => {
  it.each([
    ['plain settings', CONFIG],
    // Texts that would end a comment, or mean something to a replace pattern, arrive as written.
    ['hostile texts', { ...CONFIG, apiBaseUrl: "http://h/*/ $& $' `${x}` \u2028 </script>", appVersion: '$1' }],
  ])('places every member with %s, and hides the binding', (_name, config) => {
    const { env, global } = runInWindow(config);
    expect(Object.keys(env)).toEqual([...BRIDGE_MEMBERS]);
    expect(env).toMatchObject({ apiBaseUrl: config.apiBaseUrl, appVersion: config.appVersion, storeId: 1, isDesktopHost: true });
    expect(Object.isFrozen(env)).toBe(true);
    expect(global.__kavenoHost).toBeUndefined();
  });

  it('keeps a store id that is not a number as NaN', () => {
    expect(runInWindow({ ...CONFIG, storeId: NaN }).env.storeId).toBeNaN();
  });

  it('sends operations to the host with their name and arguments', async () => {
    const { env, asked } = runInWindow(CONFIG);
    await (env.notifyLoginSuccess as () => Promise<unknown>)();
    await (env.syncDelta as (...a: unknown[]) => Promise<unknown>)(7, 'since');
    expect(asked).toEqual([
      ['call', 'notifyLoginSuccess', []],
      ['call', 'syncDelta', [7, 'since']],
    ]);
  });
});
