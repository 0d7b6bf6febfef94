// Bearer tokens are HS256 JWTs carrying only the user id and an expiry. The signing key is made
// once per data folder and never leaves it; roles and stores always come from the user
// records as they stand at each request, so a role change or a deactivation takes effect at once.
import { SignJWT, jwtVerify, errors } from 'jose';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SIGNING_KEY_FILE = 'signing-key';

export function loadOrCreateSigningKey(dataDir: string): Uint8Array {
  const file = path.join(dataDir, SIGNING_KEY_FILE);
  if (!existsSync(file)) {
    // 'wx' fails rather than overwrite a key another process wrote in the meantime.
    writeFileSync(file, randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' });
    chmodSync(file, 0o600);
  }
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  if (key.length < 32) throw new Error(`The signing key in ${file} is too short`);
  return new Uint8Array(key);
}

export type TokenVerdict = { userId: number } | { refused: string };

export interface TokenIssuer {
  issue(userId: number): Promise<string>;
  /**
   * The user id of a valid token, else the reason it is refused; at once, without a promise,
   * for a token whose signature has been checked before.
   */
  verify(token: string): TokenVerdict | Promise<TokenVerdict>;
}

/** How many verified tokens are remembered (one per signed-in terminal or so). */
const VERIFIED_CACHE_SIZE = 2048;

export async function createTokenIssuer(rawKey: Uint8Array, lifetimeSeconds: number): Promise<TokenIssuer> {
  // Imported once: handing jose the raw bytes would import the key again on every request.
  const key = await crypto.subtle.importKey('raw', new Uint8Array(rawKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  // A token whose signature has been checked once is remembered with its expiry, so the many
  // requests of one session do not pay for the signature check again. Only good tokens are
  // kept; an expired one is refused as before, and the user record is still consulted every time.
  const verified = new Map<string, { userId: number; expiresAtMs: number }>();
  const remember = (token: string, userId: number, exp: number) => {
    if (verified.size >= VERIFIED_CACHE_SIZE) verified.delete(verified.keys().next().value as string);
    verified.set(token, { userId, expiresAtMs: exp * 1000 });
  };
  const checkSignature = async (token: string): Promise<TokenVerdict> => {
    try {
      const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], requiredClaims: ['exp', 'sub'] });
      const userId = Number(payload.sub);
      if (!Number.isSafeInteger(userId) || userId <= 0) return { refused: 'Invalid token' };
      remember(token, userId, payload.exp!);
      return { userId };
    } catch (error) {
      return { refused: error instanceof errors.JWTExpired ? 'Token expired' : 'Invalid token' };
    }
  };
  return {
    async issue(userId) {
      // One reading of the clock for both, so a token always lives exactly its lifetime.
      const issuedAt = Math.floor(Date.now() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + lifetimeSeconds)
        .sign(key);
    },
    verify(token) {
      const known = verified.get(token);
      if (!known) return checkSignature(token);
      if (Date.now() < known.expiresAtMs) return { userId: known.userId };
      verified.delete(token);
      return { refused: 'Token expired' };
    },
  };
}
