// What a failure shows on a screen: its message, else the screen's own text for that failure.

/** The failure's message ('' for an Error without one); a thrown text is its own message. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return failure === null || failure === undefined ? '' : String(failure);
}

/** The failure's message, or `fallback` when it carries none. */
export function errorText(failure: unknown, fallback: string): string {
  return messageOf(failure) || fallback;
}
