// The WAL is copied back into the database by a connection of its own in a worker thread, on
// a timer, rather than by SQLite's automatic checkpoint: that one runs inside whichever commit
// happens to fill the log, so inside a request, and its cost grows with what the log holds. The
// log grows by at most what one interval writes before a writer starts it again from the top.
// Each commit is already on the disk (see WRITER_SYNCHRONOUS); the worker writes the database
// file, so it syncs the same way.
import type Database from 'better-sqlite3';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { WRITER_SYNCHRONOUS } from './open';

/** Often enough to keep the log to a few megabytes under full load. */
export const CHECKPOINT_INTERVAL_MS = 200;

/** Above this size the log file is cut back once it has been copied (after a burst, say). */
const LOG_SIZE_LIMIT_BYTES = 64 * 1024 * 1024;

/** The pages SQLite's own checkpoint waits for, used again should the worker stop. */
const AUTOMATIC_CHECKPOINT_PAGES = 1000;

// PASSIVE never waits for the writer or for readers: what it cannot copy now, the next one will.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('synchronous = ' + workerData.synchronous);
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.intervalMs);
parentPort.on('message', (message) => {
  if (message === 'synchronous') {
    parentPort.postMessage({ synchronous: db.pragma('synchronous', { simple: true }) });
    return;
  }
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface CheckpointWorker {
  /** Stops the worker; call it before closing the database, whose close then checkpoints the rest. */
  stop(): Promise<void>;
  /** The worker connection's synchronous mode as SQLite reads it there (2 is FULL). */
  synchronous(): Promise<number>;
}

/** Turns SQLite's own checkpoint off and runs one every interval in a worker thread. */
export function scheduleCheckpoints(db: Database.Database, log: (line: string) => void, intervalMs = CHECKPOINT_INTERVAL_MS): CheckpointWorker {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { driver, file: db.name, intervalMs, synchronous: WRITER_SYNCHRONOUS } });
  db.pragma('wal_autocheckpoint = 0');
  db.pragma(`journal_size_limit = ${LOG_SIZE_LIMIT_BYTES}`);
  let stopping = false;
  const exited = new Promise<void>((resolve) => {
    worker.once('exit', () => {
      // A log nobody copies back would grow without end: SQLite's own checkpoint takes over.
      if (!stopping && db.open) {
        log('[cloud] The WAL checkpoint worker stopped; SQLite checkpoints by itself again');
        db.pragma(`wal_autocheckpoint = ${AUTOMATIC_CHECKPOINT_PAGES}`);
      }
      resolve();
    });
  });
  worker.on('error', (error) => log(`[cloud] WAL checkpoint worker: ${error.message}`));
  // The worker must not keep the process alive; closing the database checkpoints the rest.
  worker.unref();
  return {
    async stop() {
      stopping = true;
      worker.postMessage('stop');
      await exited;
    },
    synchronous: () =>
      new Promise((resolve) => {
        worker.once('message', (answer: { synchronous: number }) => resolve(answer.synchronous));
        worker.postMessage('synchronous');
      }),
  };
}
