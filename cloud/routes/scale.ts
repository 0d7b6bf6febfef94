// Weighing scales. There is no device behind the stand-in: a reading is a plausible weight that
// changes over time, unstable for a moment after each new load is "placed" and then stable.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ScaleReading } from '../../app/core/types';
import { ownRecord, type Actor } from '../http/actor';
import type { CloudContext } from '../http/context';
import { guarded } from '../http/guarded';
import { notFound } from '../http/errors';
import { readId } from '../http/input';
import type { ScaleRow } from '../domain/rows';
import { scaleView } from '../domain/views';
import { ADMIN_ROLES, CONSOLE_ROLES } from '../domain/vocabulary';

const LOAD_PERIOD_MS = 20_000;
const SETTLE_MS = 3_000;

/** The simulated reading of a device at a moment. */
export function simulatedReading(deviceId: number, unit: string, at: number): ScaleReading & { deviceId: number } {
  const load = Math.floor(at / LOAD_PERIOD_MS);
  const intoLoad = at % LOAD_PERIOD_MS;
  const grams = 200 + ((load * 7919 + deviceId * 104729) % 1300);
  const stable = intoLoad >= SETTLE_MS;
  const wobble = stable ? 0 : Math.round(Math.sin(at / 97) * 40 * (1 - intoLoad / SETTLE_MS));
  const weightGrams = Math.max(0, grams + wobble);
  const weight = unit === 'g' ? weightGrams : Math.round(weightGrams) / 1000;
  return { deviceId, weight, unit, stable, timestamp: new Date(at).toISOString() };
}

export function scaleRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  const devicesOfStore = db.prepare('SELECT * FROM scale_devices WHERE store_id = ? ORDER BY id');
  const deviceById = db.prepare('SELECT * FROM scale_devices WHERE id = ?');
  const firstActive = db.prepare('SELECT * FROM scale_devices WHERE store_id = ? AND active = 1 ORDER BY id LIMIT 1');

  /** "default" stands for the store's first active scale. */
  const device = (actor: Actor, request: FastifyRequest): ScaleRow => {
    const given = (request.params as { id: string }).id;
    if (given === 'default') {
      const row = firstActive.get(actor.storeId) as ScaleRow | undefined;
      if (!row) throw notFound('This store has no active scale');
      return row;
    }
    const id = readId(given, 'id');
    return ownRecord(deviceById.get(id) as ScaleRow | undefined, actor, 'Scale', id);
  };

  // Reading weights is part of taking an order; triggering a device is the administrator's test.
  const read = { roles: CONSOLE_ROLES, action: 'read scales' };

  app.get(
    '/scale',
    guarded(ctx, read, (_request, actor) => (devicesOfStore.all(actor.storeId) as ScaleRow[]).map(scaleView)),
  );

  app.get(
    '/scale/:id/reading',
    guarded(ctx, read, (request, actor) => {
      const row = device(actor, request);
      return simulatedReading(row.id, row.unit, Date.now());
    }),
  );

  app.post(
    '/scale/:id/test',
    guarded(ctx, { roles: ADMIN_ROLES, action: 'test scales' }, (request, actor) => {
      const row = device(actor, request);
      return { deviceId: row.id, triggered: true, reading: simulatedReading(row.id, row.unit, Date.now()) };
    }),
  );
}
