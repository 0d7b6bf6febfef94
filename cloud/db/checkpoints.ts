// The WAL is copied back into the database on a timer of its own rather than by SQLite's
// automatic checkpoint, which runs inside whichever commit happens to fill the log and so
// inside a request. A checkpoint also syncs the log, so it bounds in time how long a commit
// can stay unsynced; and the log can only grow by what one interval writes before it is reset.
import type Database from 'better-sqlite3';

/** Often enough to keep the log to a few megabytes under full load. */
export const CHECKPOINT_INTERVAL_MS = 250;

/** Above this size the log file is cut back once it has been copied (after a burst, say). */
const LOG_SIZE_LIMIT_BYTES = 64 * 1024 * 1024;

/** Turns SQLite's own checkpoint off and runs one every interval; the answer stops it. */
export function scheduleCheckpoints(db: Database.Database, log: (line: string) => void, intervalMs = CHECKPOINT_INTERVAL_MS): () => void {
  db.pragma('wal_autocheckpoint = 0');
  db.pragma(`journal_size_limit = ${LOG_SIZE_LIMIT_BYTES}`);
  // PASSIVE never waits for readers or writers: what it cannot copy now, the next one will.
  const timer = setInterval(() => {
    try {
      if (db.open) db.pragma('wal_checkpoint(PASSIVE)');
    } catch (error) {
      // The commits stay in the log, which is read as part of the database: the next tick tries again.
      log(`[cloud] WAL checkpoint failed: ${(error as Error).message}`);
    }
  }, intervalMs);
  // A pending checkpoint must not keep the process alive; closing the database checkpoints.
  timer.unref();
  return () => clearInterval(timer);
}
