// The store's backups: a local run and a cloud upload each write a consistent copy of the
// stand-in's database into its data folder and list it in the history; a cloud download restores
// the store's rows from the newest copy, its invoices aside. The automatic mode and the daily
// schedule are kept as settings for the store.
import type { FastifyInstance } from 'fastify';
import type { Actor } from '../http/actor';
import type { CloudContext } from '../http/context';
import { badRequest, conflict, isConstraintFailure, notFound } from '../http/errors';
import { guarded } from '../http/guarded';
import { bodyObject, isTimeOfDay, readBoolean, readChoice, readInteger, querySingle } from '../http/input';
import { sql } from '../db/statements';
import { restoreStoreFromFile, writeBackupFile, backupFolder, type Restored } from '../domain/backup-files';
import { ADMIN_ROLES } from '../domain/vocabulary';
import path from 'node:path';

/**
 * Every backup or restore is tracked as one backup_history row: begin inserts it as RUNNING, the
 * work is done, and finish marks it SUCCESS or FAILED. A successful copy also records its file
 * name there, and that is how the download route later finds what to restore. The settings routes
 * work on one backup_settings row per store, created on first use. All routes take the store from
 * the signed-in actor, not from the request.
 */
export const AUTO_MODES = ['auto', 'none'] as const;
const HISTORY_LIMIT = { fallback: 50, max: 200 };

/**
 * CLOUD_DOWNLOAD marks a restore; the other two mark runs that write a file and can be restored
 * from.
 */
type BackupType = 'LOCAL' | 'CLOUD_UPLOAD' | 'CLOUD_DOWNLOAD';

interface HistoryRow {
  id: number;
  store_id: number;
  backup_type: string;
  status: string;
  file_name: string | null;
  started_at: string;
  finished_at: string | null;
  failure_reason: string | null;
}

interface SettingsRow {
  auto_mode: string;
  schedule_enabled: number;
  schedule_time: string;
}

/**
 * Leaves file_name out, so the name of the file on the server does not reach the client through
 * this view.
 */
const historyView = (row: HistoryRow) => ({
  id: row.id,
  storeId: row.store_id,
  backupType: row.backup_type,
  status: row.status,
  startedAt: row.started_at,
  finishedAt: row.finished_at,
  failureReason: row.failure_reason,
});

/**
 * Only a missing limit falls back to 50. An empty, signed or fractional text fails the pattern,
 * while 0 or 201 passes it and is left to the range given to readInteger.
 */
function readLimit(query: unknown): number {
  const text = querySingle(query, 'limit');
  if (text === undefined) return HISTORY_LIMIT.fallback;
  if (!/^\d{1,4}$/.test(text)) throw badRequest(`limit must be a whole number from 1 to ${HISTORY_LIMIT.max}`);
  return readInteger(Number(text), 'limit', 1, HISTORY_LIMIT.max);
}

function readTime(value: unknown): string {
  if (!isTimeOfDay(value)) throw badRequest('time must be a time of day as HH:MM');
  return value;
}

