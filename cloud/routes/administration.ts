// The administrator's routes: staff accounts, printers, backups and delivery bindings.
import type { FastifyInstance } from 'fastify';
import type { CloudContext } from '../http/context';
import { backupRoutes } from './backup';
import { integrationRoutes } from './integrations';
import { printerRoutes } from './printers';
import { staffRoutes } from './staff';

/**
 * Hands the same app and context to four route groups in turn, so each registers its own paths; no
 * route is declared and no state kept here.
 */
export function administrationRoutes(app: FastifyInstance, ctx: CloudContext): void {
  staffRoutes(app, ctx);
  printerRoutes(app, ctx);
  backupRoutes(app, ctx);
  integrationRoutes(app, ctx);
}
