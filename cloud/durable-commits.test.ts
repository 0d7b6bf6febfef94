// Every connection that writes the stand-in's database syncs each commit to the disk before the
// answer goes out (synchronous FULL, which SQLite reads back as 2), so a power cut cannot take
// back an order or a payment that was answered.
import type Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { scheduleCheckpoints } from './db/checkpoints';
import { openDatabase } from './db/open';
import { testCloudForFile } from './testing/cloud-fixture';

const FULL = 2;
const { cloud, tokens } = testCloudForFile(['admin']);
const synchronousOf = (db: Database.Database) => db.pragma('synchronous', { simple: true });

describe('the synchronous mode of each connection that writes', () => {
  let dataDir: string;
  beforeEach(async () => {
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-durable-'));
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  it('is FULL on the running stand-in’s own connection, also after a backup and a restore through it', async () => {
    const { db } = cloud.context();
    expect(synchronousOf(db)).toBe(FULL);
    expect((await cloud.call('POST', '/backup/local/run', { token: tokens.admin })).status).toBe(200);
    expect((await cloud.call('POST', '/backup/cloud/download', { token: tokens.admin, body: { storeId: 1 } })).status).toBe(200);
    // The restore reads the backup through the live connection and writes with it.
    expect(synchronousOf(db)).toBe(FULL);
  });

  it('is FULL on a data folder’s database opened as the server opens it, in WAL mode', () => {
    const db = openDatabase(dataDir);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(synchronousOf(db)).toBe(FULL);
    } finally {
      db.close();
    }
  });

  it('is FULL on the checkpoint worker’s connection, read in the worker', async () => {
    const db = openDatabase(dataDir);
    const checkpoints = scheduleCheckpoints(db, () => {});
    try {
      expect(await checkpoints.synchronous()).toBe(FULL);
    } finally {
      await checkpoints.stop();
      db.close();
    }
  });
});
