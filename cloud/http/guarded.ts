// One guard for every route that needs a signed-in user: the token, the role, and the store.
// Store and role come from the user's own record (see `authenticate`); a `storeId` the request
// names, in its query or its body, must be that store, so no page can act on another store by
// editing a request.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StoreRole } from '../../app/core/types';
import { authenticate, queryStore, requireOwnStore, requireRole, type Actor } from './actor';
import { enveloped } from './answers';
import type { CloudContext } from './context';

export interface Guard {
  /** Who may call the route. */
  roles: readonly StoreRole[];
  /** What the route does, for the refusal: "Your role (WAITER) may not <action>". */
  action: string;
}

export type GuardedHandler = (request: FastifyRequest, actor: Actor) => unknown | Promise<unknown>;

/** The body's `storeId`, when the body is an object that names one, must be the actor's store. */
function checkBodyStore(actor: Actor, body: unknown): void {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
  const storeId = (body as Record<string, unknown>).storeId;
  if (storeId !== undefined && storeId !== null && storeId !== '') requireOwnStore(actor, storeId);
}

/** The checks on a known caller: the role, and the store the request names. */
function checked(actor: Actor, request: FastifyRequest, guard: Guard): Actor {
  requireRole(actor, guard.roles, guard.action);
  queryStore(actor, request.query);
  checkBodyStore(actor, request.body);
  return actor;
}

/**
 * Checks the caller before the handler runs; at once when its token is known (see
 * `authenticate`), so a request with nothing to wait for is answered within its turn.
 */
export function admit(ctx: CloudContext, request: FastifyRequest, guard: Guard): Actor | Promise<Actor> {
  const actor = authenticate(ctx, request);
  return actor instanceof Promise ? actor.then((known) => checked(known, request, guard)) : checked(actor, request, guard);
}

/** A route handler that admits the caller first (401, 403) and answers `{ success, data }`. */
export function guarded(ctx: CloudContext, guard: Guard, handler: GuardedHandler, status = 200) {
  return enveloped((request) => {
    const actor = admit(ctx, request, guard);
    return actor instanceof Promise ? actor.then((known) => handler(request, known)) : handler(request, actor);
  }, status);
}

function jsonText(reply: FastifyReply, text: string): string {
  reply.code(200).header('Content-Type', 'application/json; charset=utf-8');
  return text;
}

/**
 * Like `guarded`, for a handler that answers the whole success envelope as ready JSON text (a
 * cached answer, say), so it is not serialized again on every request.
 */
export function guardedJsonText(ctx: CloudContext, guard: Guard, handler: (request: FastifyRequest, actor: Actor) => string) {
  return (request: FastifyRequest, reply: FastifyReply): string | Promise<string> => {
    const actor = admit(ctx, request, guard);
    return actor instanceof Promise ? actor.then((known) => jsonText(reply, handler(request, known))) : jsonText(reply, handler(request, actor));
  };
}
