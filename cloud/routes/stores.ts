// The store record and its settings. Reads are open to the store's staff; changes to
// administrators, the only role the management screens let save them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathId, requireOwnStore, type Actor } from '../http/actor';
import { guarded } from '../http/guarded';
import type { CloudContext } from '../http/context';
import { badRequest } from '../http/errors';
import { bodyObject, readBoolean, readCents, readChoice, readDecimal, readText } from '../http/input';
import { columnsOf, updateColumns, type Column, type FieldReader } from '../http/partial-update';
import { loadStore } from '../domain/orders';
import { storeInfoView, storeSettingsView } from '../domain/views';
import { ADMIN_ROLES, CONSOLE_ROLES } from '../domain/vocabulary';

/**
 * Each reader answers the column to write together with its checked value. Blanks are kept as
 * typed because trimming is off, and an empty text is accepted, so a field can be cleared.
 */
const text = (column: string): FieldReader => (value, field) => [column, readText(value, field, { max: 200, required: false, trim: false })];
/**
 * SQLite has no boolean type and better-sqlite3 refuses to bind one, so the flag is stored as 1 or
 * 0.
 */
const flag = (column: string): FieldReader => (value, field) => [column, readBoolean(value, field) ? 1 : 0];

/**
 * Keys are the names a request body uses; the column names come from the readers here, not from
 * the caller. A new field needs its own entry with a reader that checks it.
 */
const INFO_FIELDS: Record<string, FieldReader> = {
  name: text('name'),
  phone: text('phone'),
  address: text('address'),
  legalName: text('legal_name'),
  shortName: text('short_name'),
  legalRep: text('legal_rep'),
  taxId: text('tax_id'),
  countryCode: (value, field) => {
    const code = readText(value, field, { max: 2, required: false });
    // Nothing is converted to capitals: "SE" passes, "se" is refused, and an empty code is let
    // through.
    if (code !== '' && !/^[A-Z]{2}$/.test(code)) throw badRequest(`${field} must be two capital letters`);
    return ['country_code', code];
  },
};

const SETTINGS_FIELDS: Record<string, FieldReader> = {
  taxRate: (value, field) => ['tax_rate', readDecimal(value, field, { min: 0, max: 100, places: 2 })],
  currency: (value, field) => {
    // Unlike the country code, a currency cannot be cleared, since the pattern needs three
    // letters. Only the shape is checked, so any three capitals pass.
    const code = readText(value, field, { max: 3 });
    if (!/^[A-Z]{3}$/.test(code)) throw badRequest(`${field} must be a three-letter currency code`);
    return ['currency', code];
  },
  serviceFeeEnabled: flag('service_fee_enabled'),
  perHeadFee: (value, field) => ['per_head_fee_cents', readCents(value, field, { max: 10_000 })],
  autoRoundDown: flag('auto_round_down'),
  backupMode: (value, field) => ['backup_mode', readChoice(value, field, ['manual', 'daily', 'weekly'] as const)],
  notifyLowStock: flag('notify_low_stock'),
  notifyDailyReport: flag('notify_daily_report'),
};

export function storeRoutes(app: FastifyInstance, ctx: CloudContext): void {
  // Both PATCH routes write through here, as the information and the settings are columns of the
  // same stores row.
  const update = (storeId: number, columns: Column[]) => updateColumns(ctx.db, 'stores', columns, storeId, ctx.now());

  /** The store the path names, which must be the caller's own. */
  const pathStore = (request: FastifyRequest, actor: Actor) => requireOwnStore(actor, pathId(request.params, 'id'), 'store id');
  const READ = { roles: CONSOLE_ROLES, action: 'read the store records' };

  app.get('/stores/:id', guarded(ctx, READ, (request, actor) => storeInfoView(loadStore(ctx.db, pathStore(request, actor)))));
  app.get('/stores/:id/settings', guarded(ctx, READ, (request, actor) => storeSettingsView(loadStore(ctx.db, pathStore(request, actor)))));

  app.patch(
    '/stores/:id',
    guarded(ctx, { roles: ADMIN_ROLES, action: 'change the store information' }, (request, actor) => {
      const storeId = pathStore(request, actor);
      // The path is checked first, so a caller naming another store is refused before the body is
      // read. Loading the row after the write makes the answer include the fields the body left
      // out.
      update(storeId, columnsOf(bodyObject(request.body), INFO_FIELDS));
      return storeInfoView(loadStore(ctx.db, storeId));
    }),
  );

  app.patch(
    '/stores/:id/settings',
    guarded(ctx, { roles: ADMIN_ROLES, action: 'change the store settings' }, (request, actor) => {
      const storeId = pathStore(request, actor);
      update(storeId, columnsOf(bodyObject(request.body), SETTINGS_FIELDS));
      return storeSettingsView(loadStore(ctx.db, storeId));
    }),
  );
}
