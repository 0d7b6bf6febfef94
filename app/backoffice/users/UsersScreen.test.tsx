/*
 * Drives the whole staff screen through its rendered controls, with the API, the texts and the
 * local store replaced by fakes. Each test sets the answers of the API fakes, opens the screen,
 * acts on it, and calls settle to let pending promises and, given a time, timers run. Checks then
 * look at the screen, the API calls and the cache map. Where order matters, a deferred promise
 * holds an answer back so the state in between can be examined.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { StoreUser } from '../../core/types';
import { cached, deferred, renderSignedIn, settle } from '../shared/test-screen';
import { UsersScreen } from './UsersScreen';
import { STAFF_RELOAD_MS } from './useStaffAccounts';

/**
 * vi.mock calls are moved above the imports, so the object their factory uses has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getStoreUsers: vi.fn(), createUser: vi.fn(), updateUser: vi.fn(), deleteUser: vi.fn() }));
vi.mock('../../core/api-table', () => ({ apiTable: api }));
vi.mock('../../core/i18n', () => import('../../front/test-english'));
vi.mock('../../core/local-store', () => import('../shared/test-screen'));

/**
 * Has no active field on purpose of contrast with admin below: both forms occur in the lists, and
 * an account without the field counts as active.
 */
const ann: StoreUser = { id: 7, username: 'ann', displayName: 'Ann', role: 'WAITER' };
const admin: StoreUser = { id: 1, username: 'admin', displayName: 'Alex', role: 'RESTAURANT_ADMIN', active: true };

// The API fakes and the cache map are shared by all tests here, so answers, call counts and
// entries are wiped before each one. Fake timers let the tests step through the reload interval
// without waiting.
beforeEach(() => {
  vi.useFakeTimers();
  Object.values(api).forEach((fn) => fn.mockReset());
  cached.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Sets a standing answer for every load, then renders and lets the first load finish. Tests that
 * need a different answer for one later load queue it with a Once variant, which is used before
 * the standing one.
 */
async function opened(users: unknown = [admin, ann], options = {}) {
  api.getStoreUsers.mockResolvedValue(users);
  renderSignedIn(<UsersScreen />, options);
  await settle();
}

/**
 * A function rather than a value, so each use finds the dialog that is on screen at that moment;
 * it throws when there is none.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * The loose match lets 'Password' also find the longer label of the edit form, which adds the hint
 * about leaving it empty.
 */
const typeInto = (label: string, value: string) => fireEvent.change(dialog().getByLabelText(label, { exact: false }), { target: { value } });

describe('the list', () => {
  it('shows each account with its label, status and, for administrators, its actions', async () => {
    // The second account covers the fallbacks: no display name gives '-', the unknown role OWNER
    // is shown as it is, and active: false gives Inactive.
    await opened([admin, { id: 9, username: 'odd', role: 'OWNER', active: false }]);
    expect(api.getStoreUsers).toHaveBeenCalledWith('1');
    // The first row is the heading, so it is dropped before the accounts are compared.
    const rows = screen.getAllByRole('row').slice(1);
    expect(rows.map((row) => row.textContent)).toEqual(['adminAlexAdminActiveEditDelete', 'odd-OWNERInactiveEditDelete']);
  });

  it('hides the add, edit and delete controls from other roles', async () => {
    await opened([admin], { isAdmin: false });
    expect(screen.queryByRole('button', { name: /Add User/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('columnheader', { name: 'Actions' })).not.toBeInTheDocument();
  });

  it('holds only the cut records: no password reaches the screen or the cache', async () => {
    // The answer carries three extra fields; the cached entry must equal ann, which has none of
    // them.
    await opened([{ ...ann, password: 'secret', passwordHash: 'h', storeId: 1 }]);
    expect(cached.get('1:users')).toEqual([ann]);
  });

  // The empty list matters as its own case: a cached [] is a valid answer and must not be treated
  // as nothing cached.
  it.each<[string, unknown, string]>([
    ['a cached list', [ann], 'ann'],
    ['a cached empty list', [], 'No users found'],
  ])('a failed load with %s shows it without an error', async (_case, entry, shown) => {
    cached.set('1:users', entry);
    api.getStoreUsers.mockRejectedValue(new Error('offline'));
    renderSignedIn(<UsersScreen />);
    await settle();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failed load with nothing cached shows the failure in the load banner', async () => {
    api.getStoreUsers.mockRejectedValue(new Error('Server down'));
    renderSignedIn(<UsersScreen />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Server down');
  });

  it('without a store shows only the login hint and loads nothing', async () => {
    await opened([], { storeId: null });
    expect(screen.getByText('Please login')).toBeInTheDocument();
    expect(api.getStoreUsers).not.toHaveBeenCalled();
  });
});

describe('the 30-second reload', () => {
  it('reloads every 30 s; the answer of an overtaken load is dropped', async () => {
    await opened([admin]);
    const slow = deferred<StoreUser[]>();
    // The first reload gets the held-back answer and the second gets a list with ann in it at
    // once.
    api.getStoreUsers.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([admin, ann]);
    await settle(STAFF_RELOAD_MS);
    // One call from opening the screen and one from the first tick.
    expect(api.getStoreUsers).toHaveBeenCalledTimes(2);
    // The next tick starts a newer load while the first is still out.
    await settle(STAFF_RELOAD_MS);
    expect(screen.getByText('ann')).toBeInTheDocument();
    // The older load now answers without ann. If it were applied, her row would vanish, so the row
    // still being there proves the answer was dropped.
    slow.resolve([admin]);
    await settle();
    expect(screen.getByText('ann')).toBeInTheDocument();
  });

  // The dialog leaves the page during the reload, so the typed name can only come back if it is
  // kept outside the dialog.
  it('hides an open dialog while it loads and shows it again with what was typed', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: /Add User/ }));
    typeInto('Username', 'newbie');
    const slow = deferred<StoreUser[]>();
    api.getStoreUsers.mockReturnValueOnce(slow.promise);
    await settle(STAFF_RELOAD_MS);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    slow.resolve([admin, ann]);
    await settle();
    expect(dialog().getByLabelText('Username')).toHaveValue('newbie');
  });

  it('stops when the screen goes', async () => {
    api.getStoreUsers.mockResolvedValue([]);
    const { unmount } = renderSignedIn(<UsersScreen />);
    await settle();
    unmount();
    // Three intervals pass after unmounting; a timer still running would have raised the count
    // above the single opening load.
    await settle(STAFF_RELOAD_MS * 3);
    expect(api.getStoreUsers).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  // Each case leaves just one field unacceptable, so the message can only come from that field.
  it.each([
    ['a user name of blanks', '   ', 'pw', 'Username is required'],
    ['no password for a new account', 'sam', '', 'Password is required'],
  ])('%s sends nothing and keeps the dialog open', async (_case, username, password, message) => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: /Add User/ }));
    typeInto('Username', username);
    typeInto('Password', password);
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await settle();
    expect(api.createUser).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('an edit without a password sends no password; the message waits for the reload', async () => {
    await opened();
    // Index 1 is ann, the second account in the list.
    fireEvent.click(screen.getAllByRole('button', { name: /Edit/ })[1]);
    expect(dialog().getByLabelText('Username')).toBeDisabled();
    typeInto('Display Name', 'Ann Lee');
    api.updateUser.mockResolvedValue({});
    const reload = deferred<StoreUser[]>();
    // Holds back the reload that follows the save, so the time between the two can be checked.
    api.getStoreUsers.mockReturnValueOnce(reload.promise);
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await settle();
    // The body carries the store id as the number 1, while the list is requested with the string
    // '1'.
    expect(api.updateUser).toHaveBeenCalledWith(7, { username: 'ann', displayName: 'Ann Lee', role: 'WAITER', storeId: 1 });
    expect(screen.queryByText('Saved successfully')).not.toBeInTheDocument();
    reload.resolve([admin, { ...ann, displayName: 'Ann Lee' }]);
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Saved successfully');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a second press while the save is on its way sends nothing more', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: /Add User/ }));
    typeInto('Username', 'sam');
    typeInto('Password', 'pw');
    const saving = deferred<unknown>();
    api.createUser.mockReturnValue(saving.promise);
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    // The button reads '...' while saving, so finding it by that name also shows that the first
    // press was taken.
    fireEvent.click(dialog().getByRole('button', { name: '...' }));
    await settle();
    expect(api.createUser).toHaveBeenCalledTimes(1);
    saving.resolve({});
    await settle();
  });

  it('a refused save shows the server message and keeps what was typed', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: /Add User/ }));
    typeInto('Username', 'waiter');
    typeInto('Password', 'pw');
    // The dialog must survive the rejection, otherwise the typed user name would have to be
    // entered again.
    api.createUser.mockRejectedValue(new Error('The user name waiter is already taken'));
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('The user name waiter is already taken');
    expect(dialog().getByLabelText('Username')).toHaveValue('waiter');
  });
});

