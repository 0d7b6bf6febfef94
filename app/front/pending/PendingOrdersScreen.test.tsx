/*
 * Runs the pending-orders screen with its real polling hook on fake timers and a mocked API table,
 * and checks formatOrderTime on its own. A test queues the API answers, renders the screen and
 * then moves time on with settle, which lets promises finish and due polls fire. The API mocks are
 * shared by the whole file and reset before each test, so answers must be queued before the render
 * that uses them. Where the order of answers matters, a deferred promise holds one call open until
 * the test settles it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../core/types';
import { PendingOrdersScreen } from './PendingOrdersScreen';
import { formatOrderTime } from './format-order-time';

/**
 * Vitest moves vi.mock above the imports, so the object its factory hands out has to come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getPendingOrders: vi.fn(),
  confirmOrder: vi.fn(),
  rejectOrder: vi.fn(),
}));
vi.mock('../../core/api-table', () => ({ apiTable: api }));

const EN: Record<string, string> = {
  title: 'Pending Orders',
  refresh: 'Refresh',
  refreshing: 'Refreshing...',
  loading: 'Loading...',
  loadFailed: 'Failed to load pending orders',
  noPending: 'No pending orders',
  noPendingHint: 'All orders have been processed',
  table: 'Table',
  total: 'Total',
  confirm: 'Confirm',
  confirming: 'Confirming...',
  confirmFailed: 'Failed to confirm order',
  reject: 'Reject',
  rejectFailed: 'Failed to reject order',
};
// The factory runs while the screen is being imported, before EN has its value. EN is therefore
// read only inside useTranslator, which is called at render; passing it to lookupIn earlier would
// throw.
vi.mock('../../core/i18n', async () => {
  const { lookupIn } = await import('../test-english');
  return { useTranslator: () => lookupIn(EN) };
});

/**
 * The id sets the table code and the dish, so order(2) is found as "Table A2". The one line, 3 x
 * 0.1, and the total of 0.3 both print as $0.30. A key in extra replaces the default even when its
 * value is undefined.
 */
const order = (id: number, extra: Partial<Order> = {}): Order => ({
  id,
  status: 'DRAFT',
  tableCode: `A${id}`,
  createdAt: '2026-12-31T11:05:00.000Z',
  items: [{ itemName: `Noodles ${id}`, qty: 3, unitPrice: 0.1 }],
  totalAmount: 0.3,
  ...extra,
});

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before deferred
  // returns; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * With 0 it only lets settled promises reach the screen; with 5000, the poll interval, it also
 * fires the next poll. The act wrapper applies React's state updates before the test goes on to
 * its checks.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset also drops unused "once" answers, which would otherwise be served to the next test.
  Object.values(api).forEach((fn) => fn.mockReset());
});
afterEach(() => vi.useRealTimers());

