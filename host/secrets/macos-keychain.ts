// macOS: the user's login Keychain through `security`. The command that carries the value is
// read by `security -i` from standard input; the value goes as hex of its Base64 text, so no
// quoting of the value is ever needed and reading it back gives printable text.
import { failureReason, SECRET_SERVICE_NAME, SecretsUnavailable, type SecretBackend } from './secret-backend';
import { runWithInput, type Runner } from './run-with-input';

/** `security` answers this when the Keychain holds no such item. */
const ITEM_NOT_FOUND = 44;

export function macosKeychain({ run = runWithInput }: { run?: Runner } = {}): SecretBackend {
  const security = (args: string[], input?: string) => run('/usr/bin/security', args, { input });
  const account = (name: string) => ['-s', SECRET_SERVICE_NAME, '-a', name];
  return {
    kind: 'login Keychain',
    async read(name) {
      const result = await security(['find-generic-password', ...account(name), '-w']);
      if (result.code === ITEM_NOT_FOUND) return null;
      if (result.code !== 0) throw new SecretsUnavailable(failureReason(result.code, result.stderr));
      return Buffer.from(result.stdout.trim(), 'base64').toString('utf8');
    },
    async write(name, value) {
      const hex = Buffer.from(Buffer.from(value, 'utf8').toString('base64'), 'ascii').toString('hex');
      const command = `add-generic-password -U -s ${SECRET_SERVICE_NAME} -a ${name} -X ${hex}\n`;
      const result = await security(['-i'], command);
      if (result.code !== 0 || result.stderr.trim() !== '') throw new SecretsUnavailable(failureReason(result.code, result.stderr, hex));
    },
    async remove(name) {
      const result = await security(['delete-generic-password', ...account(name)]);
      if (result.code !== 0 && result.code !== ITEM_NOT_FOUND) throw new SecretsUnavailable(failureReason(result.code, result.stderr));
    },
  };
}
