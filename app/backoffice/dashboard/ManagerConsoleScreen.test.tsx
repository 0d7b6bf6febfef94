/*
 * Renders the manager console against spied `apiTable` methods and checks what the user sees and
 * what is sent. `open` installs the spies before it renders and hands three of them back, so a
 * test can change an answer halfway through. Tests that need a tab body first wait for 123.40, the
 * sign that the figures have loaded, because no body is shown before that. The cases then move
 * from the figures and the product switch to the stock desk, a change of range during stock work,
 * and the upload through the host.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiTable } from '../../core/api-table';
import type { Product, SalesStats, SessionUser } from '../../core/types';
import { deferred, renderScreen } from '../test-backoffice';
import { ManagerConsoleScreen } from './ManagerConsoleScreen';
import { HOST_ONLY_TITLE } from './useBusinessUpload';

const admin: SessionUser = { storeId: 1, username: 'a', displayName: 'A', role: 'RESTAURANT_ADMIN' };
const manager: SessionUser = { ...admin, role: 'RESTAURANT_MANAGER' };
/**
 * The values are picked to show formatting and defaults: 41.1333 must appear as 41.13, an hour
 * without sales still needs a bar, and Soup has no revenue, so its line must read $0.00.
 */
const stats: SalesStats = {
  todayRevenue: 123.4,
  todayOrders: 3,
  avgOrderValue: 41.1333,
  todayItems: 9,
  hourlySales: [{ hour: 9, revenue: 0 }, { hour: 12, revenue: 100 }],
  topItems: [{ name: 'Tea', qty: 4, revenue: 10 }, { name: 'Soup', qty: 2 }],
};
/**
 * The ids stand in the order 3, 1, 2, so an audit sent in list order would differ from one sent in
 * id order. Rice has no stock and no category, which exercises the defaults for absent fields.
 */
const products: Product[] = [
  { id: 3, name: 'Tea', category: 'Drinks', price: 2.5, active: true, stock: 10 },
  { id: 1, name: 'Soup', category: 'Mains', price: 12.4, active: false, stock: 0 },
  { id: 2, name: 'Rice', price: 7, active: true },
];

afterEach(() => {
  vi.restoreAllMocks();
  // The stubbed host sits on `window`, which `restoreAllMocks` does not touch. Left behind, it
  // would enable the upload button in the test that expects no host.
  delete window.varniEnv;
});

/**
 * `figures` is a function rather than a promise, so a rejected or pending answer is created when
 * the screen asks for it. `updateProductStatus` is not spied here; a test that switches a product
 * has to do that itself.
 */
function open(user: SessionUser = manager, figures: () => Promise<SalesStats | null> = () => Promise.resolve(stats)) {
  const read = vi.spyOn(apiTable, 'getSalesStats').mockImplementation(figures);
  // The rows are copied, so nothing done to a row in one test can reach the shared fixture.
  const list = vi.spyOn(apiTable, 'listProducts').mockResolvedValue(products.map((p) => ({ ...p })));
  const update = vi.spyOn(apiTable, 'updateProduct').mockResolvedValue(null);
  renderScreen(<ManagerConsoleScreen storeId={1} authUser={user} />);
  return { read, list, update };
}
const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

