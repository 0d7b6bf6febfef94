// The store's products.
import type { FastifyInstance } from 'fastify';
import type { CloudContext } from '../http/context';
import { guarded } from '../http/guarded';
import type { ProductRow } from '../domain/rows';
import { productView } from '../domain/views';
import { CONSOLE_ROLES } from '../domain/vocabulary';

/**
 * The shared product query and its sort order are kept apart, so a caller can append further AND
 * conditions between them. The route joins them directly and binds the actor's store. The LEFT
 * JOIN keeps products without a category.
 */
export const PRODUCTS_OF_STORE = `
  SELECT p.*, c.name AS category_name FROM products p LEFT JOIN categories c ON c.id = p.category_id
  WHERE p.store_id = ?`;
/**
 * Relies on the aliases p and c above. Products without a category sort as 999, and the id settles
 * equal names.
 */
export const PRODUCT_ORDER = 'ORDER BY COALESCE(c.sort_order, 999), p.name, p.id';

export function catalogueRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const products = ctx.db.prepare(`${PRODUCTS_OF_STORE} ${PRODUCT_ORDER}`);
  app.get(
    '/products',
    guarded(ctx, { roles: CONSOLE_ROLES, action: 'read the products' }, (_request, actor) => (products.all(actor.storeId) as ProductRow[]).map(productView)),
  );
}
