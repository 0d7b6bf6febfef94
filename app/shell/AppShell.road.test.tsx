/*
 * Drives the rendered shell from a stored session through the table map, order entry and payment,
 * with the network calls, the local store and the screens replaced by doubles. A test sets answers
 * on the shared mocks, acts through visible buttons and fields, and then checks what appears and
 * what was sent. An occupied table passes through an order lookup first, while the others open
 * order entry directly. Answers must be in place before the click that uses them. Where the order
 * of arrival matters, a promise is held open and resolved by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiTable } from '../core/api-table';
import { cloudFetch } from '../core/cloud-fetch';
import type { DiningTable, Order } from '../core/types';
import { TEST_LINE } from './test-screens';
import { renderShell, storeSession, userOf } from './test-shell';

// Vitest hoists these calls above the imports, so the factories load their doubles with a dynamic
// import instead of using a name imported at the top. The shell and this file then receive the
// same mocked modules.
vi.mock('../core/api-table', () => import('./test-core-doubles').then((doubles) => doubles.apiTableDouble()));
vi.mock('../core/cloud-fetch', () => import('./test-core-doubles').then((doubles) => doubles.cloudFetchDouble()));
vi.mock('../core/local-store', () => import('./test-core-doubles').then((doubles) => doubles.localStoreDouble()));
vi.mock('./screens', () => import('./test-screens'));

/**
 * This changes only the type: the answers set here are set on the very functions the shell calls.
 */
const api = vi.mocked(apiTable);
const lookup = vi.mocked(cloudFetch);

/**
 * The statuses decide which path a test takes: tables 1 and 3 open order entry directly, table 2
 * is occupied and triggers the lookup.
 */
const TABLES: DiningTable[] = [
  { id: 1, code: 'A1', status: 'IDLE' },
  { id: 2, code: 'A2', status: 'OCCUPIED' },
  { id: 3, code: 'A3', status: 'RESERVED' },
  { id: 4, code: 'A4', status: 'OCCUPIED' },
];

/**
 * The extra fields are spread last, so they override the default table 2; orders created from
 * table 1 pass tableId 1.
 */
function order(id: number, status: string, extra: Partial<Order> = {}): Order {
  return { id, status, tableId: 2, ...extra };
}

/**
 * Every call gets the same Response object, and a response body can be read only once, so one call
 * of this helper serves one lookup.
 */
function lookupAnswers(body: unknown) {
  lookup.mockResolvedValue(new Response(JSON.stringify(body), { status: 200 }));
}

/**
 * The promise constructor runs its callback synchronously, so resolve is already assigned when the
 * function returns. That is what justifies the "!".
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The session has to be stored before rendering for the shell to start signed in. Waiting for the
 * button of table 1 means the first table load has arrived, so this helper suits only tests whose
 * list contains table 1.
 */
async function openConsole(role = 'CASHIER', storeId = 1) {
  storeSession(userOf(role, { storeId }));
  renderShell();
  await screen.findByRole('button', { name: 'table 1' });
}

/**
 * The query does not wait, so the table map must already be on screen.
 */
const choose = (id: number) => userEvent.click(screen.getByRole('button', { name: `table ${id}` }));
/** Chooses a table and presses "create order" in its order entry. */
async function orderAt(id: number) {
  await choose(id);
  await userEvent.click(screen.getByRole('button', { name: 'create order' }));
}
/** Types the guest count over what the map shows ('' leaves the field empty). */
async function typeGuests(typed: string) {
  const guests = screen.getByLabelText('guests');
  // Without clearing, the typed text would be added to the value already in the field.
  await userEvent.clear(guests);
  if (typed) await userEvent.type(guests, typed);
}
/**
 * The selector limits the match to sidebar labels, since a word such as Dashboard also names a
 * button in the header.
 */
const sidebar = (label: string) => userEvent.click(screen.getByText(label, { selector: '.sidebar-item-label' }));

// Tests that need other tables or a failing load override these defaults before they render.
beforeEach(() => {
  api.listTables.mockResolvedValue(TABLES);
  api.getPendingOrders.mockResolvedValue([]);
});

afterEach(() => {
  // This forgets recorded calls, which keeps the "not called" checks independent of earlier tests.
  // It does not remove configured answers, so each test sets the ones it depends on.
  vi.clearAllMocks();
});