describe('the list', () => {
  it.each([
    ['a list', [order(1)]],
    ['an answer holding data', { data: [order(1)] }],
  ])('shows the orders of %s with exact line amounts and total', async (_case, answer) => {
    // The same order arrives once as a bare list and once inside a data field; the hook passes
    // both through listOfAnswer before the screen sees them.
    api.getPendingOrders.mockResolvedValue(answer);
    render(<PendingOrdersScreen storeId={1} />);
    await settle();
    expect(api.getPendingOrders).toHaveBeenCalledWith(1);
    expect(screen.getByText('Table A1')).toBeInTheDocument();
    expect(screen.getByText('1')).toHaveClass('pending-badge');
    // 3 x 0.1 is exactly 0.30, not 0.30000000000000004.
    expect(screen.getAllByText('$0.30')).toHaveLength(2);
  });

  it('an empty answer shows the empty texts with the hint', async () => {
    api.getPendingOrders.mockResolvedValue([]);
    render(<PendingOrdersScreen storeId={1} />);
    await settle();
    expect(screen.getByText('No pending orders')).toBeInTheDocument();
    expect(screen.getByText('All orders have been processed')).toBeInTheDocument();
  });

  it('a line without a note shows no remark, and an order without a total shows 0.00', async () => {
    // Only Tea has a note, so one remark is expected for two lines. The lines show $2.00 and
    // $1.00, which leaves the total as the one place where $0.00 can appear.
    api.getPendingOrders.mockResolvedValue([
      order(1, { totalAmount: undefined, items: [{ itemName: 'Tea', qty: 1, unitPrice: 2, note: 'hot' }, { itemName: 'Rice', qty: 1, unitPrice: 1 }] }),
    ]);
    const view = render(<PendingOrdersScreen storeId={1} />);
    await settle();
    expect(screen.getByText('$0.00')).toBeInTheDocument();
    expect(view.container.querySelectorAll('.pending-note')).toHaveLength(1);
  });

  it('polls every 5 seconds; while a poll runs the button says refreshing and the cards stay', async () => {
    const second = deferred<Order[]>();
    // The first load answers at once and the second stays open, which keeps the screen in its
    // refreshing state until the test resolves it.
    api.getPendingOrders.mockResolvedValueOnce([order(1)]).mockReturnValueOnce(second.promise);
    render(<PendingOrdersScreen storeId={1} />);
    await settle();
    await settle(5000);
    expect(api.getPendingOrders).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: /Refreshing/ })).toBeDisabled();
    expect(screen.getByText('Table A1')).toBeInTheDocument();
    second.resolve([order(1), order(2)]);
    await settle();
    expect(screen.getByText('Table A2')).toBeInTheDocument();
    // The "$" in the pattern keeps "Refreshing..." from matching, so this passes only once the
    // label has changed back.
    expect(screen.getByRole('button', { name: /Refresh$/ })).toBeEnabled();
  });

  it.each([
    ['a list', (slow: ReturnType<typeof deferred<Order[]>>) => slow.resolve([order(2)])],
    ['a failure', (slow: ReturnType<typeof deferred<Order[]>>) => slow.reject(new Error('Failed to fetch'))],
  ])('a poll overtaken by a newer one is dropped when it answers %s late', async (_case, answerLate) => {
    const slow = deferred<Order[]>();
    // Load 1 gives order 1, load 2 hangs, and load 3 gives order 3. Whatever load 2 brings
    // afterwards, order 2 or an error, must leave order 3 on the screen with no alert.
    api.getPendingOrders.mockResolvedValueOnce([order(1)]).mockReturnValueOnce(slow.promise).mockResolvedValueOnce([order(3)]);
    render(<PendingOrdersScreen storeId={1} />);
    await settle();
    await settle(5000); // the slow poll hangs
    await settle(5000); // a newer poll answers first
    expect(screen.getByText('Table A3')).toBeInTheDocument();
    // The newest load has ended, so the refresh button is back although the slow one still runs.
    expect(screen.getByRole('button', { name: /Refresh$/ })).toBeEnabled();
    answerLate(slow);
    await settle();
    expect(screen.getByText('Table A3')).toBeInTheDocument();
    expect(screen.queryByText('Table A2')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['its message', new Error('Store closed'), 'Store closed'],
    ['the fallback text', new Error(''), 'Failed to load pending orders'],
  ])('a failed load shows %s and keeps the list; the next poll clears it', async (_case, failure, text) => {
    // An error with a message shows that message; one with an empty message shows the loadFailed
    // text. The rejection is the second load, at 5 s, and the good answer at 10 s takes the alert
    // away.
    api.getPendingOrders.mockResolvedValueOnce([order(1)]).mockRejectedValueOnce(failure).mockResolvedValue([order(1)]);
    render(<PendingOrdersScreen storeId={1} />);
    await settle();
    await settle(5000);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('Table A1')).toBeInTheDocument();
    await settle(5000);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('confirming and rejecting', () => {
  it.each([
    ['confirm', 'Confirm', api.confirmOrder],
    ['reject', 'Reject', api.rejectOrder],
  ])('%s removes the order at once, without a reload', async (_case, button, call) => {
    api.getPendingOrders.mockResolvedValue([order(1), order(2)]);
    call.mockResolvedValue({});
    render(<PendingOrdersScreen storeId={1} />);
    await settle();
    // Cards follow the order of the list, so index 0 is the button of order 1.
    fireEvent.click(screen.getAllByRole('button', { name: button })[0]);
    await settle();
    expect(call).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Table A1')).toBeNull();
    // No 5 s step has passed, so a second call could only be a reload caused by the click.
    expect(api.getPendingOrders).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['confirm', 'Confirm', api.confirmOrder, 'Failed to confirm order'],
    ['reject', 'Reject', api.rejectOrder, 'Failed to reject order'],
  ])('a failed %s keeps the card and shows the fallback text', async (_case, button, call, text) => {
    api.getPendingOrders.mockResolvedValue([order(1)]);
    // The empty message forces the fallback text, which differs between confirm and reject and so
    // shows that each button passes its own.
    call.mockRejectedValue(new Error(''));
    render(<PendingOrdersScreen storeId={1} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('Table A1')).toBeInTheDocument();
  });

  it('an overtaken poll that answers after a confirmation never brings the order back', async () => {
    const slowPoll = deferred<Order[]>();
    // Loads after the slow one answer with an empty list, so order 1 could come back only through
    // the slow poll.
    api.getPendingOrders.mockResolvedValueOnce([order(1)]).mockReturnValueOnce(slowPoll.promise).mockResolvedValue([]);
    api.confirmOrder.mockResolvedValue({});
    render(<PendingOrdersScreen storeId={1} />);
    await settle();
    await settle(5000); // poll 2 is in flight, started before the confirmation
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(screen.queryByText('Table A1')).toBeNull();
    slowPoll.resolve([order(1)]);
    await settle();
    expect(screen.queryByText('Table A1')).toBeNull();
  });

  it('while an order is busy its buttons are disabled and the others stay enabled', async () => {
    // This promise is never settled, so the order stays busy for the rest of the test.
    const pendingConfirm = deferred<unknown>();
    api.getPendingOrders.mockResolvedValue([order(1), order(2)]);
    api.confirmOrder.mockReturnValue(pendingConfirm.promise);
    render(<PendingOrdersScreen storeId={1} />);
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' })[0]);
    await settle();
    expect(screen.getByRole('button', { name: /Confirming/ })).toBeDisabled();
    expect(screen.getAllByRole('button', { name: 'Reject' })[0]).toBeDisabled();
    // Index 1 is the Reject button of order 2, which is not the busy one.
    expect(screen.getAllByRole('button', { name: 'Reject' })[1]).toBeEnabled();
  });
});

describe('formatOrderTime', () => {
  // undefined and "" stop at the check for an absent value; "not a time" gets as far as the
  // invalid date.
  it.each([[undefined], [''], ['not a time']])('gives a text for %j', (value) => {
    expect(formatOrderTime(value)).toBe('--:--');
  });
  it('gives hours and minutes of a readable time', () => {
    // Only the shape is checked, because the hours depend on the time zone of the machine running
    // the test.
    expect(formatOrderTime('2026-12-31T11:05:00.000Z')).toMatch(/^\d\d:\d\d$/);
  });
});
