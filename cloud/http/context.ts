// What every route module is handed: the database, the token issuer and the run's settings.
import type Database from 'better-sqlite3';
import type { SignInThrottle } from '../security/sign-in-throttle';
import type { TokenIssuer } from '../security/tokens';

export interface CloudContext {
  db: Database.Database;
  tokens: TokenIssuer;
  /** Counts failed sign-ins, shared by the routes at the root and under /api. */
  signIns: SignInThrottle;
  /** Clock of the stand-in; tests keep the real one. */
  now(): string;
}
