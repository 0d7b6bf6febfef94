// What every route module is handed: the database, the token issuer and the run's settings.
import type Database from 'better-sqlite3';
import type { TokenIssuer } from '../security/tokens';

export interface CloudContext {
  db: Database.Database;
  tokens: TokenIssuer;
  /** Clock of the stand-in; tests keep the real one. */
  now(): string;
}
