// Account passwords are kept only as scrypt hashes with their own salt and cost, so a stolen
// database file gives no password away and the cost can be raised later without breaking logins.
import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 } as const;

function scrypt(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password, salt, expected.length, { N, r, p });
  return timingSafeEqual(key, expected);
}

// A fixed hash to check against when the account does not exist, so an unknown user name takes
// as long to refuse as a wrong password and the answer time tells nothing.
let decoyHash: Promise<string> | undefined;
export function decoyPasswordCheck(password: string): Promise<boolean> {
  decoyHash ??= hashPassword(randomBytes(12).toString('base64'));
  return decoyHash.then((hash) => verifyPassword(password, hash)).then(() => false);
}

/** A password for the demo accounts when none is configured: shown once at first start. */
export function generatePassword(): string {
  return randomBytes(12).toString('base64url');
}
