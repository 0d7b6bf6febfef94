// The desktop host: `npx tsx host/main.ts` (packaged: the built page from dist/) or with `--dev`
// (unpackaged: the development server on port 5173).
import { fileURLToPath } from 'node:url';
import { whenParentGone } from '../scripts/lifeline.mjs';
import { startHost } from './host';
import { ChromiumWindowHost } from './platform/chromium-window-host';
import { ProfileInUseError } from './platform/profile-lock';
import { userDataFolder } from './platform/user-data';
import { LOG_PREFIX, PACKAGED_ORIGIN } from './settings';
import { SyncEngine } from './sync-engine';

const layer = new ChromiumWindowHost({
  userDataDir: userDataFolder(),
  isPackaged: !process.argv.includes('--dev'),
  pageOrigin: PACKAGED_ORIGIN,
  // The page's build folder lies beside the host's folder.
  pageRoot: fileURLToPath(new URL('../dist', import.meta.url)),
});

const running = await startHost({ layer, createStore: (options) => new SyncEngine(options) }).catch((error: unknown) => {
  if (error instanceof ProfileInUseError) {
    console.error(`${LOG_PREFIX} ${error.message}`);
  } else {
    console.error(`${LOG_PREFIX} could not start:`, error instanceof Error ? error.message : error);
    if (!process.env.DISPLAY && process.platform === 'linux') console.error(`${LOG_PREFIX} no DISPLAY: start it with \`npm start\`, which provides one`);
  }
  void layer.quit().finally(() => process.exit(1));
  return undefined;
});

if (running) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void running.quit());
  // A console left behind by its launcher would hold the profile, and the next start would fail.
  whenParentGone(() => void running.quit());
  await running.finished;
  process.exit(0);
}
