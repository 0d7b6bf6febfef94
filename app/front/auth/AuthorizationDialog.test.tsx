/*
 * Tests the approval dialog from the outside: it renders the real component, works its select,
 * password field and button, and checks the requests sent, the text shown and the callbacks run.
 * Each test calls `cloud` before `renderDialog`, because the staff list is requested as soon as
 * the dialog is on the page. A stored console session is put in place before each test, so that a
 * check that touched it would show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, stubFetch, type RecordedRequest } from '../../core/test-fetch';
import { AuthorizationDialog, type AuthorizationDialogProps } from './AuthorizationDialog';

// The real operation table and request layer, over a stubbed network: the check must leave the
// console's own stored session alone whatever the cloud answers.
vi.mock('../../core/i18n', () => import('../test-english'));

/**
 * Two of the four roles may approve, and they are mixed with the others, so the expected options
 * show both the filter and the kept order: boss before root.
 */
const STAFF = [
  { username: 'ann', role: 'CASHIER' },
  { username: 'boss', role: 'RESTAURANT_MANAGER' },
  { username: 'wes', role: 'WAITER' },
  { username: 'root', role: 'RESTAURANT_ADMIN' },
];

/**
 * Answers by path: the staff list is STAFF unless a test gives its own, a login is accepted with
 * the token 'approver' unless a test answers it, and other paths get a 404.
 */
function cloud(answers: { users?: unknown; login?: (request: RecordedRequest) => ReturnType<typeof jsonAnswer> }) {
  return stubFetch((request) => {
    if (request.url.includes('/auth/store-users/')) return jsonAnswer({ success: true, data: answers.users ?? STAFF });
    if (request.url.includes('/auth/login')) return answers.login?.(request) ?? jsonAnswer({ success: true, data: { token: 'approver', user: {} } });
    return jsonAnswer({ success: false, message: 'unexpected' }, 404);
  });
}

/**
 * The empty async `act` lets the staff answer arrive and render, so the options are in place when
 * this returns. It also returns the callbacks in use, for the tests to inspect.
 */
async function renderDialog(props: Partial<AuthorizationDialogProps> = {}) {
  const all: AuthorizationDialogProps = { storeId: 1, onConfirm: vi.fn(), onCancel: vi.fn(), ...props };
  const view = render(<AuthorizationDialog {...all} />);
  await act(async () => {});
  // New props are laid over the first ones, not over those of the previous rerender, so a test
  // must repeat `error` each time it wants it kept.
  return { ...all, rerender: (more: Partial<AuthorizationDialogProps>) => view.rerender(<AuthorizationDialog {...all} {...more} />) };
}

const choice = () => screen.getByRole('combobox') as HTMLSelectElement;
const password = () => screen.getByPlaceholderText('Enter password') as HTMLInputElement;
/**
 * The pattern fits the label at rest as well as 'Authorizing...', so the same lookup works while a
 * check runs.
 */
const authorizeButton = () => screen.getByRole('button', { name: /Authoriz/ });
const loginRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.url.includes('/auth/login'));

beforeEach(() => {
  localStorage.setItem('kaveno_token', 'console-token');
  localStorage.setItem('kaveno_user', JSON.stringify({ storeId: 1, username: 'ann', displayName: 'Ann', role: 'CASHIER' }));
});
afterEach(() => vi.unstubAllGlobals());

