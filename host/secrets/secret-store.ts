// The pages' secrets, as the bridge offers them: only names on the allow-list, values never in
// the host's log. Where the operating system offers no protected storage the answer says so
// (`available: false`), and the page keeps the value in its memory instead.
import type { SecretChange, SecretReading } from '../../app/core/types';
import { LOG_PREFIX } from '../settings';
import type { Logger } from '../windows';
import { linuxSecretService } from './linux-secret-service';
import { macosKeychain } from './macos-keychain';
import { SecretsUnavailable, type SecretBackend } from './secret-backend';
import { windowsDataProtection } from './windows-dpapi';

/** The secrets a page may keep: the invoicing service's API key. */
export const SECRET_NAMES: readonly string[] = ['invoiceApiKey'];

export interface SecretOperations {
  secretGet(name: unknown): Promise<SecretReading>;
  secretSet(name: unknown, value: unknown): Promise<SecretChange>;
  secretDelete(name: unknown): Promise<SecretChange>;
}

/** The operating system's protected storage for this platform; null where there is none. */
export function platformSecretBackend(platform: NodeJS.Platform, dataDir: string, env: NodeJS.ProcessEnv = process.env): SecretBackend | null {
  if (platform === 'linux') return linuxSecretService({ env });
  if (platform === 'win32') return windowsDataProtection({ dataDir });
  if (platform === 'darwin') return macosKeychain();
  return null;
}

function checkedName(name: unknown): string {
  if (typeof name !== 'string' || !SECRET_NAMES.includes(name)) throw new Error('secret name not allowed');
  return name;
}

export function createSecretOperations(backend: () => SecretBackend | null, log: Logger): SecretOperations {
  let reported = false;
  /** Runs a storage step; unavailable storage is an answer, not a failure, and is logged once. */
  async function guarded<T>(step: (store: SecretBackend) => Promise<T>, unavailable: T): Promise<T> {
    const store = backend();
    if (!store) return unavailable;
    try {
      return await step(store);
    } catch (error) {
      if (!(error instanceof SecretsUnavailable)) throw new Error('secret storage failed', { cause: error });
      if (!reported) log.error(`${LOG_PREFIX} ${store.kind}: ${error.message}`);
      reported = true;
      return unavailable;
    }
  }
  return {
    secretGet: async (name) => {
      const checked = checkedName(name);
      return guarded<SecretReading>(async (store) => ({ available: true, value: await store.read(checked) }), { available: false, value: null });
    },
    secretSet: async (name, value) => {
      const checked = checkedName(name);
      if (typeof value !== 'string') throw new Error('secret value must be text');
      return guarded<SecretChange>(async (store) => (await store.write(checked, value), { available: true }), { available: false });
    },
    secretDelete: async (name) => {
      const checked = checkedName(name);
      return guarded<SecretChange>(async (store) => (await store.remove(checked), { available: true }), { available: false });
    },
  };
}
