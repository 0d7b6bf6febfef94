// Who sends a request. The token only names the user; store and role always come from the
// user record, so nothing the client sends can widen its rights.
import type Database from 'better-sqlite3';
import { answerCache } from '../db/change-stamp';
import { sql } from '../db/statements';
import type { FastifyRequest } from 'fastify';
import type { StoreRole } from '../../app/core/types';
import type { TokenVerdict } from '../security/tokens';
import type { CloudContext } from './context';
import { badRequest, forbidden, notFound, unauthorized } from './errors';
import { queryValues, readId } from './input';

export interface Actor {
  userId: number;
  storeId: number;
  role: StoreRole;
  username: string;
  displayName: string;
}

interface UserRow {
  id: number;
  store_id: number;
  role: StoreRole;
  username: string;
  display_name: string;
  active: number;
}

// The user records are read again once anything may have changed them (a deactivation, a new
// role), and otherwise kept: every request of every terminal reads them.
const userCaches = new WeakMap<Database.Database, (userId: number, read: () => UserRow | undefined) => UserRow | undefined>();

function userRecord(db: Database.Database, userId: number): UserRow | undefined {
  let cache = userCaches.get(db);
  if (!cache) userCaches.set(db, (cache = answerCache<number, UserRow | undefined>(db)));
  return cache(userId, () => sql(db, 'SELECT id, store_id, role, username, display_name, active FROM users WHERE id = ?').get(userId) as UserRow | undefined);
}

/** The actor of a verified token, from the user record as it stands. */
function actorOf(ctx: CloudContext, verdict: TokenVerdict): Actor {
  if ('refused' in verdict) throw unauthorized(verdict.refused);
  const user = userRecord(ctx.db, verdict.userId);
  if (!user || !user.active) throw unauthorized('This account is no longer active');
  return { userId: user.id, storeId: user.store_id, role: user.role, username: user.username, displayName: user.display_name };
}

/**
 * The caller of a request; at once, without a promise, when its token was verified before (the
 * many requests of a session), as nothing then needs waiting for.
 */
export function authenticate(ctx: CloudContext, request: FastifyRequest): Actor | Promise<Actor> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match || match[1] === 'null' || match[1] === 'undefined') throw unauthorized('Authentication required');
  const verdict = ctx.tokens.verify(match[1]);
  return verdict instanceof Promise ? verdict.then((known) => actorOf(ctx, known)) : actorOf(ctx, verdict);
}

const roleRefusal = (actor: Actor, action: string) => forbidden(`Your role (${actor.role}) may not ${action}`);

export function requireRole(actor: Actor, roles: readonly StoreRole[], action: string): void {
  if (!roles.includes(actor.role)) throw roleRefusal(actor, action);
}

/** A store id named by the request must be the actor's own store. */
export function requireOwnStore(actor: Actor, value: unknown, field = 'storeId'): number {
  const storeId = readId(value, field);
  if (storeId !== actor.storeId) throw forbidden(`Store ${storeId} is not your store`);
  return storeId;
}

/**
 * The store a list is read for: every `storeId` of the query (the request layer may send the
 * key twice) must name the actor's store; without one it is the actor's store.
 */
export function queryStore(actor: Actor, query: unknown): number {
  for (const value of queryValues(query, 'storeId')) requireOwnStore(actor, value);
  return actor.storeId;
}

/** A record of the actor's store by id; records of other stores are answered as unknown. */
export function ownRecord<T extends { store_id: number }>(row: T | undefined, actor: Actor, what: string, id: number): T {
  if (!row || row.store_id !== actor.storeId) throw notFound(`${what} ${id} not found`);
  return row;
}

export function pathId(params: unknown, key: string): number {
  const value = (params as Record<string, unknown>)[key];
  if (typeof value !== 'string') throw badRequest(`${key} is required`);
  return readId(value, key);
}
