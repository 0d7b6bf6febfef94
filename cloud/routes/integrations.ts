// The store's bindings to delivery platforms, for reading only. A binding records whether it is
// in force, the platform's own id of the store and the last synchronisation; the platforms'
// credentials are never kept here.
import type { FastifyInstance } from 'fastify';
import type { CloudContext } from '../http/context';
import { guarded } from '../http/guarded';
import { sql } from '../db/statements';
import { ADMIN_ROLES } from '../domain/vocabulary';

interface BindingRow {
  platform: string;
  active: number;
  platform_store_id: string | null;
  last_sync: string | null;
}

export function integrationRoutes(app: FastifyInstance, ctx: CloudContext): void {
  app.get(
    '/integrations/delivery-bindings',
    guarded(ctx, { roles: ADMIN_ROLES, action: 'read the delivery bindings' }, (_request, actor) =>
      (sql(ctx.db, 'SELECT platform, active, platform_store_id, last_sync FROM delivery_bindings WHERE store_id = ? ORDER BY id').all(actor.storeId) as BindingRow[]).map(
        (row) => ({ platform: row.platform, active: row.active === 1, storeId: row.platform_store_id, lastSync: row.last_sync }),
      ),
    ),
  );
}
