// The store's staff accounts, kept by its administrators. A store must always keep one active
// administrator, or nobody could sign in to manage it again; user names are fixed once made, as
// they are what people sign in with. Passwords arrive in clear only to be hashed.
import type { FastifyInstance } from 'fastify';
import type { StoreUser } from '../../app/core/types';
import { ownRecord, pathId, type Actor } from '../http/actor';
import type { CloudContext } from '../http/context';
import { badRequest, conflict } from '../http/errors';
import { guarded } from '../http/guarded';
import { bodyObject, readBoolean, readChoice, readText, type Fields } from '../http/input';
import { refuseUnknownFields } from '../http/partial-update';
import { sql } from '../db/statements';
import { ADMIN_ROLES, ROLES } from '../domain/vocabulary';
import { hashPassword } from '../security/passwords';

export interface StaffRow {
  id: number;
  store_id: number;
  username: string;
  display_name: string;
  role: string;
  active: number;
}

const ADMIN = 'RESTAURANT_ADMIN';
const STAFF_WRITE = { roles: ADMIN_ROLES, action: 'change staff accounts' };
/** What an account write may hold: the account's own fields, and the two the server keeps. */
const ACCOUNT_FIELDS = ['username', 'displayName', 'role', 'active', 'password', 'id', 'storeId'];

/** What the API answers of an account: never its password or hash. */
export function staffView(row: StaffRow): StoreUser {
  return { id: row.id, storeId: row.store_id, username: row.username, displayName: row.display_name, role: row.role, active: row.active === 1 };
}

function readPassword(value: unknown): string {
  // Not trimmed: blanks are characters of a password like any other.
  if (typeof value !== 'string' || value === '') throw badRequest('password is required');
  if (value.length > 200) throw badRequest('password must be at most 200 characters');
  return value;
}

function readDisplayName(value: unknown, username: string): string {
  const text = readText(value, 'displayName', { max: 100, required: false });
  return text === '' ? username : text;
}

export function staffRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  const byId = (id: number) => sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as StaffRow | undefined;
  const activeAdmins = (storeId: number) =>
    (sql(db, `SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND role = '${ADMIN}' AND active = 1`).get(storeId) as { n: number }).n;

  const ownAccount = (actor: Actor, params: unknown) => {
    const id = pathId(params, 'id');
    return ownRecord(byId(id), actor, 'User', id);
  };

  /** Refuses a change that would leave the store without an active administrator. */
  const keepAnAdministrator = (row: StaffRow, verb: 'deleted' | 'demoted' | 'deactivated') => {
    if (row.role === ADMIN && row.active === 1 && activeAdmins(row.store_id) <= 1) {
      throw conflict(`The last administrator of a store cannot be ${verb}`);
    }
  };

  /** Checked again right before the write: another request may have taken the name while this one hashed. */
  const refuseTakenName = (storeId: number, username: string) => {
    if (sql(db, 'SELECT id FROM users WHERE store_id = ? AND username = ?').get(storeId, username)) {
      throw conflict(`The user name ${username} is already taken`);
    }
  };

  app.post(
    '/auth/store/users',
    guarded(
      ctx,
      STAFF_WRITE,
      async (request, actor) => {
        const body = bodyObject(request.body);
        refuseUnknownFields(body, ACCOUNT_FIELDS);
        const username = readText(body.username, 'username', { max: 100 });
        const displayName = readDisplayName(body.displayName, username);
        const role = readChoice(body.role, 'role', ROLES);
        const active = body.active === undefined ? true : readBoolean(body.active, 'active');
        const password = readPassword(body.password);
        refuseTakenName(actor.storeId, username);
        const hash = await hashPassword(password);
        refuseTakenName(actor.storeId, username);
        const { lastInsertRowid } = sql(db, 'INSERT INTO users (store_id, username, display_name, role, password_hash, active, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          actor.storeId,
          username,
          displayName,
          role,
          hash,
          active ? 1 : 0,
          ctx.now(),
        );
        return staffView(byId(Number(lastInsertRowid))!);
      },
      201,
    ),
  );

  app.put(
    '/auth/store/users/:id',
    guarded(ctx, STAFF_WRITE, async (request, actor) => {
      const row = ownAccount(actor, request.params);
      const body: Fields = bodyObject(request.body);
      refuseUnknownFields(body, ACCOUNT_FIELDS);
      if (body.username !== undefined && readText(body.username, 'username', { max: 100 }) !== row.username) {
        throw badRequest('username cannot be changed');
      }
      // Only the fields the body names change; the others stay as they stand at the write, so a
      // change made by another request while this one hashed is never written back over.
      const change = {
        displayName: body.displayName === undefined ? null : readDisplayName(body.displayName, row.username),
        role: body.role === undefined ? null : readChoice(body.role, 'role', ROLES),
        active: body.active === undefined ? null : readBoolean(body.active, 'active'),
      };
      /** An inactive administrator administers nothing: switching one off counts as demoting it. */
      const keepAdministering = (current: StaffRow) => {
        if (change.role !== null && change.role !== ADMIN) keepAnAdministrator(current, 'demoted');
        if (change.active === false) keepAnAdministrator(current, 'deactivated');
      };
      const password = body.password === undefined ? null : readPassword(body.password);
      // Refused before the hash, which costs more than anything else here.
      keepAdministering(row);
      const hash = password === null ? null : await hashPassword(password);
      // Read, checked and written in one step, after the hash: the answer is the row as stored.
      return db.transaction(() => {
        const current = ownAccount(actor, request.params);
        keepAdministering(current);
        sql(
          db,
          'UPDATE users SET display_name = COALESCE(?, display_name), role = COALESCE(?, role), active = COALESCE(?, active), password_hash = COALESCE(?, password_hash) WHERE id = ?',
        ).run(change.displayName, change.role, change.active === null ? null : change.active ? 1 : 0, hash, current.id);
        return staffView(byId(current.id)!);
      })();
    }),
  );

  app.delete(
    '/auth/store/users/:id',
    guarded(ctx, STAFF_WRITE, (request, actor) => {
      const row = ownAccount(actor, request.params);
      keepAnAdministrator(row, 'deleted');
      try {
        sql(db, 'DELETE FROM users WHERE id = ?').run(row.id);
      } catch (error) {
        // Records that name the account (an upload, a purchase order) keep it in place.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
          throw conflict(`The account ${row.username} is named by records of the store and cannot be deleted`);
        }
        throw error;
      }
      return { id: row.id, deleted: true };
    }),
  );
}
