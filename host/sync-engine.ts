// The host's snapshot store: one store's base data (store record, categories, products, tables)
// fetched from the cloud into `local-db.json`, read back for the pages, and business data
// uploaded on request. The three cloud operations answer a `SyncResult` and never throw, because
// their answers travel back over the bridge where an exception would only surface as a vague
// rejection in the page.
import { mkdirSync } from 'node:fs';
import { access, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { LocalSnapshot, SyncResult } from '../app/core/types';
import { writeFileAtomic } from './sync-file';
import { mergeDelta } from './sync-merge';
import { isDelta, isFullSnapshot, isRecord, storeIdSegment, type JsonRecord } from './sync-shapes';

export const SNAPSHOT_FILE_NAME = 'local-db.json';

const FULL_FAILED = 'Sync failed: ';
const DELTA_FAILED = 'Delta sync failed: ';
const UPLOAD_FAILED = 'Upload failed: ';

export interface SyncEngineOptions {
  /** The `varni-data` folder; created (with its parents) when missing. */
  dataDir: string;
  apiBaseUrl: string;
  fetch?: typeof fetch;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SyncEngine {
  readonly dataDir: string;
  readonly snapshotPath: string;
  readonly apiBaseUrl: string;
  private token = '';
  private readonly fetchFn: typeof fetch;
  // Every read-merge-write and every save of the file runs after the previous one has finished,
  // so a delta is merged into the file as it is when its answer arrives and no update is lost
  // between a read and a write of another operation.
  private fileQueue: Promise<unknown> = Promise.resolve();

  constructor(options: SyncEngineOptions) {
    this.dataDir = options.dataDir;
    this.snapshotPath = path.join(options.dataDir, SNAPSHOT_FILE_NAME);
    // Paths are appended to the base, so a base given with a trailing slash must not double it.
    this.apiBaseUrl = options.apiBaseUrl.replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? globalThis.fetch;
    mkdirSync(this.dataDir, { recursive: true });
  }

  /** An empty (or non-text) token means none: requests then go without Authorization. */
  setToken(token: unknown): true {
    this.token = typeof token === 'string' ? token : '';
    return true;
  }

  async fullSync(restaurantId: unknown): Promise<SyncResult> {
    try {
      const storeId = this.requireStoreId(restaurantId, FULL_FAILED);
      const answer = await this.requestJson(`/sync/store/${storeId}`, FULL_FAILED);
      if (!isFullSnapshot(answer)) throw new Error(`${FULL_FAILED}malformed answer`);
      await this.serialized(() => this.saveLocalData(answer));
      const { products, tables, categories } = answer;
      return {
        success: true,
        message: `Synced ${products.length} products, ${tables.length} tables`,
        count: products.length + tables.length + categories.length,
      };
    } catch (error) {
      return { success: false, message: messageOf(error), count: 0 };
    }
  }

  async deltaSync(restaurantId: unknown, since: unknown): Promise<SyncResult> {
    try {
      const storeId = this.requireStoreId(restaurantId, DELTA_FAILED);
      const query = `since=${encodeURIComponent(String(since))}`;
      const answer = await this.requestJson(`/sync/store/${storeId}/delta?${query}`, DELTA_FAILED);
      if (!isDelta(answer)) throw new Error(`${DELTA_FAILED}malformed answer`);
      await this.serialized(() => this.mergeLocalData(answer));
      return { success: true, message: 'Delta synced' };
    } catch (error) {
      return { success: false, message: messageOf(error) };
    }
  }

  async uploadBusinessData(restaurantId: unknown, data: unknown): Promise<SyncResult> {
    try {
      const storeId = this.requireStoreId(restaurantId, UPLOAD_FAILED);
      const answer = await this.requestJson(`/sync/store/${storeId}/business-data`, UPLOAD_FAILED, {
        method: 'POST',
        body: JSON.stringify(data),
      });
      const message = isRecord(answer) && typeof answer.message === 'string' ? answer.message : '';
      return { success: true, message: message !== '' ? message : 'Upload successful' };
    } catch (error) {
      return { success: false, message: messageOf(error) };
    }
  }

  /** The stored snapshot, or null when the file is absent or does not read as JSON. */
  async getLocalData(): Promise<LocalSnapshot | null> {
    try {
      return JSON.parse(await readFile(this.snapshotPath, 'utf8')) as LocalSnapshot | null;
    } catch {
      return null;
    }
  }

  /** True when the file exists, readable or not. */
  async hasLocalData(): Promise<boolean> {
    return access(this.snapshotPath).then(
      () => true,
      () => false,
    );
  }

  private requireStoreId(restaurantId: unknown, failurePrefix: string): string {
    const segment = storeIdSegment(restaurantId);
    if (segment === null) throw new Error(`${failurePrefix}invalid store id`);
    return segment;
  }

  private async requestJson(
    pathAndQuery: string,
    failurePrefix: string,
    post?: { method: 'POST'; body: string | undefined },
  ): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (post) headers['Content-Type'] = 'application/json';
    if (this.token !== '') headers.Authorization = `Bearer ${this.token}`;
    const response = await this.fetchFn(this.apiBaseUrl + pathAndQuery, {
      method: post?.method ?? 'GET',
      headers,
      body: post?.body,
    });
    if (!response.ok) {
      // The body is not read; release the connection instead of leaving it to the collector.
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`${failurePrefix}${response.status}`);
    }
    return JSON.parse(await response.text());
  }

  private serialized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.fileQueue.then(task);
    this.fileQueue = run.catch(() => undefined);
    return run;
  }

  private saveLocalData(data: unknown): Promise<void> {
    return writeFileAtomic(this.snapshotPath, JSON.stringify(data, null, 2));
  }

  private async mergeLocalData(delta: JsonRecord): Promise<void> {
    const current = await this.getLocalData();
    // With nothing readable on disk the delta is all there is: keep it as it came.
    if (!isRecord(current)) return this.saveLocalData(delta);
    return this.saveLocalData(mergeDelta(current, delta, new Date().toISOString()));
  }
}
