// Windows: the per-user data protection of the operating system (DPAPI, CurrentUser scope),
// reached through Windows PowerShell. The value travels on standard input, Base64 of its UTF-8
// bytes so the console's code page cannot change it; only the protected bytes reach a file.
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { failureReason, SecretsUnavailable, type SecretBackend } from './secret-backend';
import { runWithInput, type Runner } from './run-with-input';

const PREAMBLE = "$ErrorActionPreference = 'Stop'; Add-Type -AssemblyName System.Security; $in = [Console]::In.ReadToEnd().Trim();";
const SCOPE = '[System.Security.Cryptography.DataProtectionScope]::CurrentUser';
const PROTECT = `${PREAMBLE} $p = [System.Security.Cryptography.ProtectedData]::Protect([Convert]::FromBase64String($in), $null, ${SCOPE}); [Console]::Out.Write([Convert]::ToBase64String($p))`;
const UNPROTECT = `${PREAMBLE} $p = [System.Security.Cryptography.ProtectedData]::Unprotect([Convert]::FromBase64String($in), $null, ${SCOPE}); [Console]::Out.Write([Convert]::ToBase64String($p))`;

export interface WindowsSecretOptions {
  /** The host's data folder; the protected bytes go in its `secrets` folder. */
  dataDir: string;
  run?: Runner;
}

export function windowsDataProtection({ dataDir, run = runWithInput }: WindowsSecretOptions): SecretBackend {
  const folder = path.join(dataDir, 'secrets');
  // Names are checked against the allow-list before they get here; this keeps them file names.
  const fileOf = (name: string) => path.join(folder, `${name.replace(/[^A-Za-z0-9_-]/g, '_')}.dpapi`);
  const powershell = (script: string, input: string) =>
    run('powershell.exe', ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command', script], { input });
  return {
    kind: 'Windows data protection',
    async read(name) {
      let sealed: string;
      try {
        sealed = await readFile(fileOf(name), 'utf8');
      } catch {
        return null;
      }
      const result = await powershell(UNPROTECT, sealed);
      if (result.code !== 0) throw new SecretsUnavailable(failureReason(result.code, result.stderr));
      return Buffer.from(result.stdout.trim(), 'base64').toString('utf8');
    },
    async write(name, value) {
      const result = await powershell(PROTECT, Buffer.from(value, 'utf8').toString('base64'));
      if (result.code !== 0) throw new SecretsUnavailable(failureReason(result.code, result.stderr));
      await mkdir(folder, { recursive: true });
      const temporary = `${fileOf(name)}.tmp`;
      await writeFile(temporary, result.stdout.trim(), 'utf8');
      await rename(temporary, fileOf(name));
    },
    async remove(name) {
      await rm(fileOf(name), { force: true });
    },
  };
}
