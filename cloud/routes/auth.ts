// Signing in and the store's staff list. Login asks for no token and ignores any sent.
import type { FastifyInstance } from 'fastify';
import type { SessionUser } from '../../app/core/types';
import { pathId, requireOwnStore } from '../http/actor';
import type { CloudContext } from '../http/context';
import { guarded } from '../http/guarded';
import { CONSOLE_ROLES } from '../domain/vocabulary';
import { staffView, type StaffRow } from './staff';
import { badRequest, unauthorized } from '../http/errors';
import { bodyObject, readId, readText } from '../http/input';
import { decoyPasswordCheck, verifyPassword } from '../security/passwords';
import { isRefusal } from '../security/sign-in-throttle';

interface AccountRow extends StaffRow {
  password_hash: string;
}

const INVALID = 'Invalid credentials';

export function authRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const findAccount = ctx.db.prepare('SELECT * FROM users WHERE store_id = ? AND username = ?');
  const storeAccounts = ctx.db.prepare('SELECT * FROM users WHERE store_id = ? ORDER BY id');

  app.post('/auth/login', async (request, reply) => {
    const body = bodyObject(request.body);
    const storeId = readId(body.storeId, 'storeId');
    const username = readText(body.username, 'username', { max: 100 });
    if (typeof body.password !== 'string' || body.password === '') throw badRequest('password is required');
    if (body.password.length > 200) throw badRequest('password must be at most 200 characters');
    // Refused before the password is looked at: a guess made now tells nothing. The attempt
    // waits while checks of the same account already in flight could fill its limit.
    const attempt = await ctx.signIns.begin(storeId, username, request.ip);
    if (isRefusal(attempt)) {
      return reply.code(429).header('Retry-After', String(attempt.retryAfterSeconds)).send({ success: false, message: attempt.message });
    }
    let account: AccountRow | null = null;
    try {
      const found = findAccount.get(storeId, username) as AccountRow | undefined;
      const valid = found ? await verifyPassword(body.password, found.password_hash) : await decoyPasswordCheck(body.password);
      if (found && valid && found.active) account = found;
    } finally {
      // A check that broke off counts as failed: it must never free the way for more guesses.
      if (account) attempt.succeeded();
      else attempt.failed();
    }
    if (!account) throw unauthorized(INVALID);
    const user: SessionUser & { id: number } = {
      id: account.id,
      storeId: account.store_id,
      username: account.username,
      displayName: account.display_name,
      role: account.role,
    };
    return reply.send({ success: true, data: { token: await ctx.tokens.issue(account.id), user } });
  });

  app.get(
    '/auth/store-users/:storeId',
    guarded(ctx, { roles: CONSOLE_ROLES, action: 'read the staff list' }, (request, actor) => {
      const storeId = requireOwnStore(actor, pathId(request.params, 'storeId'));
      return (storeAccounts.all(storeId) as AccountRow[]).map(staffView);
    }),
  );
}