export function backupRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { db } = ctx;
  const guard = (action: string) => ({ roles: ADMIN_ROLES, action });
  const entry = (id: number) => sql(db, 'SELECT * FROM backup_history WHERE id = ?').get(id) as HistoryRow;

  // Inserts a row holding only the store id, with the table's defaults for the rest, and does
  // nothing if one exists. The SELECT therefore finds a row even for a store that has not saved a
  // setting yet.
  const settings = (storeId: number): SettingsRow => {
    sql(db, 'INSERT INTO backup_settings (store_id) VALUES (?) ON CONFLICT(store_id) DO NOTHING').run(storeId);
    return sql(db, 'SELECT auto_mode, schedule_enabled, schedule_time FROM backup_settings WHERE store_id = ?').get(storeId) as SettingsRow;
  };
  const scheduleView = (row: SettingsRow) => ({ enabled: row.schedule_enabled === 1, time: row.schedule_time });

  // The returned row id is what finish later updates, and makeBackup also builds the file name
  // from it.
  const begin = (actor: Actor, type: BackupType): number =>
    Number(
      sql(db, `INSERT INTO backup_history (store_id, backup_type, status, started_at) VALUES (?, ?, 'RUNNING', ?)`).run(actor.storeId, type, ctx.now())
        .lastInsertRowid,
    );
  // The file name stays null unless given, so failed runs and restores list no file.
  const finish = (id: number, status: 'SUCCESS' | 'FAILED', fileName: string | null = null) =>
    sql(db, 'UPDATE backup_history SET status = ?, file_name = ?, finished_at = ? WHERE id = ?').run(status, fileName, ctx.now(), id);

  /** A fresh copy of the database, listed in the history as it runs and when it ends. */
  const makeBackup = async (actor: Actor, type: BackupType) => {
    const id = begin(actor, type);
    // The history id makes the name distinct for each run: store 3 with entry 17 gives
    // store-3-backup-17.sqlite.
    const fileName = `store-${actor.storeId}-backup-${id}.sqlite`;
    try {
      await writeBackupFile(db, fileName);
    } catch (error) {
      // Without this the entry would stay RUNNING after a failed write. The error is thrown on, so
      // the caller still sees the failure.
      finish(id, 'FAILED');
      throw error;
    }
    finish(id, 'SUCCESS', fileName);
    // Read again from the table, because finish has just set the status and the end time.
    return historyView(entry(id));
  };

  app.get(
    '/backup/history',
    guarded(ctx, guard('read the backup history'), (request, actor) => {
      const limit = readLimit(request.query);
      // Ids grow with each run, so descending id gives the newest first, and the limit then cuts
      // off the oldest.
      const rows = sql(db, 'SELECT * FROM backup_history WHERE store_id = ? ORDER BY id DESC LIMIT ?').all(actor.storeId, limit) as HistoryRow[];
      return rows.map(historyView);
    }),
  );

  app.get('/backup/local/mode', guarded(ctx, guard('read the backup settings'), (_request, actor) => ({ autoMode: settings(actor.storeId).auto_mode })));

  app.post(
    '/backup/local/mode',
    guarded(ctx, guard('change the backup settings'), (request, actor) => {
      const autoMode = readChoice(bodyObject(request.body).autoMode, 'autoMode', AUTO_MODES);
      // Called for its insert alone: the UPDATE below would match no row, and silently save
      // nothing, for a store without settings.
      settings(actor.storeId);
      sql(db, 'UPDATE backup_settings SET auto_mode = ? WHERE store_id = ?').run(autoMode, actor.storeId);
      return { autoMode };
    }),
  );

  app.get('/backup/schedule', guarded(ctx, guard('read the backup settings'), (_request, actor) => scheduleView(settings(actor.storeId))));

  app.post(
    '/backup/schedule',
    guarded(ctx, guard('change the backup settings'), (request, actor) => {
      const body = bodyObject(request.body);
      const enabled = readBoolean(body.enabled, 'enabled');
      // Both values are read before anything is written, so a bad time leaves the enabled flag as
      // it was. The time is required even when the schedule is being switched off.
      const time = readTime(body.time);
      settings(actor.storeId);
      sql(db, 'UPDATE backup_settings SET schedule_enabled = ?, schedule_time = ? WHERE store_id = ?').run(enabled ? 1 : 0, time, actor.storeId);
      return scheduleView(settings(actor.storeId));
    }),
  );

  app.post('/backup/local/run', guarded(ctx, guard('run backups'), (_request, actor) => makeBackup(actor, 'LOCAL')));

  app.post('/backup/cloud/upload', guarded(ctx, guard('upload backups'), (_request, actor) => makeBackup(actor, 'CLOUD_UPLOAD')));

  app.post(
    '/backup/cloud/download',
    guarded(ctx, guard('restore backups'), (_request, actor) => {
      // Runs that failed or are still RUNNING are passed over, as are earlier restores, which have
      // no file of their own. If entry 9 is a restore, 8 a failed upload and 7 a good local run,
      // entry 7 is chosen.
      const newest = sql(
        db,
        `SELECT * FROM backup_history WHERE store_id = ? AND status = 'SUCCESS' AND file_name IS NOT NULL
         AND backup_type IN ('LOCAL', 'CLOUD_UPLOAD') ORDER BY id DESC LIMIT 1`,
      ).get(actor.storeId) as HistoryRow | undefined;
      // Checked before begin, so a store with nothing to restore gets no history entry for the
      // attempt.
      if (!newest?.file_name) throw notFound('There is no backup of this store to restore yet');
      const id = begin(actor, 'CLOUD_DOWNLOAD');
      let restored: Restored;
      try {
        restored = restoreStoreFromFile(db, path.join(backupFolder(db), newest.file_name), actor.storeId);
      } catch (error) {
        finish(id, 'FAILED');
        // The database's own words name tables and columns; the screen gets what it means.
        const why = isConstraintFailure(error) ? 'some of its records clash with records made since' : 'its file is missing or damaged';
        throw conflict(`The backup of ${newest.started_at} could not be restored: ${why}. Nothing was changed.`);
      }
      // Reached only when the restore returned, since the catch block always throws; that is also
      // why restored is certain to be set below.
      finish(id, 'SUCCESS');
      const { droppedOrders, invoicesOfDroppedOrders } = restored;
      // restoredFrom is the id of the backup used, while the id in the view is that of the
      // restore's own entry.
      return { ...historyView(entry(id)), restoredFrom: newest.id, droppedOrders, invoicesOfDroppedOrders };
    }),
  );
}
