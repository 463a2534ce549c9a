/*
 * Gives the stock roles two read-only lists, items with their total stock and warehouses, with the
 * same role guard run first in both.
 */
import type { FastifyInstance } from 'fastify';
import { ROLE_LISTS, staffWith } from '../access';
import { type Ctx, userOf } from '../context';
import { forbidden } from '../http/errors';

export function registerStock(app: FastifyInstance, ctx: Ctx): void {
  const guard = (user: Parameters<typeof staffWith>[0]) => {
    if (!staffWith(user, ROLE_LISTS.stock)) throw forbidden();
  };

  app.get('/v1/items', async (request) => {
    guard(userOf(request));
    // The LEFT JOIN keeps items that have no stock level, and COALESCE shows them as 0; levels in
    // several places add up to one figure.
    const rows = ctx.db
      .prepare(
        `SELECT i.id, i.name, i.sku, i.serialised, COALESCE(SUM(l.on_hand), 0) AS on_hand
         FROM stock_items i LEFT JOIN stock_levels l ON l.item_id = i.id GROUP BY i.id ORDER BY i.name`,
      )
      .all() as { id: string; name: string; sku: string; serialised: number; on_hand: number }[];
    return { data: rows.map((r) => ({ ...r, serialised: r.serialised === 1 })) };
  });

  app.get('/v1/warehouses', async (request) => {
    guard(userOf(request));
    return { data: ctx.db.prepare('SELECT id, name FROM warehouses ORDER BY id').all() };
  });
}
