// The store's products.
import type { FastifyInstance } from 'fastify';
import { authenticate, queryStore } from '../http/actor';
import { enveloped } from '../http/answers';
import type { CloudContext } from '../http/context';
import type { ProductRow } from '../domain/rows';
import { productView } from '../domain/views';

export const PRODUCTS_OF_STORE = `
  SELECT p.*, c.name AS category_name FROM products p LEFT JOIN categories c ON c.id = p.category_id
  WHERE p.store_id = ?`;
export const PRODUCT_ORDER = 'ORDER BY COALESCE(c.sort_order, 999), p.name, p.id';

export function catalogueRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const products = ctx.db.prepare(`${PRODUCTS_OF_STORE} ${PRODUCT_ORDER}`);
  app.get(
    '/products',
    enveloped(async (request) => {
      const actor = await authenticate(ctx, request);
      return (products.all(queryStore(actor, request.query)) as ProductRow[]).map(productView);
    }),
  );
}
