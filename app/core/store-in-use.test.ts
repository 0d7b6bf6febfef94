/*
 * Runs one table of session records through `storeIdOfSignedIn`: a store id that is present comes
 * back as it stands, and the other records give 1.
 */
import { describe, expect, it } from 'vitest';
import { storeIdOfSignedIn } from './store-in-use';
import type { SessionUser } from './types';

// Without a bridge the terminal's own store is 1.
describe('the store in use', () => {
  it.each<[string, object | null, number | string]>([
    ['the signed-in store, not the terminal one', { storeId: 2 }, 2],
    ['a store id kept as text, unchanged', { storeId: '7' }, '7'],
    ['the terminal store for a record without a store id', {}, 1],
    ['the terminal store for a store id of 0', { storeId: 0 }, 1],
    ['the terminal store for an empty store id', { storeId: '' }, 1],
    ['the terminal store for no user', null, 1],
  ])('is %s', (_case, user, expected) => {
    // `toBe` converts nothing, so '7' has to come back as text; a 7 would fail.
    expect(storeIdOfSignedIn(user as SessionUser | null)).toBe(expected);
  });
});
