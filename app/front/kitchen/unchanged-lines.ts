// A poll answers the whole board as new objects. Lines that read the same as before keep their
// earlier object, so a card over an unchanged line sees the same line and skips its render.
import type { OrderItem } from '../../core/types';

function sameLine(a: OrderItem, b: OrderItem): boolean {
  const keys = Object.keys(a) as (keyof OrderItem)[];
  if (keys.length !== Object.keys(b).length) return false;
  // Field by field: a nested value (a raw scale reading, say) counts as changed unless it is the
  // very same value, which only costs one render.
  return keys.every((key) => Object.is(a[key], b[key]));
}

/** `next`, with each line that equals the line of the same id in `previous` replaced by that line. */
export function keepUnchangedLines(previous: readonly OrderItem[], next: OrderItem[]): OrderItem[] {
  if (previous.length === 0) return next;
  const byId = new Map<unknown, OrderItem>();
  for (const line of previous) if (line.id !== undefined) byId.set(line.id, line);
  let reused = 0;
  const kept = next.map((line) => {
    const before = line.id === undefined ? undefined : byId.get(line.id);
    if (before && sameLine(before, line)) {
      reused++;
      return before;
    }
    return line;
  });
  // Every line the same, in the same order: the board itself is unchanged.
  return reused === previous.length && kept.every((line, i) => line === previous[i]) ? (previous as OrderItem[]) : kept;
}
