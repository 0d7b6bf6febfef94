/*
 * Drives the whole shell through the rendered page: a test prepares a stored session, a host
 * bridge or a login answer, renders, waits for a landmark such as the navigation, then reads the
 * DOM, the storage or the recorded calls. The API table, cloud fetch, local store and screens are
 * doubles, while the shell's session, role and navigation code runs for real. Preparation has to
 * precede rendering, because the stored session is restored on mount. The hooks at the top give
 * the list calls empty answers and remove the host, so tests that need more set it themselves.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiTable } from '../core/api-table';
import { startBackgroundSync, startConnectivityTracking, stopBackgroundSync, stopConnectivityTracking } from '../core/local-store';
import { I18nProvider } from '../core/i18n';
import { AppShell } from './AppShell';
import { renderShell, storeSession, userOf } from './test-shell';

// Vitest hoists these calls above the imports, so a factory cannot use a name imported at the top;
// loading the doubles through a dynamic import inside the factory gets round that order.
vi.mock('../core/api-table', () => import('./test-core-doubles').then((doubles) => doubles.apiTableDouble()));
vi.mock('../core/cloud-fetch', () => import('./test-core-doubles').then((doubles) => doubles.cloudFetchDouble()));
vi.mock('../core/local-store', () => import('./test-core-doubles').then((doubles) => doubles.localStoreDouble()));
vi.mock('./screens', () => import('./test-screens'));

/**
 * Changes the type only: `apiTable` is already the double here, and this view of it lets the tests
 * call `mockResolvedValue` on its methods.
 */
const api = vi.mocked(apiTable);

/**
 * Puts a host bridge on `window` and returns it, so a test can inspect the calls made to it. Call
 * it before rendering; a test that skips it runs as a plain browser page.
 */
function stubHost(version?: string) {
  const bridge = {
    getVersion: vi.fn(async () => version ?? '3.2.0'),
    notifyLogout: vi.fn(async () => true),
    notifyLoginSuccess: vi.fn(async () => true),
    syncSetToken: vi.fn(async () => true),
  };
  window.varniEnv = bridge;
  return bridge;
}

/**
 * Waits for the button and rejects if it never appears, so it serves both as proof that the login
 * screen is up and as the element to click to submit.
 */
const loginForm = () => screen.findByRole('button', { name: 'Enter Management Console' });
/**
 * Reads the document at once, without waiting. Before the sidebar has rendered it yields an empty
 * list, so callers await the navigation first.
 */
const sidebarLabels = () => Array.from(document.querySelectorAll('.sidebar-item-label'), (label) => label.textContent);
/**
 * Narrows queries to the console header, because words such as "Dashboard" and "Invoice Module"
 * can also name sidebar buttons and an unscoped `getByRole` would then find two. The element is
 * looked up on each call, so the console must already be on screen.
 */
const header = () => within(document.querySelector<HTMLElement>('.console-header')!);

beforeEach(() => {
  // `clearAllMocks` forgets calls but keeps configured results, so both lists are set back to
  // empty here; otherwise the three pending orders of one test would leak into the next.
  api.listTables.mockResolvedValue([]);
  api.getPendingOrders.mockResolvedValue([]);
});

afterEach(() => {
  // Without this, a later test would still find the previous host, and the fallback version would
  // not show.
  delete window.varniEnv;
  vi.clearAllMocks();
});

