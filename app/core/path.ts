// Paths and queries built from record ids and screen values: ids are percent-encoded, so a value
// can never add a segment or a query of its own, and queries go through URLSearchParams.

/** One path segment from an id ("a/b" -> "a%2Fb"; numbers are unchanged). */
export function seg(id: number | string): string {
  return encodeURIComponent(String(id));
}

/** `path` with the query of the given fields (absent ones left out), in their order. */
export function withQuery(path: string, fields: Record<string, string | number | boolean | null | undefined>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}
