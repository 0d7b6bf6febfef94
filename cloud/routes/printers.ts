// The store's printer configurations. The stand-in only keeps them: it never opens a socket to
// an address or a device file from a record, so an address, a port and a device path are checked
// as values and nothing more. Detection answers a fixed list; the cloud copy of the
// configurations lives in this database.
import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { ownRecord, pathId } from '../http/actor';
import type { CloudContext } from '../http/context';
import { badRequest, notFound } from '../http/errors';
import { guarded } from '../http/guarded';
import { bodyObject, readChoice, readInteger, readOptionalText, readRecordName, type Fields } from '../http/input';
import { sql } from '../db/statements';
import { ADMIN_ROLES } from '../domain/vocabulary';

/**
 * These three lists are the values that merged accepts for printerLocation, connectionType and
 * paperSize. A value left out of the request does not go through them: it comes from the stored
 * row or from NEW_PRINTER.
 */
export const PRINTER_LOCATIONS = ['FRONT', 'KITCHEN'] as const;
export const CONNECTION_TYPES = ['WIRED', 'WIRELESS'] as const;
export const PAPER_SIZES = ['58mm', '80mm', 'B5', 'A4'] as const;

interface PrinterRow {
  id: number;
  store_id: number;
  name: string;
  printer_location: string;
  location: string | null;
  connection_type: string;
  ip_address: string | null;
  port: number | null;
  device_path: string | null;
  paper_size: string;
  is_active: number;
}

/** The fields a configuration is made of, as stored (before the connection type settles them). */
interface PrinterFields {
  name: string;
  printerLocation: string;
  location: string | null;
  connectionType: string;
  ipAddress: string | null;
  port: number | null;
  devicePath: string | null;
  paperSize: string;
}

/**
 * Each entry carries only the settings that merged keeps for its connection type: an address and
 * port for WIRED, a device path for WIRELESS.
 */
const DETECTED = [
  { name: 'Network receipt printer', connectionType: 'WIRED', ipAddress: '192.168.1.100', port: 9100 },
  { name: 'USB receipt printer', connectionType: 'WIRELESS', devicePath: '/dev/usb/lp0' },
];

/**
 * The first character cannot be a dot, so ".", ".." and names such as ".hidden" are refused, while
 * a later dot, as in "tty.usb1", is allowed.
 */
const DEVICE_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A device file under /dev (no "." or ".." segments) or a serial port COM1 to COM256. */
export function readDevicePath(value: unknown): string | null {
  const text = readOptionalText(value, 'devicePath', 200);
  if (text === null) return null;
  const com = /^COM([1-9]\d{0,2})$/i.exec(text);
  // The pattern lets COM1 to COM999 through, so the upper bound is checked here. "com3" is stored
  // as "COM3"; "COM300" falls through to the /dev/ check and ends in the error.
  if (com && Number(com[1]) <= 256) return text.toUpperCase();
  // "/dev/usb/lp0" becomes ["usb", "lp0"]. A bare "/dev/" becomes one empty segment, which fails
  // the pattern, as does the gap in "/dev//lp0"; text without the prefix gives no segments and is
  // refused by the length test.
  const segments = text.startsWith('/dev/') ? text.slice('/dev/'.length).split('/') : [];
  if (segments.length > 0 && segments.every((s) => DEVICE_SEGMENT.test(s) && s !== '..')) return text;
  throw badRequest('devicePath must be a device under /dev/ (such as /dev/usb/lp0) or a serial port such as COM3');
}

export function readIpAddress(value: unknown): string | null {
  const text = readOptionalText(value, 'ipAddress', 64);
  if (text === null) return null;
  // isIP answers 4 or 6 for a literal address and 0 for anything else, so a host name is refused
  // too.
  if (isIP(text) === 0) throw badRequest('ipAddress must be an IPv4 or IPv6 address');
  return text;
}

export function readPort(value: unknown): number | null {
  // Only undefined counts as absent here; every other value, null included, goes on to
  // readInteger.
  if (value === undefined) return null;
  return readInteger(value, 'port', 1, 65535);
}