describe('restoring the session', () => {
  // Each row spoils one half of the session: the token or the user is absent, or the user record
  // cannot be parsed. Any one of these must count as signed out.
  it.each([
    ['a token without a user', null, 'token-1'],
    ['a user without a token', userOf('CASHIER'), null],
    ['a user record that is not JSON', '{not json', 'token-1'],
  ])('shows the login screen for %s, and tells the host of no sign-in', async (_case, user, token) => {
    const host = stubHost();
    storeSession(user, token);
    renderShell();
    expect(await loginForm()).toBeInTheDocument();
    // Checked only after the login screen is up; asserted straight after rendering, it would pass
    // before the shell had done anything.
    expect(host.notifyLoginSuccess).not.toHaveBeenCalled();
  });

  // The login form is never filled in, so the console can only come from the stored session.
  it('trusts a stored session as it stands, hands its token to the host and tells it of the sign-in', async () => {
    const host = stubHost();
    storeSession(userOf('CASHIER'), 'token-9');
    renderShell();
    expect(await screen.findByRole('heading', { name: 'KAVENO ZEV Management Console' })).toBeInTheDocument();
    expect(host.syncSetToken).toHaveBeenCalledWith('token-9');
    // The host opens the maximised console on it and closes the login window, as after a sign-in.
    expect(host.notifyLoginSuccess).toHaveBeenCalledTimes(1);
  });

  // No session is stored: the machinery starts in the shell itself, before the branch on the user,
  // so the login screen is enough to have it running.
  it('starts the offline machinery for as long as the shell is shown', async () => {
    const { unmount } = renderShell();
    await loginForm();
    expect(startConnectivityTracking).toHaveBeenCalled();
    expect(startBackgroundSync).toHaveBeenCalled();
    unmount();
    expect(stopBackgroundSync).toHaveBeenCalled();
    expect(stopConnectivityTracking).toHaveBeenCalled();
  });
});

