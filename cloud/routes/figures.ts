// The sales figures of the manager console.
import type { FastifyInstance } from 'fastify';
import type { CloudContext } from '../http/context';
import { guarded } from '../http/guarded';
import { querySingle, readChoice } from '../http/input';
import { SALES_RANGES, salesStats } from '../domain/sales-stats';
import { MANAGER_ROLES } from '../domain/vocabulary';

/**
 * Serves one read-only route that settles the requested range and has salesStats work out the
 * figures for the actor's store at the current time.
 */
export function figureRoutes(app: FastifyInstance, ctx: CloudContext): void {
  app.get(
    '/stats/sales',
    guarded(ctx, { roles: MANAGER_ROLES, action: 'read the sales figures' }, (request, actor) => {
      const given = querySingle(request.query, 'range');
      // A missing or empty range means today; other text must be one of SALES_RANGES.
      const range = given === undefined || given === '' ? 'today' : readChoice(given, 'range', SALES_RANGES);
      return salesStats(ctx.db, actor.storeId, range, ctx.now());
    }),
  );
}
