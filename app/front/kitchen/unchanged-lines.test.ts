/*
 * Pins down which object `keepUnchangedLines` hands back for each line, since memoised cards
 * compare by identity. `toBe` therefore carries the meaning here: `toEqual` would pass for an
 * equal copy too.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem } from '../../core/types';
import { keepUnchangedLines } from './unchanged-lines';

/**
 * `extra` is spread last, so it overrides the defaults. Two calls with the same arguments give
 * equal but distinct objects.
 */
const line = (id: number | undefined, extra: Partial<OrderItem> = {}): OrderItem => ({ id, itemName: `Dish ${id}`, status: 'PENDING', ...extra });

describe('keeping the lines a poll did not change', () => {
  it('keeps the earlier object of an equal line and takes the new one of a changed line', () => {
    const previous = [line(1), line(2), line(3)];
    const next = [line(1), line(2, { status: 'PREPARING' }), line(3)];
    const kept = keepUnchangedLines(previous, next);
    expect(kept[0]).toBe(previous[0]);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(previous[2]);
  });

  // The dropped field is `status`: three keys against two, so the key count alone tells them
  // apart.
  it.each([
    ['a field added', line(1), line(1, { notes: 'no onion' })],
    ['a field dropped', line(1), { id: 1, itemName: 'Dish 1' } as OrderItem],
    ['an equal but new nested value', line(1, { scaleReadingRaw: { grams: 350 } }), line(1, { scaleReadingRaw: { grams: 350 } })],
  ])('counts a line as changed with %s', (_case, before, after) => {
    expect(keepUnchangedLines([before], [after])[0]).toBe(after);
  });

  it('answers the earlier board itself when nothing changed, and a new one when the order did', () => {
    const previous = [line(1), line(2)];
    expect(keepUnchangedLines(previous, [line(1), line(2)])).toBe(previous);
    const reordered = keepUnchangedLines(previous, [line(2), line(1)]);
    expect(reordered).not.toBe(previous);
    expect(reordered).toEqual([previous[1], previous[0]]);
  });

  // The two lines without an id are equal field by field, yet the new object must come back,
  // because only an id links a line to its predecessor.
  it('never matches lines without an id, and keeps a board that shrank as a new one', () => {
    const previous = [line(undefined), line(2)];
    const next = [line(undefined)];
    const kept = keepUnchangedLines(previous, next);
    expect(kept).toEqual(next);
    expect(kept[0]).toBe(next[0]);
  });
});
