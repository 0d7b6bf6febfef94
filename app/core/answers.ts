// Readers of the cloud's answers, one per shape, so no screen guesses at an envelope. The request
// layer has already unwrapped `{ success, data }`; what reaches these is the payload, which some
// servers still wrap once more in `data`.

/** The list an answer holds: the answer itself when it is a list, else its `data` list, else none. */
export function listOfAnswer<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The record an answer holds: the answer when it is an object (not a list), else null. */
export function recordOfAnswer<T extends object>(answer: unknown): T | null {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as T) : null;
}

/**
 * The list an answer holds, read strictly: an empty answer is the empty list, and an answer that
 * holds no list is a failure (without a message of its own, so the screen shows its own text).
 */
export function strictListOfAnswer<T>(answer: unknown): T[] {
  if (answer === null || answer === undefined || answer === '') return [];
  if (Array.isArray(answer)) return answer as T[];
  const data = (answer as { data?: unknown }).data;
  if (Array.isArray(data)) return data as T[];
  throw new Error('');
}

/** A list kept in the cache, read back: the list itself, else an empty list (never an envelope). */
export function cachedList<T>(cached: unknown): T[] {
  return Array.isArray(cached) ? (cached as T[]) : [];
}
