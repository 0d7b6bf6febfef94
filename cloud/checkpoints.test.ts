/*
 * Runs the checkpoint worker against a real database file in a temporary folder. Steady small
 * commits show that the log stays bounded, then a stop, a close and a fresh read-only connection
 * show that no row was lost.
 */
import Database from 'better-sqlite3';
import { existsSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { scheduleCheckpoints } from './db/checkpoints';
import { openDatabase } from './db/open';

describe('WAL checkpoints on their own timer', () => {
  let dataDir: string;
  beforeEach(async () => {
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-checkpoints-'));
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  it('keeps the log to what one interval writes, and closing leaves every commit in the database', async () => {
    const db = openDatabase(dataDir);
    const logged: string[] = [];
    const checkpoints = scheduleCheckpoints(db, (line) => logged.push(line), 10);
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    db.exec('CREATE TABLE filler (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO filler (text) VALUES (?)');
    const rounds = 20;
    const perRound = 100;
    for (let round = 0; round < rounds; round++) {
      // One commit per row, as requests make them: every commit adds its pages to the log.
      for (let i = 0; i < perRound; i++) insert.run('x'.repeat(100));
      // The pause spans several 10 ms intervals, so the worker can copy the whole log and the next
      // round writes from its top again.
      await sleep(80);
    }
    // Without checkpoints the log would hold at least a page for every commit.
    const uncopied = rounds * perRound * (db.pragma('page_size', { simple: true }) as number);
    // With 4096-byte pages, 2000 commits make 8,192,000 bytes, so the limit is 2,048,000.
    expect(statSync(db.name + '-wal').size).toBeLessThan(uncopied / 4);
    // The worker's connection must be gone first: only the last connection to close removes the
    // log file.
    await checkpoints.stop();
    db.close();
    expect(existsSync(db.name + '-wal')).toBe(false);
    const reopened = new Database(db.name, { readonly: true });
    expect(reopened.prepare('SELECT COUNT(*) AS n FROM filler').get()).toEqual({ n: rounds * perRound });
    reopened.close();
    // A worker error or an early exit would have logged a line.
    expect(logged).toEqual([]);
  });
});