describe('choosing a table', () => {
  it.each([1, 3])('a table that is not occupied (%i) opens order entry without any lookup', async (id) => {
    await openConsole();
    await choose(id);
    expect(screen.getByText(`order entry for table ${id}`)).toBeInTheDocument();
    expect(lookup).not.toHaveBeenCalled();
  });

  // The same three orders arrive as a bare array, under data, and under data.data; all three
  // shapes must lead to the same order.
  it.each([
    ['a plain list', (orders: Order[]) => orders],
    ['an envelope', (orders: Order[]) => ({ success: true, data: orders })],
    ['a nested envelope', (orders: Order[]) => ({ success: true, data: { data: orders } })],
  ])('an occupied table opens the last of its open orders (%s)', async (_case, wrap) => {
    // Order 7 comes last but is paid, so it does not count. Of the remaining 5 and 6 the later one
    // wins, which also shows that a confirmed order still counts as open.
    lookupAnswers(wrap([order(5, 'OPEN'), order(6, 'CONFIRMED'), order(7, 'PAID')]));
    // The lookup only supplies the id; the order shown for payment is read separately with
    // getOrder.
    api.getOrder.mockResolvedValue(order(6, 'CONFIRMED', { totalAmount: 12 }));
    await openConsole();
    await choose(2);
    expect(await screen.findByText(/payment of order 6, CONFIRMED/)).toBeInTheDocument();
    expect(lookup).toHaveBeenCalledWith('/orders?tableId=2&status=OPEN');
    expect(api.getOrder).toHaveBeenCalledWith(6);
  });

  // An empty result after filtering, an unreadable body and a rejected request all end the same
  // way: the cashier can still take an order, and no alert is needed for that.
  it.each([
    ['only paid or cancelled orders', () => lookupAnswers([order(7, 'PAID'), order(8, 'CANCELLED')])],
    ['an answer that is not JSON', () => lookup.mockResolvedValue(new Response('<html>', { status: 502 }))],
    ['a network failure', () => lookup.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('with %s, an occupied table stays in order entry', async (_case, arrange) => {
    arrange();
    await openConsole();
    await choose(2);
    // Without this wait the checks below could pass merely because the lookup had not started yet.
    await waitFor(() => expect(lookup).toHaveBeenCalled());
    expect(screen.getByText('order entry for table 2')).toBeInTheDocument();
    expect(api.getOrder).not.toHaveBeenCalled();
  });

  it("drops a lookup answer that arrives after another table was chosen", async () => {
    const slow = deferred<Response>();
    // Only the first lookup is held back, and table 1 is idle and so needs none of its own.
    lookup.mockReturnValueOnce(slow.promise);
    await openConsole();
    await choose(2);
    await userEvent.click(screen.getByRole('button', { name: 'back to map' }));
    await choose(1);
    // getOrder is given a good answer so that a late lookup that was wrongly followed would really
    // open the payment screen, which the last check would then catch.
    api.getOrder.mockResolvedValue(order(5, 'OPEN'));
    // Resolving inside act lets the resulting updates finish before the checks, which do not wait
    // themselves.
    await act(async () => slow.resolve(new Response(JSON.stringify([order(5, 'OPEN')]))));
    expect(screen.getByText('order entry for table 1')).toBeInTheDocument();
    expect(screen.queryByText(/payment of order/)).toBeNull();
  });
});

describe('creating an order', () => {
  // A typed 2.7 is sent as 2, so the fraction is cut off and not rounded to 3. The created order
  // then opens directly in payment.
  it('sends the signed-in store, dine-in, the table, whole guests, the tax rate and the lines', async () => {
    api.createOrder.mockResolvedValue(order(11, 'OPEN', { tableId: 1 }));
    await openConsole();
    await typeGuests('2.7');
    await orderAt(1);
    expect(await screen.findByText(/payment of order 11, OPEN/)).toBeInTheDocument();
    expect(api.createOrder).toHaveBeenCalledWith({
      storeId: 1,
      orderType: 'DINE_IN',
      tableId: 1,
      guestCount: 2,
      taxRate: 0.18,
      items: [TEST_LINE],
    });
  });

  // Zero is a number but not above 0, 'abc' is not a number, and the empty field holds nothing.
  // All three are stopped before the request, so the alert is there without waiting.
  it.each(['0', 'abc', ''])('refuses the guest count "%s" and sends nothing', async (typed) => {
    await openConsole();
    await typeGuests(typed);
    await orderAt(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Guest count must be greater than 0');
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  it('shows a failed creation in order entry', async () => {
    api.createOrder.mockRejectedValue(new Error('Table is closed'));
    await openConsole();
    await orderAt(1);
    expect(await screen.findByRole('alert')).toHaveTextContent('Table is closed');
    expect(screen.getByText('order entry for table 1')).toBeInTheDocument();
  });
});

describe('paying', () => {
  // Leaves the shell on the payment screen of order 11 at table 1. The table loads recorded so far
  // are cleared at the end, so later checks see only reloads caused by the test's own steps; the
  // stubbed list itself stays.
  async function openPayment() {
    api.createOrder.mockResolvedValue(order(11, 'OPEN', { tableId: 1 }));
    await openConsole();
    await orderAt(1);
    await screen.findByText(/payment of order 11/);
    api.listTables.mockClear();
  }

  it('records the payment, reads the order again and reloads the tables', async () => {
    await openPayment();
    // The payment answer carries no status, so the PAID shown afterwards can only come from
    // reading the order again.
    api.recordPayment.mockResolvedValue({});
    api.getOrder.mockResolvedValue(order(11, 'PAID'));
    await userEvent.click(screen.getByRole('button', { name: 'pay' }));
    expect(await screen.findByText(/payment of order 11, PAID/)).toBeInTheDocument();
    expect(api.recordPayment).toHaveBeenCalledWith(11, { method: 'CASH', amount: 5 });
    await waitFor(() => expect(api.listTables).toHaveBeenCalled());
  });

  // A refused payment must not alter the order on screen, and the button has to be enabled again
  // so that the cashier can retry.
  it('keeps the payment screen and the order as last read when the payment fails', async () => {
    await openPayment();
    api.recordPayment.mockRejectedValue(new Error('Amount exceeds balance'));
    await userEvent.click(screen.getByRole('button', { name: 'pay' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Amount exceeds balance');
    expect(screen.getByText(/payment of order 11, OPEN/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'pay' })).toBeEnabled();
  });

  it('reads the order a second time after a failed re-read', async () => {
    await openPayment();
    api.recordPayment.mockResolvedValue({});
    // The first re-read fails and the second answers. Since the retry succeeds, the earlier
    // failure must not surface as an alert.
    api.getOrder.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(order(11, 'PAID'));
    await userEvent.click(screen.getByRole('button', { name: 'pay' }));
    expect(await screen.findByText(/payment of order 11, PAID/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The payment has gone through even though every re-read fails. The message has to say so,
  // because a bare loading error could lead the cashier to charge twice.
  it('says the payment was recorded when the order cannot be read again at all', async () => {
    await openPayment();
    api.recordPayment.mockResolvedValue({});
    api.getOrder.mockRejectedValue(new TypeError('Failed to fetch'));
    await userEvent.click(screen.getByRole('button', { name: 'pay' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/payment was recorded/);
  });

  it('back from payment returns to order entry of the same table, which knows its order is open', async () => {
    await openPayment();
    await userEvent.click(screen.getByRole('button', { name: 'back to order' }));
    expect(screen.getByText('order entry for table 1')).toBeInTheDocument();
    // The order is still unpaid, so order entry is told its id, 11. Compare the paid case below,
    // where going back skips order entry.
    expect(screen.getByText('with open order 11')).toBeInTheDocument();
  });

  it('back from a paid order returns to the table map', async () => {
    await openPayment();
    api.recordPayment.mockResolvedValue({});
    api.getOrder.mockResolvedValue(order(11, 'PAID'));
    await userEvent.click(screen.getByRole('button', { name: 'pay' }));
    await screen.findByText(/payment of order 11, PAID/);
    await userEvent.click(screen.getByRole('button', { name: 'back to order' }));
    expect(screen.getByLabelText('table map')).toBeInTheDocument();
    expect(screen.queryByText(/order entry/)).toBeNull();
  });

  // The screens are mounted afresh on the way back, so only the shell's flag still knows that a
  // send is on its way; a second creation or payment must wait for it.
  it.each([
    [
      'a creation',
      async () => {
        // The creation stays pending while the user walks back to the map and chooses table 1
        // again. As table 1 is idle, order entry reopens without a lookup.
        const creation = deferred<Order>();
        api.createOrder.mockReturnValueOnce(creation.promise);
        await openConsole();
        await orderAt(1);
        await userEvent.click(screen.getByRole('button', { name: 'back to map' }));
        await choose(1);
        return {
          button: 'create order',
          // The late answer must not pull the user on to payment: after leaving and returning, the
          // shell stays in order entry.
          finish: () => creation.resolve(order(11, 'OPEN', { tableId: 1 })),
          after: /order entry for table 1/,
        };
      },
    ],
    [
      'a payment',
      async () => {
        // Order 11 was created at table 1, but the way back goes through table 2, because only an
        // occupied table looks up its orders and so reaches the payment screen again.
        await openPayment();
        const payment = deferred<unknown>();
        api.recordPayment.mockReturnValueOnce(payment.promise);
        // The lookup reads the order before the payment lands; the payment's own re-read after it.
        api.getOrder.mockResolvedValueOnce(order(11, 'OPEN', { tableId: 2 })).mockResolvedValue(order(11, 'PAID', { tableId: 2 }));
        await userEvent.click(screen.getByRole('button', { name: 'pay' }));
        await userEvent.click(screen.getByRole('button', { name: 'back to order' }));
        await userEvent.click(screen.getByRole('button', { name: 'back to map' }));
        lookupAnswers([order(11, 'OPEN', { tableId: 2 })]);
        await choose(2);
        await screen.findByText(/payment of order 11/);
        return { button: 'pay', finish: () => payment.resolve({}), after: /payment of order 11, PAID/ };
      },
    ],
  ])('while %s is on its way, going back and returning keeps the send button disabled', async (_case, arrange) => {
    // Each case hands back the button to watch, the step that completes the request and the text
    // expected afterwards. The button must be disabled before that step and enabled after it.
    const { button, finish, after } = await arrange();
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
    await act(async () => finish());
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeEnabled());
    expect(screen.getByText(after)).toBeInTheDocument();
  });

  it('choosing Tables in the sidebar returns to the table map and reloads the tables', async () => {
    await openPayment();
    await sidebar('Tables');
    expect(await screen.findByRole('button', { name: 'table 1' })).toBeInTheDocument();
    // Exactly one load is expected because openPayment cleared the earlier ones.
    expect(api.listTables).toHaveBeenCalledTimes(1);
  });
});

describe('logout and the next sign-in in the same page', () => {
  // The shell is not rendered again here, so whatever survives the second sign-in was kept by the
  // running page. The login answer is set before logging out and belongs to another user with the
  // role WAITER.
  async function logoutAndSignIn() {
    api.login.mockResolvedValue({ token: 'token-2', user: { storeId: 1, username: 'w2', displayName: 'W', role: 'WAITER' } });
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await userEvent.type(await screen.findByLabelText('Username'), 'w2');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'Enter Management Console' }));
  }

  it('forgets the table and the order but keeps the guest count', async () => {
    api.createOrder.mockResolvedValue(order(11, 'OPEN', { tableId: 1 }));
    await openConsole();
    await typeGuests('5');
    await orderAt(1);
    await screen.findByText(/payment of order 11/);
    await logoutAndSignIn();
    // Seeing the map and not the payment screen shows that the chosen table and order 11 were
    // dropped at logout.
    expect(await screen.findByLabelText('table map')).toBeInTheDocument();
    expect(screen.getByLabelText('guests')).toHaveValue('5');
  });

  // The view chosen by the first user is still open for the second, although their roles differ.
  it('keeps the active view', async () => {
    await openConsole();
    await sidebar('Reports');
    await logoutAndSignIn();
    expect(await screen.findByText('daily report')).toBeInTheDocument();
  });
});

describe('the table list', () => {
  it('keeps the newest load when an older, slower one answers last', async () => {
    const slow = deferred<DiningTable[]>();
    // The first load hangs and the second answers at once with table 9 alone. When the first
    // finally delivers tables 1 to 4, they must be discarded. The shell is rendered directly
    // because openConsole would wait for table 1, which never appears.
    api.listTables.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([{ id: 9, status: 'IDLE' }]);
    storeSession(userOf('WAITER'));
    renderShell();
    await userEvent.click(await screen.findByRole('button', { name: 'refresh tables' }));
    expect(await screen.findByRole('button', { name: 'table 9' })).toBeInTheDocument();
    await act(async () => slow.resolve(TABLES));
    expect(screen.queryByRole('button', { name: 'table 1' })).toBeNull();
    // The superseded load must not leave the loading notice on screen either.
    expect(screen.queryByText('tables loading')).toBeNull();
  });

  it('is not loaded while the kitchen mode is on, and loads again when it is turned off', async () => {
    await openConsole('RESTAURANT_MANAGER');
    // The load made on opening is cleared, so the checks cover the switch alone: none on entering
    // the kitchen, exactly one on returning.
    api.listTables.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Kitchen' }));
    expect(screen.getByText('kitchen display')).toBeInTheDocument();
    expect(api.listTables).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '🏠 POS' }));
    await waitFor(() => expect(api.listTables).toHaveBeenCalledTimes(1));
  });

  it('shows a failed load on the table map', async () => {
    // This replaces the default list before rendering, so the very first load fails; no table
    // button ever appears for openConsole to wait for.
    api.listTables.mockRejectedValue(new Error('Request failed with status 503'));
    storeSession(userOf('WAITER'));
    renderShell();
    expect(await screen.findByRole('alert')).toHaveTextContent('Request failed with status 503');
  });
});

describe('the sidebar', () => {
  it.each([
    ['Reports', 'daily report'],
    ['Orders', 'order history'],
    ['Invoice Module', 'invoice configuration'],
  ])('%s shows its view in the main area', async (label, content) => {
    await openConsole();
    await sidebar(label);
    expect(screen.getByText(content)).toBeInTheDocument();
  });

  it('Download App opens the download page and leaves the main area empty', async () => {
    // The stub keeps the test from really opening a window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openConsole();
    await sidebar('Download App');
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/download$/), '_blank', 'noopener');
    // The item still becomes the active view but has nothing to render, hence a main area without
    // children.
    expect(document.querySelector('.console-main')?.childElementCount).toBe(0);
    // The spy sits on the global window, and clearing mocks after each test would not put the
    // original function back.
    open.mockRestore();
  });

  it('the administrator views that take a store get the signed-in store', async () => {
    await openConsole('RESTAURANT_ADMIN');
    await sidebar('Printer Settings');
    expect(screen.getByText('printers of store 1')).toBeInTheDocument();
  });
});

// The page runs without a bridge here, so the terminal's own store is 1.
describe('signed in to store 2 on a terminal of store 1', () => {
  // The order and the pending count both have to follow the signed-in store 2. The check that
  // store 1 was not asked for covers calls made before the sign-in was taken into account as well.
  it('creates the order for store 2 and counts the orders waiting in store 2', async () => {
    api.createOrder.mockResolvedValue(order(11, 'OPEN', { tableId: 1 }));
    await openConsole('CASHIER', 2);
    await orderAt(1);
    expect(await screen.findByText(/payment of order 11, OPEN/)).toBeInTheDocument();
    expect(api.createOrder).toHaveBeenCalledWith(expect.objectContaining({ storeId: 2 }));
    expect(api.getPendingOrders).toHaveBeenCalledWith(2);
    expect(api.getPendingOrders).not.toHaveBeenCalledWith(1);
  });

  // The Dashboard case also fixes the role format: RESTAURANT_ADMIN from the session reaches the
  // manager console in lower case.
  it.each([
    ['Printer Settings', 'printers of store 2'],
    ['Backup Management', 'backup of store 2'],
    ['Delivery Integrations', 'delivery of store 2'],
    ['Dashboard', 'manager console of store 2 for restaurant_admin'],
  ])('the view %s gets store 2', async (label, content) => {
    await openConsole('RESTAURANT_ADMIN', 2);
    await sidebar(label);
    expect(screen.getByText(content)).toBeInTheDocument();
  });

  it.each([
    ['Pending', 'pending orders of store 2'],
    ['Dashboard', 'manager console of store 2 for restaurant_admin'],
  ])('the full page %s gets store 2', async (button, content) => {
    await openConsole('RESTAURANT_ADMIN', 2);
    // The search is limited to the header because Dashboard is also a sidebar label, and these
    // cases are about the full pages opened from the header.
    await userEvent.click(within(document.querySelector<HTMLElement>('.console-header')!).getByRole('button', { name: button }));
    expect(screen.getByText(content)).toBeInTheDocument();
  });

  // Store 2 belonged to the session, so it must not linger in the form: the field falls back to 1,
  // the terminal's own store.
  it("after logout the sign-in offers the terminal's store again", async () => {
    await openConsole('CASHIER', 2);
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByLabelText('Restaurant ID')).toHaveValue('1');
  });
});