describe('figures', () => {
  it('shows the four cards with money to two decimals, the bars and the ranked items', async () => {
    open();
    expect(await screen.findByText('123.40')).toBeInTheDocument();
    expect(screen.getByText('41.13')).toBeInTheDocument();
    expect(screen.getByText('09:00')).toBeInTheDocument();
    const bars = document.querySelectorAll<HTMLElement>('.bo-chart-bar');
    // The best hour sets the scale: 100 / 100 gives 100%, while 0 / 100 gives 0 and is raised to
    // the 2% minimum.
    expect([...bars].map((bar) => bar.style.height)).toEqual(['2%', '100%']);
    const ranked = screen.getAllByRole('listitem').map((item) => item.textContent);
    // `textContent` joins the two spans of an item without a space, hence "Tea×4".
    expect(ranked).toEqual(['#1 Tea×4 $10.00', '#2 Soup×2 $0.00']);
  });

  it('reads the chosen range, and the answer of an overtaken range is dropped', async () => {
    const today = deferred<SalesStats | null>();
    // Answered by range, not by the order of the calls: a first load that starts late must not
    // take the week's answer.
    const { read } = open(manager, () => today.promise);
    read.mockImplementation((_store, range) => (range === 'week' ? Promise.resolve({ todayRevenue: 5 }) : today.promise));
    const range = await screen.findByRole('combobox', { name: 'Range' });
    fireEvent.change(range, { target: { value: 'week' } });
    // `fireEvent` flushes the effects of the change, so the new read can be checked at once
    // without waiting.
    expect(read).toHaveBeenLastCalledWith(1, 'week');
    expect(await screen.findByText('5.00')).toBeInTheDocument();
    // Today's answer arrives last, after the week is on screen. Resolving it inside `act` lets any
    // state change it causes reach the page before the next line looks for 123.40.
    await act(async () => today.resolve(stats));
    expect(screen.queryByText('123.40')).not.toBeInTheDocument();
  });

  it('shows the failure in place of every tab body until a later load succeeds', async () => {
    const { read } = open(manager, () => Promise.reject(new Error('Figures down')));
    expect(await screen.findByText('Figures down')).toBeInTheDocument();
    await tab('Products');
    // Tea is both a best seller on the overview and a row of the products tab, so its absence
    // shows that neither body is rendered.
    expect(screen.queryByText('Tea')).not.toBeInTheDocument();
    read.mockResolvedValue(stats);
    fireEvent.change(screen.getByRole('combobox', { name: 'Range' }), { target: { value: 'month' } });
    // The failed load did not reset the chosen tab: once the month loads, the products tab appears
    // with its three rows counted in the title.
    expect(await screen.findByText(/Products \(3\)/)).toBeInTheDocument();
  });

  it('works the finance summary out from the revenue', async () => {
    open();
    await screen.findByText('123.40');
    await tab('Finance');
    const cells = screen.getAllByRole('definition').map((cell) => cell.textContent);
    // The last two cells split the revenue: 86.38 is 70% of 123.40 and 37.02 is the remaining 30%,
    // so together they give the gross figure again.
    expect(cells).toEqual(['123.40', '3', '41.13', '9', '86.38', '37.02']);
    expect(screen.getAllByRole('term').map((cell) => cell.textContent)).toEqual(['Gross Revenue', 'Orders', 'Avg Order', 'Items Sold', 'Est. Net', 'Est. Cost']);
  });
});

describe('products tab', () => {
  it('turns a product over with the server and shows the opposite of what the row showed', async () => {
    open();
    await screen.findByText('123.40');
    const toggle = vi.spyOn(apiTable, 'updateProductStatus').mockResolvedValue(null);
    await tab('Products');
    // Rows are keyed by product id, so this element stays the same one when the flag changes and
    // can be searched again after the click.
    const row = (await screen.findByText('Soup')).closest('tr')!;
    // The button is named after the current state, not after what a click will do: Soup is
    // inactive, so it reads "Disabled".
    await userEvent.click(within(row).getByRole('button', { name: 'Disabled' }));
    expect(toggle).toHaveBeenCalledWith(1);
    expect(within(row).getByRole('button', { name: 'Enabled' })).toBeInTheDocument();
    toggle.mockRejectedValue(new Error('no'));
    await userEvent.click(within(row).getByRole('button', { name: 'Enabled' }));
    // The row changes after the server has accepted, so a refusal needs no rollback: the label
    // simply stays "Enabled".
    expect(within(row).getByRole('button', { name: 'Enabled' })).toBeInTheDocument();
  });
});

