// Linux: the desktop keyring through the Secret Service, with `secret-tool` (libsecret). The
// value goes in on standard input and comes back on standard output.
import { failureReason, SECRET_SERVICE_NAME, SecretsUnavailable, type SecretBackend } from './secret-backend';
import { runWithInput, type Runner } from './run-with-input';

export interface LinuxSecretOptions {
  /** The environment of the user's session (its D-Bus address above all). */
  env?: NodeJS.ProcessEnv;
  run?: Runner;
}

export function linuxSecretService({ env = process.env, run = runWithInput }: LinuxSecretOptions = {}): SecretBackend {
  const attributes = (name: string) => ['service', SECRET_SERVICE_NAME, 'name', name];
  const tool = (args: string[], input?: string) => run('secret-tool', args, { env, input });
  return {
    kind: 'Secret Service',
    async read(name) {
      const result = await tool(['lookup', ...attributes(name)]);
      if (result.code === 0) return result.stdout;
      // Nothing stored: exit 1 and silence. Anything said on stderr is the service failing.
      if (result.code === 1 && result.stderr.trim() === '') return null;
      throw new SecretsUnavailable(failureReason(result.code, result.stderr));
    },
    async write(name, value) {
      const result = await tool(['store', `--label=KAVENO POS ${name}`, ...attributes(name)], value);
      if (result.code !== 0) throw new SecretsUnavailable(failureReason(result.code, result.stderr, value));
    },
    async remove(name) {
      const result = await tool(['clear', ...attributes(name)]);
      // clear answers 1 when there was nothing to remove.
      if (result.code !== 0 && !(result.code === 1 && result.stderr.trim() === '')) {
        throw new SecretsUnavailable(failureReason(result.code, result.stderr));
      }
    },
  };
}