/**
 * Leaves out the id, the store and the active flag. That makes the result usable both as the base
 * of an edit and as the content of a backup, which therefore holds none of those three.
 */
const fieldsOf = (row: PrinterRow): PrinterFields => ({
  name: row.name,
  printerLocation: row.printer_location,
  location: row.location,
  connectionType: row.connection_type,
  ipAddress: row.ip_address,
  port: row.port,
  devicePath: row.device_path,
  paperSize: row.paper_size,
});

/** A configuration as answered: the fields in the order the screen and the cloud copy know. */
function view(row: PrinterRow) {
  return { id: row.id, storeId: row.store_id, ...fieldsOf(row), isActive: row.is_active === 1 };
}

/** The given fields over the current ones; only the chosen connection type's fields are kept. */
function merged(current: PrinterFields, body: Fields): PrinterFields {
  // A key missing from the body keeps the current value without running its reader. An explicit
  // null is not missing: it goes to the reader, which decides whether the field can be cleared.
  const given = <T>(key: string, read: (value: unknown) => T, fallback: T): T => (body[key] === undefined ? fallback : read(body[key]));
  // All given fields are read before the connection type drops any, so a malformed port is refused
  // even for a WIRELESS printer that would not keep it. Keys of the body not named here are
  // ignored.
  const next: PrinterFields = {
    name: given('name', readRecordName, current.name),
    printerLocation: given('printerLocation', (v) => readChoice(v, 'printerLocation', PRINTER_LOCATIONS), current.printerLocation),
    location: given('location', (v) => readOptionalText(v, 'location', 100), current.location),
    connectionType: given('connectionType', (v) => readChoice(v, 'connectionType', CONNECTION_TYPES), current.connectionType),
    ipAddress: given('ipAddress', readIpAddress, current.ipAddress),
    port: given('port', readPort, current.port),
    devicePath: given('devicePath', readDevicePath, current.devicePath),
    paperSize: given('paperSize', (v) => readChoice(v, 'paperSize', PAPER_SIZES), current.paperSize),
  };
  // A printer is reached one way: a switched connection type drops the other way's settings.
  if (next.connectionType === 'WIRELESS') return { ...next, ipAddress: null, port: null };
  return { ...next, devicePath: null };
}

/**
 * The base that merged fills in for a new printer. The empty name is not stored, because the
 * create route insists on a name in the body.
 */
const NEW_PRINTER: PrinterFields = {
  name: '',
  printerLocation: 'FRONT',
  location: null,
  connectionType: 'WIRED',
  ipAddress: null,
  port: null,
  devicePath: null,
  paperSize: '80mm',
};


/**
 * Create and edit both pass through merged and then answer with the row read again from the
 * database, so the client sees what was stored. Backup and restore exchange the same PrinterFields
 * objects as JSON, one snapshot per store.
 */