describe('the page of each role', () => {
  // The active view starts as `tables`, so each console role lands on the table map without a
  // click.
  it.each(['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'CASHIER', 'WAITER'])('%s gets the console', async (role) => {
    storeSession(userOf(role));
    renderShell();
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'KAVENO ZEV Management Console' })).toBeInTheDocument();
    expect(screen.getByLabelText('table map')).toBeInTheDocument();
  });

  // This role has kitchen access but no console role, so the first branch of `renderSignedIn`
  // takes it. That branch builds its header without a way back, hence no "🏠 POS" button. The
  // version is awaited because the host answers with a promise.
  it('KITCHEN_DISPLAY gets only the kitchen page, without sidebar', async () => {
    stubHost('3.2.0');
    storeSession(userOf('KITCHEN_DISPLAY'));
    renderShell();
    expect(await screen.findByText('kitchen display')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByText('KITCHEN_DISPLAY person')).toBeInTheDocument();
    expect(await screen.findByText('v3.2.0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '🏠 POS' })).toBeNull();
  });

  it('another role sees the no-access sentence, and its button logs out', async () => {
    storeSession(userOf('QR_CUSTOMER'));
    renderShell();
    expect(await screen.findByText('Your role (QR_CUSTOMER) does not have access to the POS interface.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(await loginForm()).toBeInTheDocument();
    expect(localStorage.getItem('kaveno_token')).toBeNull();
  });

  // Compared as whole lists, so an extra, missing or moved entry fails. The shorter lists keep the
  // administrator's order and only leave entries out: a cashier, for example, has seven of the
  // sixteen, with "Invoice Module" following "Reports" directly.
  it.each([
    ['WAITER', ['Orders', 'Products', 'Tables', 'Reports', 'Stores', 'Download App']],
    ['CASHIER', ['Orders', 'Products', 'Purchasing & Inventory', 'Tables', 'Reports', 'Invoice Module', 'Download App']],
    [
      'RESTAURANT_MANAGER',
      ['Orders', 'Products', 'Purchasing & Inventory', 'Tables', 'Reports', 'Stores', 'Invoice Module', 'Download App', 'Dashboard'],
    ],
    [
      'RESTAURANT_ADMIN',
      [
        'Service Fees',
        'Orders',
        'Products',
        'Purchasing & Inventory',
        'Tables',
        'Reports',
        'Stores',
        'Scale & Devices',
        'Backup Management',
        'Delivery Integrations',
        'Invoice Module',
        'Users',
        'Printer Settings',
        'Settings',
        'Download App',
        'Dashboard',
      ],
    ],
  ])("a %s's sidebar offers exactly its views, in order", async (role, labels) => {
    storeSession(userOf(role));
    renderShell();
    await screen.findByRole('navigation');
    expect(sidebarLabels()).toEqual(labels);
  });
});

describe('the console chrome', () => {
  // The badge and the name fall back differently. With an empty display name both use `cashier1`,
  // giving "C"; with both names empty the badge still shows "U" while the name stays blank.
  it.each([
    ['a display name', { displayName: 'maria', username: 'm1' }, 'M', 'maria'],
    ['an empty display name', { displayName: '', username: 'cashier1' }, 'C', 'cashier1'],
    ['neither', { displayName: '', username: '' }, 'U', ''],
  ])('the user badge with %s', async (_case, names, letter, shownName) => {
    storeSession(userOf('CASHIER', names));
    renderShell();
    const badge = await screen.findByText(letter, { selector: '.user-badge' });
    expect(badge).toBeInTheDocument();
    // A missing element would give `undefined`, not an empty string, so the last row still proves
    // that the name element is there.
    expect(document.querySelector('.user-name')?.textContent).toBe(shownName);
    expect(screen.getByText('CASHIER', { selector: '.user-role' })).toBeInTheDocument();
  });

  it('shows the host version in the sidebar, or its fallback without a host', async () => {
    storeSession(userOf('WAITER'));
    const { unmount } = renderShell();
    expect(await screen.findByText('v3.1.7')).toBeInTheDocument();
    // The first shell has to go before the second is rendered, or both would be in the document.
    // The stored session stays, so the second one also opens signed in.
    unmount();
    stubHost('4.0.1');
    renderShell();
    expect(await screen.findByText('v4.0.1')).toBeInTheDocument();
  });

  it('shows how many orders wait for confirmation in the terminal store', async () => {
    // Only the length of the list matters to the badge, so the orders carry nothing but an id and
    // the cast quiets the type check.
    api.getPendingOrders.mockResolvedValue([{ id: 1 }, { id: 2 }, { id: 3 }] as never);
    storeSession(userOf('WAITER'));
    renderShell();
    expect(await screen.findByTestId('pending-count')).toHaveTextContent('3');
    expect(api.getPendingOrders).toHaveBeenCalledWith(1);
  });

  it('the footer line joins its six texts; the catalogue holds none, so each shows its key in words', async () => {
    storeSession(userOf('WAITER'));
    renderShell();
    await screen.findByRole('navigation');
    expect(document.querySelector('.footer-line')?.textContent).toBe('Company | Terms | Privacy | Refund | Features | Email');
  });
});

describe('full-page modes', () => {
  // Each row pairs a mode with a role that is offered it: "Pending" is open to every console role,
  // "Kitchen" and "Dashboard" to administrators and managers, "Invoice Module" to those two and
  // cashiers. Two of the expected texts also show that the store id reaches the screen.
  it.each([
    ['Pending', 'WAITER', 'pending orders of store 1'],
    ['Kitchen', 'RESTAURANT_MANAGER', 'kitchen display'],
    ['Dashboard', 'RESTAURANT_ADMIN', 'manager console of store 1 for restaurant_admin'],
    ['Invoice Module', 'CASHIER', 'invoice configuration'],
  ])('%s replaces the console for a %s until "🏠 POS"', async (button, role, content) => {
    storeSession(userOf(role));
    renderShell();
    await screen.findByRole('navigation');
    // The name must match exactly. "Pending" does so because the list is empty here; a count badge
    // would add its number to the button's name.
    await userEvent.click(header().getByRole('button', { name: button }));
    expect(screen.getByText(content)).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '🏠 POS' }));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
  });

  // An administrator is used because that role is offered all four modes, in the order pending,
  // kitchen, dashboard, invoice, which is the order of the expected words.
  it.each([
    ['ja', ['保留中', 'キッチン', 'ダッシュボード', '請求書モジュール']],
    ['de', ['Ausstehend', 'Küche', 'Übersicht', 'Rechnungsmodul']],
  ])('in %s the four mode buttons read words of the language', async (locale, words) => {
    storeSession(userOf('RESTAURANT_ADMIN'));
    render(
      <I18nProvider initialLocale={locale}>
        <AppShell />
      </I18nProvider>,
    );
    await screen.findByRole('navigation');
    const labels = Array.from(document.querySelectorAll('.console-header .header-word-button'), (button) => button.textContent);
    // The logout button shares the class, so the list is cut to its first four entries, which are
    // the mode buttons.
    expect(labels.slice(0, 4)).toEqual(words);
  });

  it('a waiter is offered neither the kitchen nor the dashboard', async () => {
    storeSession(userOf('WAITER'));
    renderShell();
    // Waiting for the console first keeps the two absences from passing merely because the page is
    // still loading.
    await screen.findByRole('navigation');
    expect(header().queryByRole('button', { name: 'Kitchen' })).toBeNull();
    expect(header().queryByRole('button', { name: 'Dashboard' })).toBeNull();
  });
});

