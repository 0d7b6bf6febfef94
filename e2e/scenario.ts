// Set-up shared by the scenario files: one stack per file, and pages with the host's notices.
import { afterAll, beforeAll } from 'vitest';
import { cloudClient, openPage, startStack, type BridgeStub, type OpenedPage, type Stack } from './harness';

/** The host notices a signed-in page sends, answered as the host would. */
export const HOST_NOTICES: BridgeStub['operations'] = {
  notifyLoginSuccess: () => true,
  notifyLogout: () => true,
  syncSetToken: () => true,
  getVersion: () => '3.1.6',
};

/**
 * One stack for a scenario file: started before its first test, closed with every page it
 * opened after its last. `open` gives a page with the host notices stubbed unless told otherwise.
 */
export function useStack() {
  let stack: Stack | undefined;
  const opened: OpenedPage[] = [];
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    for (const { context } of opened) await context.close().catch(() => {});
    await stack?.close();
  });
  const current = (): Stack => {
    if (!stack) throw new Error('the stack is not started yet');
    return stack;
  };
  return {
    stack: current,
    /** The stand-in's client (usable once the stack runs). */
    cloud: {
      call: (...args: Parameters<ReturnType<typeof cloudClient>['call']>) => cloudClient(current()).call(...args),
      login: (...args: Parameters<ReturnType<typeof cloudClient>['login']>) => cloudClient(current()).login(...args),
    },
    async open(options: Parameters<typeof openPage>[1] = {}): Promise<OpenedPage> {
      const page = await openPage(current(), { bridge: { operations: HOST_NOTICES }, ...options });
      opened.push(page);
      return page;
    },
  };
}
