// Developer tools read every page's local storage (the session token among it) and can call the
// bridge, so the host closes every developer-tools window the moment Chromium opens one (from a
// shortcut, a menu or the context menu's Inspect), unless it inspects a window that allows them.
// Chromium's own switch for this (the developer-tools availability policy) also shuts out the
// driver's pipe, through which the host runs every window, so it cannot be used.
import type { CDPSession } from 'playwright-core';

const DEVELOPER_TOOLS_PAGE = 'devtools://';

interface TargetInfo {
  targetId: string;
  url: string;
}

/**
 * Watches the browser's targets from now on. `allowedTargets` names, when asked, the targets
 * (windows) whose developer tools may stay open.
 */
export async function guardDeveloperTools(browser: CDPSession, allowedTargets: () => string[]): Promise<void> {
  const seen = new Set<string>();
  const check = ({ targetInfo }: { targetInfo: TargetInfo }) => {
    if (!targetInfo.url.startsWith(DEVELOPER_TOOLS_PAGE) || seen.has(targetInfo.targetId)) return;
    seen.add(targetInfo.targetId);
    void decide(browser, targetInfo.targetId, allowedTargets());
  };
  browser.on('Target.targetCreated', check);
  browser.on('Target.targetInfoChanged', check);
  browser.on('Target.targetDestroyed', ({ targetId }) => seen.delete(targetId));
  await browser.send('Target.setDiscoverTargets', { discover: true });
}

async function decide(browser: CDPSession, developerTools: string, allowedTargets: string[]): Promise<void> {
  for (const inspected of allowedTargets) {
    const opened = await browser.send('Target.getDevToolsTarget', { targetId: inspected }).catch(() => undefined);
    if (opened?.targetId === developerTools) return;
  }
  await browser.send('Target.closeTarget', { targetId: developerTools }).catch(() => undefined);
}