describe('logout', () => {
  it('from the console clears the session, tells the host and shows the login screen', async () => {
    const host = stubHost();
    storeSession(userOf('CASHIER'));
    renderShell();
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(await loginForm()).toBeInTheDocument();
    expect(localStorage.getItem('kaveno_token')).toBeNull();
    expect(localStorage.getItem('kaveno_user')).toBeNull();
    expect(host.notifyLogout).toHaveBeenCalled();
    // Only the last call counts, since restoring the session has already passed a token through
    // the same method.
    expect(host.syncSetToken).toHaveBeenLastCalledWith('');
  });

  // The same role signs in again on purpose. Were the kitchen mode left on, a manager would land
  // on the kitchen page and no navigation would appear; a waiter would get the console either way
  // and prove nothing.
  it('from a full page turns the mode off, so the next sign-in sees the console', async () => {
    storeSession(userOf('RESTAURANT_MANAGER'));
    api.login.mockResolvedValue({ token: 'token-2', user: userOf('RESTAURANT_MANAGER') });
    renderShell();
    await userEvent.click(await screen.findByRole('button', { name: 'Kitchen' }));
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await userEvent.type(await screen.findByLabelText('Username'), 'restaurant_manager');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(await loginForm());
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(localStorage.getItem('kaveno_token')).toBe('token-2');
  });

  // In the second row a manager's session is restored first, so a provider reused across the
  // logout would still hold that manager instead of the waiter.
  it.each([
    ['a first sign-in', null],
    ['a sign-in after another user logged out', userOf('RESTAURANT_MANAGER')],
  ])("the console's session context holds the user of %s", async (_case, earlier) => {
    if (earlier) storeSession(earlier);
    api.login.mockResolvedValue({ token: 'token-4', user: userOf('WAITER') });
    renderShell();
    if (earlier) await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    await userEvent.type(await screen.findByLabelText('Username'), 'waiter');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(await loginForm());
    await waitFor(() => expect(screen.getByTestId('context-user')).toHaveTextContent('waiter'));
  });

  // The chosen view outlives the logout as `users`. A waiter's navigation does not show that
  // entry, so the shell falls back to `tables`.
  it("the next user is never shown a view the role is not offered: the floor instead", async () => {
    storeSession(userOf('RESTAURANT_ADMIN'));
    api.login.mockResolvedValue({ token: 'token-5', user: userOf('WAITER') });
    renderShell();
    await userEvent.click(await screen.findByRole('button', { name: 'Users' }));
    expect(await screen.findByText('users')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await userEvent.type(await screen.findByLabelText('Username'), 'waiter');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(await loginForm());
    await screen.findByRole('navigation');
    // Text matching is case-sensitive: lower-case `users` is the screen double, not the sidebar
    // label "Users".
    expect(screen.queryByText('users')).toBeNull();
    expect(document.querySelector('.sidebar-item.is-active .sidebar-item-label')?.textContent).toBe('Tables');
  });

  it('without a host the login in the same page leads to the console', async () => {
    api.login.mockResolvedValue({ token: 'token-3', user: userOf('WAITER') });
    renderShell();
    await userEvent.type(await screen.findByLabelText('Username'), 'waiter');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(await loginForm());
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    // Tables are loaded only once a user is set, so this call shows that the sign-in also set the
    // data going; it is polled because it may come after the navigation appears.
    await waitFor(() => expect(api.listTables).toHaveBeenCalled());
  });
});
