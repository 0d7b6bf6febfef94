/** The list an answer holds: the answer itself when it is a list, else its `data` list, else none. */
export function listOfAnswer<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}
