// Readers of the cloud's answers, so each envelope rule is written once. Two kinds of input reach
// them: a raw answer body, as the request layer, `directRequest` and the few requests of their own
// read it (the envelope and refusal readers below); and a payload the request layer or
// `directRequest` has already unwrapped, which some servers still wrap once more in `data` (the
// list and record readers).

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The request layer's unwrapping: the `data` of a body that holds both `success` and `data`, else the body. */
export function envelopePayload(body: unknown): unknown {
  return isRecord(body) && 'success' in body && 'data' in body ? body.data : body;
}

/** The looser unwrapping of the back office and own requests: the `data` of any body that has one, else the body. */
export function dataPayload(body: unknown): unknown {
  return isRecord(body) && 'data' in body ? body.data : body;
}

/** The text a refused answer carries: its body's `message` when that is a non-empty text, else ''. */
export function refusalMessage(body: unknown): string {
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' ? message : '';
}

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