describe('AuthorizationDialog', () => {
  it('offers only administrators and managers, after an empty entry', async () => {
    cloud({});
    await renderDialog();
    expect([...choice().options].map((o) => o.textContent)).toEqual(['Select', 'boss (RESTAURANT_MANAGER)', 'root (RESTAURANT_ADMIN)']);
    expect(screen.getByText('Authorization Required')).toBeInTheDocument();
    expect(screen.getByText('Manager authorization required for this action.')).toBeInTheDocument();
  });

  it('keeps the button disabled in a store of cashiers and waiters only', async () => {
    // These are the cashier and the waiter: only the empty entry is left, so no username can be
    // chosen and a typed password alone does not enable the button.
    cloud({ users: [STAFF[0], STAFF[2]] });
    await renderDialog();
    expect(choice().options).toHaveLength(1);
    fireEvent.change(password(), { target: { value: 'pw' } });
    expect(authorizeButton()).toBeDisabled();
  });

  it('sends nothing with an empty password, by button or Enter', async () => {
    const { requests } = cloud({});
    await renderDialog();
    fireEvent.change(choice(), { target: { value: 'boss' } });
    expect(authorizeButton()).toBeDisabled();
    // Enter does not go through the button, so its disabled state cannot stop this; the guard
    // inside `authorize` has to.
    fireEvent.keyDown(password(), { key: 'Enter' });
    await act(async () => {});
    expect(loginRequests(requests)).toHaveLength(0);
  });

  it('checks the pair without the console token and hands the approver token to the caller', async () => {
    const { requests } = cloud({});
    const props = await renderDialog();
    fireEvent.change(choice(), { target: { value: 'boss' } });
    fireEvent.change(password(), { target: { value: 'secret' } });
    fireEvent.keyDown(password(), { key: 'Enter' });
    await act(async () => {});
    const [login] = loginRequests(requests);
    expect(JSON.parse(login.body!)).toEqual({ storeId: 1, username: 'boss', password: 'secret' });
    // The approver's sign-in must stand on the typed pair alone, although a console token lies in
    // storage at this moment.
    expect(login.headers.Authorization).toBeUndefined();
    expect(props.onConfirm).toHaveBeenCalledWith({ token: 'approver' });
    expect(localStorage.getItem('kaveno_token')).toBe('console-token');
  });

  it('shows the cloud message of a wrong password, keeps what was typed and the console session', async () => {
    // A 401 answers the typed password, not the console session, so both stored session entries
    // must still be there at the end.
    cloud({ login: () => jsonAnswer({ success: false, message: 'Invalid username or password' }, 401) });
    const props = await renderDialog();
    fireEvent.change(choice(), { target: { value: 'boss' } });
    fireEvent.change(password(), { target: { value: 'wrong' } });
    fireEvent.click(authorizeButton());
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid username or password');
    expect(choice().value).toBe('boss');
    expect(password().value).toBe('wrong');
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(localStorage.getItem('kaveno_token')).toBe('console-token');
    expect(localStorage.getItem('kaveno_user')).not.toBeNull();
  });

  it('shows its own failure text for a refusal without a message', async () => {
    // The body is null, so there is no message to take over and the text shown is built from the
    // status.
    cloud({ login: () => jsonAnswer(null, 403) });
    await renderDialog();
    fireEvent.change(choice(), { target: { value: 'root' } });
    fireEvent.change(password(), { target: { value: 'x' } });
    fireEvent.click(authorizeButton());
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed with status 403');
  });

  it('shows the caller\u2019s failure, stays open, and checks again on the next press', async () => {
    const { requests } = cloud({});
    const props = await renderDialog();
    fireEvent.change(choice(), { target: { value: 'boss' } });
    fireEvent.change(password(), { target: { value: 'secret' } });
    fireEvent.click(authorizeButton());
    await act(async () => {});
    // The password check has succeeded by now; this plays the part of a caller whose own action
    // failed afterwards.
    props.rerender({ error: 'Cancel failed' });
    expect(screen.getByRole('alert')).toHaveTextContent('Cancel failed');
    props.rerender({ error: 'Cancel failed', loading: true });
    expect(authorizeButton()).toHaveTextContent('Authorizing...');
    expect(authorizeButton()).toBeDisabled();
    props.rerender({ error: 'Cancel failed', loading: false });
    fireEvent.click(authorizeButton());
    await act(async () => {});
    // An accepted check is not remembered: the second press sends the same pair again, which gives
    // two logins and two calls of `onConfirm`.
    expect(loginRequests(requests)).toHaveLength(2);
    expect(props.onConfirm).toHaveBeenCalledTimes(2);
  });

  it('closes on a backdrop click but not on a click inside', async () => {
    cloud({});
    const props = await renderDialog();
    // The dialog lies inside the backdrop, so this click would bubble up and cancel if the dialog
    // did not stop it.
    fireEvent.click(screen.getByRole('dialog'));
    expect(props.onCancel).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.front-backdrop')!);
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });
});
