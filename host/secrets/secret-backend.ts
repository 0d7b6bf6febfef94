// Where the host keeps the pages' secrets: the operating system's protected storage for the
// signed-in user. A backend answers null from `read` for a name it holds nothing under, and
// throws SecretsUnavailable when the storage itself cannot be reached.

export class SecretsUnavailable extends Error {
  constructor(reason: string) {
    super(`protected storage unavailable: ${reason}`);
    this.name = 'SecretsUnavailable';
  }
}

export interface SecretBackend {
  /** What the storage is, for the host's log. */
  readonly kind: string;
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The service name every secret of this application is filed under. */
export const SECRET_SERVICE_NAME = 'kaveno-pos';

/**
 * What a helper program said on failure, cut short and without anything that looks like the
 * secret: the caller passes the value so it can be blanked out of the text.
 */
export function failureReason(code: number | null, stderr: string, value?: string): string {
  let text = stderr.trim().split('\n')[0] ?? '';
  if (value) text = text.split(value).join('***');
  return `${code === null ? 'did not finish' : `exit ${code}`}${text ? `: ${text.slice(0, 160)}` : ''}`;
}
