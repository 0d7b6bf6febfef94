/*
 * Renders the order history screen with `apiTable.listOrders` spied on and checks what a user
 * sees: paging, filters, status badges, the cache fallback, load errors and a change of store. The
 * order builders make lists of a chosen length, so the expected page and row counts follow from 20
 * orders a page. Assertions wait on rows or text, because the list arrives asynchronously after
 * rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiTable } from '../../core/api-table';
import { NOT_OFFERED_TITLE } from '../../core/constants';
import { cacheSet } from '../../core/local-store';
import type { Order } from '../../core/types';
import { freshStoreId, renderScreen } from '../../testing/session';
import { deferred } from '../../testing/timing';
import { OrderHistoryScreen } from './OrderHistoryScreen';

/**
 * `fields` is spread last, so a test overrides just what it cares about; all other orders are
 * PAID, DINE_IN and dated March 2026, which the filter tests rely on.
 */
const order = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  status: 'PAID',
  orderType: 'DINE_IN',
  totalAmount: 10,
  createdAt: '2026-03-02T10:00:00Z',
  ...fields,
});
/**
 * Ids run downwards: `many(3)` gives 3, 2, 1, so they stay distinct and can serve as row keys.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => order(n - i));

// Puts the real `listOrders` back, so a mocked answer does not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Drops the header row. `getAllByRole` throws while there is no table, which makes `waitFor` retry
 * until the list is on show.
 */
const rows = () => screen.getAllByRole('row').slice(1);
/**
 * Matches the English line only, anchored at both ends; the translated lines are looked up by
 * their full text instead.
 */
const pagerText = () => screen.getByText(/^Page \d+ of \d+$/).textContent;