export function printerRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  const guard = (action: string) => ({ roles: ADMIN_ROLES, action });
  // Selects by id alone, whatever the store. Routes that take the id from the request must pass
  // the row through ownRecord before they use it.
  const byId = (id: number) => sql(db, 'SELECT * FROM printer_configs WHERE id = ?').get(id) as PrinterRow | undefined;
  const ofStore = (storeId: number) => sql(db, 'SELECT * FROM printer_configs WHERE store_id = ? ORDER BY id').all(storeId) as PrinterRow[];
  // Writes the fields as given, without checking them or settling the connection type; callers
  // pass either the result of merged or a saved snapshot. The active flag is not among the
  // columns, so a new row takes the table's default. Returns the new row's id.
  const insert = (storeId: number, f: PrinterFields) =>
    Number(
      sql(
        db,
        `INSERT INTO printer_configs (store_id, name, printer_location, location, connection_type, ip_address, port, device_path, paper_size, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(storeId, f.name, f.printerLocation, f.location, f.connectionType, f.ipAddress, f.port, f.devicePath, f.paperSize, ctx.now()).lastInsertRowid,
    );
  const counts = (configsCount: number) => ({ configsCount, routesCount: 0 });

  app.get('/printer/configs', guarded(ctx, guard('read printer configurations'), (_request, actor) => ofStore(actor.storeId).map(view)));

  app.post(
    '/printer/configs',
    guarded(
      ctx,
      guard('change printer configurations'),
      (request, actor) => {
        const body = bodyObject(request.body);
        // Checked here because merged would otherwise fall back to the empty name of NEW_PRINTER.
        if (body.name === undefined) throw badRequest('name is required');
        return view(byId(insert(actor.storeId, merged(NEW_PRINTER, body)))!);
      },
      201,
    ),
  );

  app.put(
    '/printer/configs/:id',
    guarded(ctx, guard('change printer configurations'), (request, actor) => {
      const id = pathId(request.params, 'id');
      const row = ownRecord(byId(id), actor, 'Printer configuration', id);
      const f = merged(fieldsOf(row), bodyObject(request.body));
      // Every editable column is written, which keeps the fields the request left out, since f
      // already holds their current values. It also clears the settings that a changed connection
      // type dropped.
      sql(
        db,
        `UPDATE printer_configs SET name = ?, printer_location = ?, location = ?, connection_type = ?, ip_address = ?, port = ?, device_path = ?,
           paper_size = ?, updated_at = ? WHERE id = ?`,
      ).run(f.name, f.printerLocation, f.location, f.connectionType, f.ipAddress, f.port, f.devicePath, f.paperSize, ctx.now(), id);
      return view(byId(id)!);
    }),
  );

  app.delete(
    '/printer/configs/:id',
    guarded(ctx, guard('change printer configurations'), (request, actor) => {
      const id = pathId(request.params, 'id');
      // The row itself is not needed; the call is there for its check, as the DELETE below names
      // only the id.
      ownRecord(byId(id), actor, 'Printer configuration', id);
      sql(db, 'DELETE FROM printer_configs WHERE id = ?').run(id);
      return { id, deleted: true };
    }),
  );

  app.get('/printer/detect', guarded(ctx, guard('detect printers'), () => DETECTED));

  app.post(
    '/printer/configs/backup',
    guarded(ctx, guard('back up printer configurations'), (_request, actor) => {
      const configs = ofStore(actor.storeId).map(fieldsOf);
      // A store has one backup row: a second backup replaces the first instead of adding to it.
      // The conflict clause depends on store_id being unique in this table.
      sql(
        db,
        `INSERT INTO printer_config_backups (store_id, configs_json, created_at) VALUES (?, ?, ?)
         ON CONFLICT(store_id) DO UPDATE SET configs_json = excluded.configs_json, created_at = excluded.created_at`,
      ).run(actor.storeId, JSON.stringify(configs), ctx.now());
      return counts(configs.length);
    }),
  );

  app.post(
    '/printer/configs/restore',
    guarded(ctx, guard('restore printer configurations'), (_request, actor) => {
      const saved = sql(db, 'SELECT configs_json FROM printer_config_backups WHERE store_id = ?').get(actor.storeId) as { configs_json: string } | undefined;
      // This concerns a store that has made no backup. A backup of an empty list is still a row
      // holding "[]", and restoring it removes all the store's printers and answers a configsCount
      // of 0.
      if (!saved) throw notFound('This store has no printer backup in the cloud yet');
      // Parsed before the transaction starts, so text that cannot be parsed fails while the
      // current printers are still in place.
      const configs = JSON.parse(saved.configs_json) as PrinterFields[];
      // The delete and the inserts stand or fall together; without the transaction, a failed
      // insert would leave the store with only part of its printers. The restored rows are
      // inserted without their former ids, so a client must reload the list before it edits one.
      db.transaction(() => {
        sql(db, 'DELETE FROM printer_configs WHERE store_id = ?').run(actor.storeId);
        for (const config of configs) insert(actor.storeId, config);
      })();
      return counts(configs.length);
    }),
  );
}
