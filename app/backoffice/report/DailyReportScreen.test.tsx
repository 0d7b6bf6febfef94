/*
 * Checks the daily report from the loaded orders to the figures on the cards, and what it falls
 * back to when loading fails. Most tests replace listPaidOrders; the offline one lets it run and
 * makes the network request fail instead. The clock is fixed to one day, so "today", the cache key
 * of the day and the paid dates of the sample orders agree.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { fireEvent } from '@testing-library/react';
import { apiTable } from '../../core/api-table';
import { cacheGet, cacheSet } from '../../core/local-store';
import { clearSession, storeSession } from '../../core/session';
import { stubFetch } from '../../core/test-fetch';
import type { Order } from '../../core/types';
import { freshStoreId, renderScreen } from '../../testing/session';
import { deferred } from '../../testing/timing';
import { DailyReportScreen } from './DailyReportScreen';
import { reviveReportCopy } from './report-copy';

const DAY = '2026-03-02';
/**
 * Builds a paid order without lines, paid at noon UTC of the fixed day unless another time is
 * given.
 */
const paid = (id: number, totalAmount: number, paymentMethod: string | null, paidAt = `${DAY}T12:00:00Z`): Order => ({
  id,
  status: 'PAID',
  totalAmount,
  paymentMethod,
  paidAt,
  items: [],
});

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which the waiting queries need to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${DAY}T18:00:00Z`));
});
afterEach(() => {
  // Undoes the fixed clock and the spies, so neither reaches the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dateField = () => screen.getByLabelText('Date') as HTMLInputElement;
/**
 * A card draws its value directly before its label, so the value is found as the label's previous
 * sibling.
 */
const card = (label: string) => screen.getByText(label).previousElementSibling?.textContent;

describe('daily report', () => {
  it('without a store shows only the login text', async () => {
    const list = vi.spyOn(apiTable, 'listPaidOrders');
    renderScreen(<DailyReportScreen />, { storeId: null });
    expect(await screen.findByText('Please login')).toBeInTheDocument();
    expect(list).not.toHaveBeenCalled();
  });

  it('shows the figures and one row per method of the paid orders of today, and caches the day', async () => {
    const storeId = freshStoreId();
    // The answer includes an order paid the day before, which has to be left out: 12.50 + 7.30 =
    // 19.80, and over two orders the average is 9.90.
    const list = vi
      .spyOn(apiTable, 'listPaidOrders')
      .mockResolvedValue([paid(1, 12.5, 'CASH'), paid(2, 7.3, 'CARD'), paid(3, 99, 'CASH', '2026-03-01T12:00:00Z')]);
    renderScreen(<DailyReportScreen />, { storeId });
    await screen.findByText('Payment Methods');
    expect(list).toHaveBeenCalledWith(String(storeId), DAY);
    expect(dateField().value).toBe(DAY);
    expect(card('Total Revenue')).toBe('$19.80');
    expect(card('Total Orders')).toBe('2');
    expect(card('Avg Order')).toBe('$9.90');
    expect(screen.getAllByRole('row').map((row) => row.textContent)).toEqual(['Cash$12.50', 'Card$7.30']);
    // The copy is written after the figures appear, hence the waiting. It holds orders 1 and 2, so
    // the foreign day is removed before caching too.
    await waitFor(async () => expect(reviveReportCopy(await cacheGet(storeId, `report_${DAY}`)).map((o) => o.id)).toEqual([1, 2]));
  });

  it('counts the lines of the day without the per-guest fee lines, also from its cached copy', async () => {
    const storeId = freshStoreId();
    // Each dish has a quantity of 2, so the expected 3 proves that lines are counted, not pieces:
    // two dishes in the first order and one in the second, where pieces would give 6.
    const dish = (id: number) => ({ id, kind: 'PRODUCT', itemName: `Dish ${id}`, qty: 2, unitPrice: 4 });
    const fee = (id: number) => ({ id, kind: 'FEE', itemName: 'Service fee', qty: 3, unitPrice: 2 });
    const orders = [
      { ...paid(1, 22, 'CASH'), items: [dish(1), dish(2), fee(3)] },
      { ...paid(2, 12, 'CARD'), items: [fee(4), dish(5)] },
    ];
    const list = vi.spyOn(apiTable, 'listPaidOrders').mockResolvedValue(orders);
    const view = renderScreen(<DailyReportScreen />, { storeId });
    await screen.findByText('Payment Methods');
    expect(card('Total Items')).toBe('3');
    // The copy must be stored before the first screen goes away, because the second one has
    // nothing else to read from.
    await waitFor(async () => expect(reviveReportCopy(await cacheGet(storeId, `report_${DAY}`))).toHaveLength(2));
    view.unmount();

    list.mockRejectedValue(new TypeError('Failed to fetch'));
    renderScreen(<DailyReportScreen />, { storeId });
    await screen.findByText('Payment Methods');
    expect(card('Total Items')).toBe('3');
  });

  it('falls back to the cached list of the same date without a message', async () => {
    const storeId = freshStoreId();
    // Stored as a plain array of orders, which the screen must also accept as the copy of a day.
    await cacheSet(storeId, `report_${DAY}`, [paid(4, 3, 'CASH')]);
    vi.spyOn(apiTable, 'listPaidOrders').mockRejectedValue(new TypeError('Failed to fetch'));
    renderScreen(<DailyReportScreen />, { storeId });
    await screen.findByText('Payment Methods');
    expect(card('Total Revenue')).toBe('$3.00');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('offline, counts from the cached order list only the paid orders of the chosen date', async () => {
    const storeId = freshStoreId();
    // Here the real API table runs, so a session is stored for it and just fetch is replaced.
    storeSession('tok', { storeId, username: 'ana', displayName: 'Ana', role: 'MANAGER' });
    // The order history's copy holds every status and every day.
    await cacheSet(storeId, 'orders', [
      paid(1, 12.5, 'CASH'),
      { ...paid(2, 40, 'CASH'), status: 'CANCELLED' },
      { ...paid(3, 9, 'CARD'), status: 'OPEN', paidAt: null, createdAt: `${DAY}T11:00:00Z` },
      paid(4, 99, 'CARD', '2026-03-01T12:00:00Z'),
      paid(5, 7.3, 'CARD'),
    ]);
    const { requests } = stubFetch(() => 'network-failure');
    try {
      renderScreen(<DailyReportScreen />, { storeId });
      await screen.findByText('Payment Methods');
      // Exactly one request went out, and it asked for the chosen day.
      expect(requests.map((r) => new URL(r.url).searchParams.get('paidDate'))).toEqual([DAY]);
      // Orders 1 and 5 remain, 12.50 + 7.30. Order 2 is cancelled, order 3 is open and has no
      // payment time although it was created that day, and order 4 was paid the day before.
      expect(card('Total Revenue')).toBe('$19.80');
      expect(card('Total Orders')).toBe('2');
      expect(screen.getAllByRole('row').map((row) => row.textContent)).toEqual(['Cash$12.50', 'Card$7.30']);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } finally {
      // In a finally block, so a failed check does not leave the session or the replaced fetch
      // behind; the shared clean-up removes neither.
      clearSession();
      vi.unstubAllGlobals();
    }
  });

  it('after a failed load with nothing cached for the new date, empties the list beside the error', async () => {
    const list = vi.spyOn(apiTable, 'listPaidOrders').mockResolvedValue([paid(1, 12.5, 'CASH')]);
    renderScreen(<DailyReportScreen />, { storeId: freshStoreId() });
    await screen.findByText('Payment Methods');
    // Changed after the first day is on screen, so the test can tell an emptied list from the old
    // day's $12.50 left standing under the new date.
    list.mockRejectedValue(new Error('Cloud down'));
    fireEvent.change(dateField(), { target: { value: '2026-03-05' } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Cloud down');
    expect(card('Total Revenue')).toBe('$0.00');
    expect(screen.getByText('No orders found')).toBeInTheDocument();
  });

  it('drops the answer of a load overtaken by a change of store, and caches nothing from it', async () => {
    const slow = deferred<Order[]>();
    const [first, second] = [freshStoreId(), freshStoreId()];
    // The first store's load stays open until the test releases it, while the second store is
    // answered at once. Ids are compared as text because the screen passes them as strings.
    const list = vi.spyOn(apiTable, 'listPaidOrders').mockImplementation((id) => (id === String(first) ? slow.promise : Promise.resolve([paid(1, 12.5, 'CASH')])));
    const { rerenderScreen } = renderScreen(<DailyReportScreen />, { storeId: first });
    // The first load must really have started before the store changes, otherwise there would be
    // no late answer to drop.
    await waitFor(() => expect(list).toHaveBeenCalledWith(String(first), DAY));
    rerenderScreen(<DailyReportScreen />, { storeId: second });
    await screen.findByText('Payment Methods');
    // The late answer arrives last. Were it accepted, the revenue would read $50.00 instead of
    // $12.50.
    await act(async () => slow.resolve([paid(2, 50, 'CARD')]));
    expect(card('Total Revenue')).toBe('$12.50');
    // The second store's copy is written after its paint; one database is open at a time, so
    // reading the first store's before that write is done would race with it.
    await waitFor(async () => expect(await cacheGet(second, `report_${DAY}`)).not.toBeNull());
    expect(await cacheGet(first, `report_${DAY}`)).toBeNull();
  });
});
