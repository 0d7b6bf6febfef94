// Reading an answer's body as JSON. The cloud answers some failures with an empty or non-JSON
// body; those read as `null` so the caller falls back to its own message instead of throwing.

/** `text` parsed as JSON, or `null` when it is empty or not JSON. */
export function parseJsonOrNull(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The response's body parsed as JSON, or `null` when it cannot be read, is empty or not JSON. */
export async function readJsonOrNull(response: Response): Promise<unknown> {
  return parseJsonOrNull(await response.text().catch(() => ''));
}