describe('order history', () => {
  it('without a store shows only the two no-store lines and reads nothing', async () => {
    const list = vi.spyOn(apiTable, 'listOrders');
    renderScreen(<OrderHistoryScreen />, { storeId: null });
    expect(await screen.findByText('Store not found')).toBeInTheDocument();
    expect(screen.getByText('Please login again')).toBeInTheDocument();
    // Checked after the no-store text has appeared, so the screen has already rendered and had its
    // chance to read.
    expect(list).not.toHaveBeenCalled();
  });

  it('asks for 500 orders of the session store and shows 20 a page; 41 orders make 3 pages', async () => {
    const storeId = freshStoreId();
    // 41 orders fill two pages of 20 and leave one on the third, which is why the last page below
    // has a single row.
    const list = vi.spyOn(apiTable, 'listOrders').mockResolvedValue(many(41));
    renderScreen(<OrderHistoryScreen />, { storeId });
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(list).toHaveBeenCalledWith(storeId, { limit: '500' });
    expect(pagerText()).toBe('Page 1 of 3');
    // The button is found by its arrow character, as its icon is hidden from assistive technology
    // and adds nothing to the name.
    await userEvent.click(screen.getByRole('button', { name: /→/ }));
    await userEvent.click(screen.getByRole('button', { name: /→/ }));
    expect(pagerText()).toBe('Page 3 of 3');
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole('button', { name: /→/ })).toBeDisabled();
  });

  it.each([
    ['tr', 'Sayfa 2 / 5 Sayfa'],
    ['de', 'Seite 2 von 5 Seite'],
    ['zh-CN', '第 2 页，共 5'],
    ['es', 'Página 2 de 5'],
  ])('in %s the page line on the second of five pages reads %s', async (locale, line) => {
    // 100 orders at 20 a page give the five pages named in each expected line.
    vi.spyOn(apiTable, 'listOrders').mockResolvedValue(many(100));
    renderScreen(<OrderHistoryScreen />, { storeId: freshStoreId(), locale });
    await waitFor(() => expect(rows()).toHaveLength(20));
    await userEvent.click(screen.getByRole('button', { name: /→/ }));
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('returns to page 1 on a filter change, keeps the page on Refresh, and clamps it when a reload brings fewer', async () => {
    const list = vi.spyOn(apiTable, 'listOrders').mockResolvedValue(many(45));
    renderScreen(<OrderHistoryScreen />, { storeId: freshStoreId() });
    await waitFor(() => expect(rows()).toHaveLength(20));
    const next = () => userEvent.click(screen.getByRole('button', { name: /→/ }));
    await next();
    await next();
    // Pressed on page 3 with the same 45 orders coming back, so the page is still valid and must
    // not change.
    await userEvent.click(screen.getByRole('button', { name: /Refresh/ }));
    await waitFor(() => expect(pagerText()).toBe('Page 3 of 3'));
    // Each of the 45 orders is PAID, so the filter removes none: the count stays at 3 and only the
    // page number shows the reset.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'All Status' }), 'PAID');
    expect(pagerText()).toBe('Page 1 of 3');
    await userEvent.click(screen.getByRole('button', { name: /Clear/ }));
    await next();
    await next();
    // From page 3, 25 orders leave only two pages, so the screen falls back to page 2 with the
    // remaining 25 - 20 = 5 rows.
    list.mockResolvedValue(many(25));
    await userEvent.click(screen.getByRole('button', { name: /Refresh/ }));
    await waitFor(() => expect(pagerText()).toBe('Page 2 of 2'));
    expect(rows()).toHaveLength(5);
  });

  it('shows no pager for 20 orders or fewer, and the no-data text for a filter that matches nothing', async () => {
    vi.spyOn(apiTable, 'listOrders').mockResolvedValue(many(20));
    renderScreen(<OrderHistoryScreen />, { storeId: freshStoreId() });
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByText(/^Page/)).not.toBeInTheDocument();
    // The date filter is a prefix of the order's time text, and every order here starts with 2026,
    // so nothing is left and the table gives way to the text.
    await userEvent.type(screen.getByRole('textbox', { name: /date/i }), '1999');
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    expect(screen.getByText('No data available')).toBeInTheDocument();
  });

  it('shows View Details disabled, with a title saying why, as nothing stands behind it yet', async () => {
    vi.spyOn(apiTable, 'listOrders').mockResolvedValue([order(1)]);
    renderScreen(<OrderHistoryScreen />, { storeId: freshStoreId() });
    const details = await screen.findByRole('button', { name: /View Details/ });
    expect(details).toBeDisabled();
    expect(details).toHaveAttribute('title', NOT_OFFERED_TITLE);
  });

  it('shows a status without a label or colour as its code in grey', async () => {
    vi.spyOn(apiTable, 'listOrders').mockResolvedValue([order(1, { status: 'DRAFT' }), order(2, { status: 'PAID' })]);
    renderScreen(<OrderHistoryScreen />, { storeId: freshStoreId() });
    await screen.findByText('#1');
    // The rows keep the order of the answer, so the first is the DRAFT one; its colour is the
    // screen's own fallback, not an entry of the status colours.
    expect(within(rows()[0]).getByText('DRAFT')).toHaveStyle({ color: '#6b7280' });
    expect(within(rows()[1]).getByText('Paid')).toHaveStyle({ color: '#16a34a' });
  });

  it('falls back to the cached list without a message', async () => {
    const storeId = freshStoreId();
    // The cache is kept per store, so it must be filled under the same store id the screen is
    // rendered with.
    await cacheSet(storeId, 'orders', [order(5), order(6)]);
    vi.spyOn(apiTable, 'listOrders').mockRejectedValue(new Error('offline'));
    renderScreen(<OrderHistoryScreen />, { storeId });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['the failure’s message', new Error('Cloud down'), 'Cloud down'],
    ['the load-failed text for a failure without one', new Error(''), 'Failed to load'],
  ])('without a cached list shows %s above the filters', async (_case, failure, text) => {
    // Needs a store id with nothing cached, otherwise the cached list would be shown and no alert
    // would appear.
    vi.spyOn(apiTable, 'listOrders').mockRejectedValue(failure);
    renderScreen(<OrderHistoryScreen />, { storeId: freshStoreId() });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: /Refresh/ })).toBeInTheDocument();
  });

  it('drops the answer of a load overtaken by a change of store', async () => {
    const slow = deferred<Order[]>();
    // Store 901 stays pending until the test resolves it, while any other store answers at once;
    // that fixes the order in which the two answers arrive.
    vi.spyOn(apiTable, 'listOrders').mockImplementation((id) => (id === 901 ? slow.promise : Promise.resolve([order(2)])));
    const { rerenderScreen } = renderScreen(<OrderHistoryScreen />, { storeId: 901 });
    await screen.findByText('Loading...');
    rerenderScreen(<OrderHistoryScreen />, { storeId: 902 });
    await screen.findByText('#2');
    // The late answer is delivered inside `act`, so any state update it caused would be rendered
    // before the next line looks for `#1`.
    await act(async () => slow.resolve([order(1)]));
    expect(screen.queryByText('#1')).not.toBeInTheDocument();
    expect(screen.getByText('#2')).toBeInTheDocument();
  });
});
