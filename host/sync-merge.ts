// Merging a delta from the cloud into the stored snapshot: records are matched by `id` with
// strict equality (the number 5 and the text "5" are different records), a match is replaced
// whole and in place, anything new goes to the end.
import { isRecord, SNAPSHOT_LISTS, type JsonRecord } from './sync-shapes';

export class SnapshotMergeError extends Error {}

function idOf(record: unknown): unknown {
  return isRecord(record) ? record.id : undefined;
}

/**
 * Merge one list. An index of first positions stands in for a linear search per record, so a
 * large delta against a large snapshot stays linear; it finds the same record a scan would,
 * because JSON ids are never NaN (the one value a Map matches differently from `===`).
 */
function mergeList(current: unknown[], incoming: unknown[]): unknown[] {
  const merged = current.slice();
  const firstIndex = new Map<unknown, number>();
  merged.forEach((record, index) => {
    const id = idOf(record);
    if (!firstIndex.has(id)) firstIndex.set(id, index);
  });
  for (const record of incoming) {
    const id = idOf(record);
    const index = Number.isNaN(id) ? undefined : firstIndex.get(id);
    if (index === undefined) {
      if (!Number.isNaN(id)) firstIndex.set(id, merged.length);
      merged.push(record);
    } else {
      merged[index] = record;
    }
  }
  return merged;
}

/** The snapshot with the delta applied; the inputs are left untouched. */
export function mergeDelta(snapshot: JsonRecord, delta: JsonRecord, syncTime: string): JsonRecord {
  const result: JsonRecord = { ...snapshot };
  if (isRecord(delta.store)) {
    result.store = { ...(isRecord(snapshot.store) ? snapshot.store : {}), ...delta.store };
  }
  for (const list of SNAPSHOT_LISTS) {
    const incoming = delta[list];
    if (!Array.isArray(incoming)) continue;
    const current = snapshot[list];
    if (!Array.isArray(current)) {
      // Nothing to merge into: keep the file as it is rather than invent a partial list.
      throw new SnapshotMergeError(`Delta sync failed: the local snapshot has no ${list} list`);
    }
    result[list] = mergeList(current, incoming);
  }
  result.syncTime = syncTime;
  return result;
}
