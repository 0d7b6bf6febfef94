/*
 * Signs in through the real form, providers and sign-in logic; only the fetch answers and the host
 * bridge are fakes. Most tests call signIn with one prepared answer and then look at the request,
 * localStorage, the shell's callback and the bridge. The answer is handled after the click has
 * returned, so expectations about its effects have to wait.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../core/auth-context';
import { I18nProvider } from '../core/i18n';
import { jsonAnswer, stubFetch, type Answer } from '../core/test-fetch';
import type { SessionUser } from '../core/types';
import { LoginScreen } from './LoginScreen';

const CASHIER: SessionUser = { storeId: 1, username: 'cashier', displayName: 'Cara', role: 'CASHIER' };

/**
 * Installs a fake host bridge and returns it with a shared call log. Only notifyLoginSuccess
 * writes to the log here; a test adds its own entries to compare the order of the two sides.
 */
function stubHost() {
  const order: string[] = [];
  const bridge = {
    notifyLoginSuccess: vi.fn(async () => {
      order.push('notifyLoginSuccess');
      return true;
    }),
    syncSetToken: vi.fn(async () => true),
  };
  window.varniEnv = bridge;
  return { bridge, order };
}

/**
 * Renders the screen with store id 7 offered, fills in the two empty fields and presses the
 * button. It returns right after the click, before the answer's effects can be relied on, so
 * callers use waitFor or findByRole. Whatever is requested gets the same answer.
 */
async function signIn(answer: Answer, onLoginSuccess = vi.fn(), fields = { username: 'cashier', password: 'secret' }) {
  const { requests } = stubFetch(() => answer);
  render(
    <I18nProvider>
      <AuthProvider>
        <LoginScreen storeId={7} onLoginSuccess={onLoginSuccess} />
      </AuthProvider>
    </I18nProvider>,
  );
  await userEvent.type(await screen.findByLabelText('Username'), fields.username);
  await userEvent.type(screen.getByLabelText('Password'), fields.password);
  await userEvent.click(screen.getByRole('button', { name: 'Enter Management Console' }));
  return { requests, onLoginSuccess };
}

// The bridge sits on window and would outlive its test; without this removal, the test without a
// host could still find one.
afterEach(() => {
  delete window.varniEnv;
  vi.unstubAllGlobals();
});

describe('signing in', () => {
  it('sends the offered store id with the credentials', async () => {
    const { requests } = await signIn(jsonAnswer({ success: true, data: { token: 't-1', user: CASHIER } }));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].url).toMatch(/\/auth\/login$/);
    // The field holds the text '7', yet the request must carry the number 7: toEqual tells the two
    // apart, so this also pins the conversion made on the way.
    expect(JSON.parse(requests[0].body ?? '')).toEqual({ storeId: 7, username: 'cashier', password: 'secret' });
  });

  it('stores the session before telling the shell, then tells the host', async () => {
    const { bridge, order } = stubHost();
    const seenByShell: (string | null)[] = [];
    // Reads localStorage at the moment of the call, not afterwards, which is what proves that the
    // session was stored before the shell heard of it.
    const onLoginSuccess = vi.fn(() => {
      order.push('onLoginSuccess');
      seenByShell.push(localStorage.getItem('kaveno_token'), localStorage.getItem('kaveno_user'));
    });
    await signIn(jsonAnswer({ success: true, data: { token: 't-1', user: CASHIER } }), onLoginSuccess);
    await waitFor(() => expect(bridge.notifyLoginSuccess).toHaveBeenCalled());
    expect(onLoginSuccess).toHaveBeenCalledWith(CASHIER);
    expect(seenByShell).toEqual(['t-1', JSON.stringify(CASHIER)]);
    // The shell comes before the host. syncSetToken is not in this log, so its place in the order
    // is left open.
    expect(order).toEqual(['onLoginSuccess', 'notifyLoginSuccess']);
    expect(bridge.syncSetToken).toHaveBeenCalledWith('t-1');
  });

  it('works without a host', async () => {
    const { onLoginSuccess } = await signIn(jsonAnswer({ success: true, data: { token: 't-1', user: CASHIER } }));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledWith(CASHIER));
  });

  // Only the 429 case shows the server's own message, as it says how long to wait. A 401 gets a
  // fixed translated text, and the rest share the general one, so 'database locked' does not reach
  // the user. The last row is a successful answer that still counts as a failure because it holds
  // no token.
  it.each<[string, Answer, string]>([
    ['a refusal (401)', jsonAnswer({ success: false, message: 'Invalid username or password' }, 401), 'Invalid credentials, please check your store ID, username and password'],
    ['too many failed attempts (429)', jsonAnswer({ success: false, message: 'Too many failed sign-in attempts. Try again in 15 minutes.' }, 429), 'Too many failed sign-in attempts. Try again in 15 minutes.'],
    ['a server failure', jsonAnswer({ success: false, message: 'database locked' }, 500), 'Login failed, please try again'],
    ['a bad request', jsonAnswer({ success: false, message: 'storeId is required' }, 400), 'Login failed, please try again'],
    ['no network', 'network-failure', 'Login failed, please try again'],
    ['an answer without a token', jsonAnswer({ success: true, data: { user: CASHIER } }), 'Login failed, please try again'],
  ])('after %s shows its failure text and stores nothing', async (_case, answer, text) => {
    const { bridge } = stubHost();
    const { onLoginSuccess } = await signIn(answer);
    // Finding the alert first means that the answer has been handled; the checks for absence below
    // would otherwise pass too early.
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(localStorage.getItem('kaveno_token')).toBeNull();
    expect(localStorage.getItem('kaveno_user')).toBeNull();
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(bridge.notifyLoginSuccess).not.toHaveBeenCalled();
  });

  it('is not refused because of a leftover session, and replaces it', async () => {
    localStorage.setItem('kaveno_token', 'old-token');
    localStorage.setItem('kaveno_user', JSON.stringify({ ...CASHIER, username: 'someone-else' }));
    const { requests, onLoginSuccess } = await signIn(jsonAnswer({ success: true, data: { token: 't-2', user: CASHIER } }));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
    // The old token must not go out with the sign-in request, where a stale one could get it
    // refused.
    expect(requests[0].headers.Authorization).toBeUndefined();
    expect(localStorage.getItem('kaveno_token')).toBe('t-2');
  });

  it('waits for both a user name and a password', async () => {
    // No AuthProvider is needed here, since nothing is submitted. The store id is already filled
    // in, which leaves two fields to complete.
    render(
      <I18nProvider>
        <LoginScreen storeId={1} onLoginSuccess={vi.fn()} />
      </I18nProvider>,
    );
    const button = await screen.findByRole('button', { name: 'Enter Management Console' });
    expect(button).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Username'), 'waiter');
    expect(button).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Password'), 'x');
    expect(button).toBeEnabled();
  });
});
