/*
 * Checks the pure functions behind the staff form without rendering anything: what a save sends,
 * what blocks it, and how accounts from the server become list entries and form values. Most cases
 * are table rows that name only the fields that matter.
 */
import { cutStoreUser, emptyStaffForm, formOfUser, staffFormProblem, staffList, staffSaveBody, type StaffForm } from './staff-form';

/**
 * Fills in the rest from emptyStaffForm, whose role is WAITER, as the expected bodies below show.
 */
const form = (change: Partial<StaffForm>): StaffForm => ({ ...emptyStaffForm, ...change });

describe('the body of a save', () => {
  it.each<[string, Partial<StaffForm>, object]>([
    ['an empty display name takes the trimmed user name', { username: ' ann ', password: 'pw', displayName: '  ' }, { username: 'ann', displayName: 'ann', role: 'WAITER', storeId: 1, password: 'pw' }],
    ['no password typed: no password field', { username: 'ann', displayName: 'Ann', role: 'CASHIER' }, { username: 'ann', displayName: 'Ann', role: 'CASHIER', storeId: 1 }],
    ['the password goes exactly as typed', { username: 'ann', password: '  pw  ' }, { username: 'ann', displayName: 'ann', role: 'WAITER', storeId: 1, password: '  pw  ' }],
    ['a role outside the table goes unchanged', { username: 'ann', role: 'OWNER' }, { username: 'ann', displayName: 'ann', role: 'OWNER', storeId: 1 }],
  ])('%s', (_case, change, body) => {
    const sent = staffSaveBody(form(change), 1);
    expect(sent).toEqual(body);
    // toEqual overlooks keys whose value is undefined, so the key lists are compared too. This
    // catches a body with password: undefined, and it also fixes the key order.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('what stops a save', () => {
  // The problem is a text key, or null when the save may go ahead. A password of blanks passes
  // while a user name of blanks does not, because the password is not trimmed.
  it.each<[string, Partial<StaffForm>, boolean, string | null]>([
    ['a user name of blanks', { username: '   ', password: 'pw' }, false, 'usernameRequired'],
    ['adding without a password', { username: 'ann' }, false, 'passwordRequired'],
    ['adding with a password of blanks', { username: 'ann', password: '  ' }, false, null],
    ['editing without a password', { username: 'ann' }, true, null],
  ])('%s', (_case, change, editing, problem) => {
    expect(staffFormProblem(form(change), editing)).toBe(problem);
  });
});

describe('the account as the screen keeps it', () => {
  it('is cut to id, user name, display name, role and active', () => {
    // storeId, password and passwordHash are the extras that must be gone afterwards.
    const answer = { id: 4, username: 'ann', displayName: 'Ann', role: 'WAITER', active: false, storeId: 1, password: 'x', passwordHash: 'scrypt$' };
    expect(cutStoreUser(answer)).toEqual({ id: 4, username: 'ann', displayName: 'Ann', role: 'WAITER', active: false });
  });

  // Anything but an array gives an empty list; an object is not searched for a list under data.
  it.each<[string, unknown, number]>([
    ['a list', [{ id: 1, username: 'a', role: 'WAITER' }], 1],
    ['an object', { data: [] }, 0],
    ['null', null, 0],
  ])('a list read from %s', (_case, value, length) => {
    expect(staffList(value)).toHaveLength(length);
  });

  // An empty role string counts as missing, while an unlisted role such as OWNER is kept.
  it('the edit form takes the account, an empty password and WAITER for a missing role', () => {
    expect(formOfUser({ id: 1, username: 'ann', role: '' })).toEqual({ username: 'ann', password: '', displayName: '', role: 'WAITER' });
    expect(formOfUser({ id: 1, username: 'ann', role: 'OWNER', displayName: 'Ann' }).role).toBe('OWNER');
  });
});
