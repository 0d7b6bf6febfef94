/** The table map's one message line. */
export interface MessageLine {
  kind: 'success' | 'error';
  text: string;
}

/** The failure's own message, else the screen's text for it. */
export function failureText(failure: unknown, fallback: string): string {
  return (failure instanceof Error && failure.message) || fallback;
}