describe('deleting', () => {
  it('asks first, and a refusal keeps the confirmation open with the message', async () => {
    await opened();
    // Index 0 is the admin account, the one the refusal below is about.
    fireEvent.click(screen.getAllByRole('button', { name: /Delete/ })[0]);
    expect(dialog().getByText('Delete user "admin"?')).toBeInTheDocument();
    api.deleteUser.mockRejectedValue(new Error('The last administrator of a store cannot be deleted'));
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await settle();
    expect(api.deleteUser).toHaveBeenCalledWith(1);
    expect(screen.getByRole('alert')).toHaveTextContent('The last administrator of a store cannot be deleted');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('deletes the account, loads the list again and says "Deleted" once that load has answered', async () => {
    await opened();
    fireEvent.click(screen.getAllByRole('button', { name: /Delete/ })[1]);
    expect(dialog().getByText('Delete user "ann"?')).toBeInTheDocument();
    api.deleteUser.mockResolvedValue({});
    const reload = deferred<StoreUser[]>();
    // Without this held-back answer the reload would finish within the same settle, and the check
    // that "Deleted" is not yet shown could not be made.
    api.getStoreUsers.mockReturnValueOnce(reload.promise);
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await settle();
    expect(api.deleteUser).toHaveBeenCalledWith(7);
    expect(api.getStoreUsers).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Deleted')).not.toBeInTheDocument();
    reload.resolve([admin]);
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Deleted');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('ann')).not.toBeInTheDocument();
    // The reload also renews the cached list, so a later failed load would not bring the deleted
    // account back.
    expect(cached.get('1:users')).toEqual([admin]);
  });

  it('a click on the darkened area closes the confirmation and sends nothing', async () => {
    await opened();
    fireEvent.click(screen.getAllByRole('button', { name: /Delete/ })[1]);
    // The parent of the dialog element is the darkened area; clicking the dialog itself would not
    // test this.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(api.deleteUser).not.toHaveBeenCalled();
  });
});