describe('stock desk', () => {
  async function openInventory(user = manager) {
    const calls = open(user);
    await screen.findByText('123.40');
    await tab('Inventory');
    // Choosing the tab is what starts the product read, so the fields can be used once Tea's
    // option is there.
    await screen.findByRole('option', { name: 'Tea (stock: 10)' });
    return calls;
  }

  // Each case starts from Tea's stock of 10. "0" is a filled field and is therefore sent, unlike
  // an empty one. The plus sign in the message is fixed text, so -2.5 reads "+-2.5" and the total
  // is 10 - 2.5 = 7.5.
  it.each([
    ['a quantity', '5', 15, 'Stock updated: +5 (new total: 15)'],
    ['a quantity of 0', '0', 10, 'Stock updated: +0 (new total: 10)'],
    ['a negative quantity', '-2.5', 7.5, 'Stock updated: +-2.5 (new total: 7.5)'],
  ])('adds %s to the stock, never sends the note and clears the fields', async (_case, qty, total, message) => {
    const { update } = await openInventory();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Product' }), '3');
    await userEvent.type(screen.getByRole('spinbutton', { name: 'Qty' }), qty);
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'delivery');
    await userEvent.click(screen.getByRole('button', { name: 'Add Stock' }));
    // The request carries the new total, not the quantity added. The object is compared in full,
    // so a note sent along would fail here.
    expect(update).toHaveBeenCalledWith(3, { stock: total });
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(screen.getByRole('status')).toHaveClass('bo-message-success');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('');
    // The option shows the new total because the desk updates its own list after the write; the
    // list is not read again.
    expect(screen.getByRole('option', { name: `Tea (stock: ${total})` })).toBeInTheDocument();
  });

  it('a refused stock-in shows in the danger colour and keeps the fields', async () => {
    const { update } = await openInventory();
    update.mockRejectedValue(new Error('Not allowed'));
    // Nothing is chosen or typed yet, and the button needs both a product and a quantity.
    expect(screen.getByRole('button', { name: 'Add Stock' })).toBeDisabled();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Product' }), '3');
    await userEvent.type(screen.getByRole('spinbutton', { name: 'Qty' }), '4');
    await userEvent.click(screen.getByRole('button', { name: 'Add Stock' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed: Not allowed');
    expect(screen.getByRole('spinbutton', { name: 'Qty' })).toHaveValue(4);
  });

  it('audits in ascending id order, one at a time; only accepted rows take the typed value, a refused row keeps its edit', async () => {
    const { update } = await openInventory();
    await userEvent.click(screen.getByRole('button', { name: 'Start Audit' }));
    // A text name has to match in full, so "Tea Qty" finds the audit field of that row and plain
    // "Qty" the stock-in field.
    const field = (name: string) => screen.getByRole('spinbutton', { name: `${name} Qty` });
    expect(field('Rice')).toHaveValue(0);
    // An emptied field is still an edit: its empty text is sent as a stock of 0, the third request
    // below.
    await userEvent.clear(field('Tea'));
    await userEvent.type(field('Rice'), '7');
    await userEvent.clear(field('Soup'));
    await userEvent.type(field('Soup'), '4');
    let running = 0;
    update.mockImplementation(async (id) => {
      // The counter goes up before the pause and down after it, so an overlapping request would
      // see 2. The desk catches what this throws and counts it as a refused row, so an overlap
      // would show up in the message checked below.
      expect(++running).toBe(1);
      await Promise.resolve();
      running--;
      if (id === 2) throw new Error('refused');
      return null;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Save Audit' }));
    // The rows were edited as Tea, Rice, Soup, but the requests go out by id: 1, 2, 3. The refusal
    // of 2 does not stop 3.
    expect(update.mock.calls).toEqual([
      [1, { stock: 4 }],
      [2, { stock: 7 }],
      [3, { stock: 0 }],
    ]);
    expect(await screen.findByRole('alert')).toHaveTextContent('Audit complete: 2 item(s) adjusted, 1 failed');
    // Rice shows its kept edit, since its write was refused. Soup's edit is gone, and its 4 now
    // comes from the updated list.
    expect(field('Rice')).toHaveValue(7);
    expect(field('Soup')).toHaveValue(4);
    update.mockResolvedValue(null);
    await userEvent.click(screen.getByRole('button', { name: 'Save Audit' }));
    // Only the kept edit is sent this time, so the count is 1. With no failures left the audit
    // closes and its fields disappear.
    expect(await screen.findByRole('status')).toHaveTextContent('Audit complete: 1 item(s) adjusted');
    expect(screen.queryByRole('spinbutton', { name: 'Rice Qty' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start Audit' })).toBeInTheDocument();
  });
});

describe('a change of range while the stock desk is in use', () => {
  it('hides the tab during the load and gives back the typed audit and stock-in, without reading the products again', async () => {
    const { read, list } = open();
    await screen.findByText('123.40');
    await tab('Inventory');
    await screen.findByRole('option', { name: 'Tea (stock: 10)' });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Product' }), '3');
    await userEvent.type(screen.getByRole('spinbutton', { name: 'Qty' }), '6');
    await userEvent.click(screen.getByRole('button', { name: 'Start Audit' }));
    await userEvent.clear(screen.getByRole('spinbutton', { name: 'Soup Qty' }));
    await userEvent.type(screen.getByRole('spinbutton', { name: 'Soup Qty' }), '4');

    // The week's answer is held back so that the loading state can be inspected before the figures
    // arrive.
    const week = deferred<SalesStats | null>();
    read.mockImplementation(() => week.promise);
    fireEvent.change(screen.getByRole('combobox', { name: 'Range' }), { target: { value: 'week' } });
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    // The tab body is really unmounted here, so the values found afterwards must have been held
    // above it, in the screen.
    expect(screen.queryByRole('spinbutton', { name: 'Soup Qty' })).not.toBeInTheDocument();
    await act(async () => week.resolve(stats));

    expect(await screen.findByRole('spinbutton', { name: 'Soup Qty' })).toHaveValue(4);
    expect(screen.getByRole('combobox', { name: 'Product' })).toHaveValue('3');
    expect(screen.getByRole('spinbutton', { name: 'Qty' })).toHaveValue(6);
    // The tab stayed chosen during the load, so it does not count as opened again. A second read
    // could have replaced the list under the typed audit.
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('sync to cloud', () => {
  it('is offered to administrators only', async () => {
    open(manager);
    await screen.findByText('123.40');
    expect(screen.queryByRole('button', { name: /Sync to Cloud/ })).not.toBeInTheDocument();
  });

  // An accepted upload shows the host's message, and a refused one shows the console's general
  // text instead of the host's "Upload failed: 403". A thrown error shows its own message.
  it.each([
    ['an accepted upload', { success: true, message: 'Received 0 orders' }, 'Received 0 orders', 'bo-success'],
    ['a refused upload', { success: false, message: 'Upload failed: 403' }, 'Sync failed', 'bo-danger'],
    ['a thrown failure', new Error('Host gone'), 'Host gone', 'bo-danger'],
  ])('hands the token to the host first, then uploads empty lists: %s', async (_case, answer, text, className) => {
    localStorage.setItem('kaveno_token', 'tok-1');
    // Both stubs write to this one list, which proves the order between them; separate call counts
    // could not.
    const order: string[] = [];
    window.varniEnv = {
      syncSetToken: vi.fn(async (token: string) => (order.push(`token ${token}`), true)),
      syncUploadBusiness: vi.fn(async (store: unknown, data: unknown) => {
        // The call is recorded before the throw, so the order check holds for the failing case
        // too.
        order.push(`upload ${String(store)} ${JSON.stringify(data)}`);
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
    open(admin);
    await userEvent.click(await screen.findByRole('button', { name: /Sync to Cloud/ }));
    expect(order).toEqual(['token tok-1', 'upload 1 {"orders":[],"payments":[]}']);
    expect(await screen.findByText(text)).toHaveClass(className);
  });

  it('does nothing without the host, and is shown disabled saying why', async () => {
    open(admin);
    const button = await screen.findByRole('button', { name: /Sync to Cloud/ });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('title', HOST_ONLY_TITLE);
    // The click on the disabled button must start nothing, so no failure text may appear.
    await userEvent.click(button);
    await waitFor(() => expect(screen.queryByText('Sync failed')).not.toBeInTheDocument());
  });
});
