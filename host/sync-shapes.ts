// Checks on what comes in through the bridge and from the cloud before it is used or stored.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The store id as it goes into the request path, or null when it is not a positive whole number.
 * Only digits may reach the path, so a page cannot point the host's requests at another route.
 */
export function storeIdSegment(restaurantId: unknown): string | null {
  if (typeof restaurantId === 'number') {
    // Safe integers only: larger ones print as "1e+21" and would not name a store.
    return Number.isSafeInteger(restaurantId) && restaurantId > 0 ? String(restaurantId) : null;
  }
  if (typeof restaurantId === 'string' && /^[0-9]+$/.test(restaurantId) && /[1-9]/.test(restaurantId)) {
    return restaurantId;
  }
  return null;
}

export const SNAPSHOT_LISTS = ['categories', 'products', 'tables'] as const;

/** A full answer must carry all three lists; anything less would replace a good snapshot with a broken one. */
export function isFullSnapshot(value: unknown): value is JsonRecord & Record<(typeof SNAPSHOT_LISTS)[number], unknown[]> {
  return isRecord(value) && SNAPSHOT_LISTS.every((list) => Array.isArray(value[list]));
}

/** A delta is an object whose `store` (when present) is an object and whose lists (when present) are lists. */
export function isDelta(value: unknown): value is JsonRecord {
  if (!isRecord(value)) return false;
  if (value.store != null && !isRecord(value.store)) return false;
  return SNAPSHOT_LISTS.every((list) => value[list] == null || Array.isArray(value[list]));
}
