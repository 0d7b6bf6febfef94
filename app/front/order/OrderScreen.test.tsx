/*
 * Exercises the order screen through the rendered page: typing new lines, picking from the menu,
 * reading the scale, cancelling items and printing a pre-bill. The table API, the translator and
 * the login context are replaced by mocks, while scale reads run through a stubbed `fetch`, so
 * their address and headers can be checked as well. Most tests follow one pattern: set the API
 * answers, render with `renderOrder`, act through the small field helpers, then check the page or
 * the arguments of a callback. Answers must be set before rendering when the screen reads them on
 * opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, stubFetch } from '../../core/test-fetch';
import type { DiningTable, OrderItem } from '../../core/types';
import { ORDER_OPEN_NOTE, OrderScreen, type OrderScreenProps } from './OrderScreen';
import { buildPreBill } from './pre-bill-document';

/**
 * Vitest moves `vi.mock` calls above the imports, so an object used by a mock factory has to be
 * created with `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ cancelOrderItem: vi.fn(), getOrder: vi.fn(), getStoreUsers: vi.fn(), login: vi.fn(), listProducts: vi.fn() }));
vi.mock('../../core/api-table', () => ({ apiTable: api }));
// Button names and texts in the checks below, such as "Read Scale", depend on the wording this
// replacement supplies.
vi.mock('../../core/i18n', () => import('../test-english'));
vi.mock('../../core/auth-context', () => ({ useAuth: () => ({ storeId: 1 }) }));

const freeTable: DiningTable = { id: 5, name: 'Window', status: 'IDLE' };

/**
 * Renders with a free table and harmless defaults, which `props` may override. The props come back
 * to the caller so that a test can inspect the mock callbacks.
 */
function renderOrder(props: Partial<OrderScreenProps> = {}) {
  const all: OrderScreenProps = {
    table: freeTable,
    onCreateOrder: vi.fn(async () => {}),
    onBack: vi.fn(),
    submitting: false,
    error: null,
    canCancelItems: false,
    ...props,
  };
  const view = render(<OrderScreen {...all} />);
  // Merges over the props of the first render, not those of the previous `rerender`: a value
  // passed in one call is gone in the next unless it is given again.
  return { ...all, rerender: (more: Partial<OrderScreenProps>) => view.rerender(<OrderScreen {...all} {...more} />) };
}

/**
 * Counts from 1, like the number on the line. The cast hides that the result may be null, which
 * one test relies on to show that no line is drawn.
 */
const lineEl = (n: number) => document.querySelector(`.order-line[data-line="${n}"]`) as HTMLElement;
/**
 * Looks only inside the given line, because the same field names recur on each line.
 */
const field = (n: number, name: string) => lineEl(n).querySelector(`[name="${name}"]`) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so typing step by step takes one call per step.
 */
const type = (n: number, name: string, value: string) => fireEvent.change(field(n, name), { target: { value } });
const createButton = () => document.querySelector('.order-create') as HTMLButtonElement;
const addLine = () => fireEvent.click(document.querySelector('.order-add-line')!);

beforeEach(() => {
  // `mockReset` also removes implementations, so answers set by one test do not reach the next.
  // That is why the default below must be set again each time.
  Object.values(api).forEach((fn) => fn.mockReset());
  // An empty menu by default; a bare reset mock would return undefined instead of a promise.
  api.listProducts.mockResolvedValue([]);
});
// Removes stubbed globals even when a test fails before its own clean-up.
afterEach(() => vi.unstubAllGlobals());

describe('new lines', () => {
  // Three lines are typed, but the second has only blanks for a name, so the button counts 2 and
  // two entries are sent. The quantity of the third is not touched and goes out as 1.
  it('counts and sends only the valid lines, names without outer blanks', () => {
    const props = renderOrder();
    expect(createButton()).toBeDisabled();
    type(1, 'itemName', '  Rice  ');
    type(1, 'unitPrice', '3.5');
    type(1, 'qty', '2');
    addLine();
    type(2, 'itemName', '   '); // only blanks
    type(2, 'unitPrice', '9');
    addLine();
    type(3, 'itemName', 'Tea');
    type(3, 'unitPrice', '0.05');
    expect(createButton()).toHaveTextContent('Create order (2 Items)');
    expect(createButton()).toBeEnabled();
    fireEvent.click(createButton());
    expect(props.onCreateOrder).toHaveBeenCalledWith([
      { itemName: 'Rice', pricedByWeight: false, qty: 2, unitPrice: 3.5 },
      { itemName: 'Tea', pricedByWeight: false, qty: 1, unitPrice: 0.05 },
    ]);
    // The invalid line stays.
    expect(document.querySelectorAll('.order-line')).toHaveLength(3);
  });

  // Each row spoils one value and leaves the other one usable, apart from the empty price, which
  // checks that blank text does not pass as a price.
  it.each([
    ['quantity 0', '0', '4'],
    ['price 0', '1', '0'],
    ['price empty', '1', ''],
  ])('a line with %s is not counted and shows no subtotal', (_, qty, price) => {
    renderOrder();
    type(1, 'itemName', 'Soup');
    type(1, 'qty', qty);
    type(1, 'unitPrice', price);
    expect(createButton()).toBeDisabled();
    expect(lineEl(1).querySelector('.order-line-subtotal')).toBeNull();
  });

  // Were the text turned into a number and back, "0.0" would collapse to "0" and "0.05" could not
  // be typed. The same holds for an emptied quantity, which must stay empty. The final state is 12
  // × 0.05 = 0.60.
  it('keeps the typed text of number fields ("0.0" on the way to "0.05")', () => {
    renderOrder();
    type(1, 'itemName', 'Tea');
    type(1, 'unitPrice', '0');
    expect(field(1, 'unitPrice').value).toBe('0');
    type(1, 'unitPrice', '0.0');
    expect(field(1, 'unitPrice').value).toBe('0.0');
    type(1, 'unitPrice', '0.05');
    type(1, 'qty', '');
    expect(field(1, 'qty').value).toBe('');
    type(1, 'qty', '12');
    expect(field(1, 'qty').value).toBe('12');
    expect(lineEl(1).querySelector('.order-line-subtotal')).toHaveTextContent('Subtotal $0.60');
  });

  // The fraction is cut, not rounded: rounding would give 3.
  it('takes the whole number at the start of a quantity (2.7 gives 2)', () => {
    const props = renderOrder();
    type(1, 'itemName', 'Rice');
    type(1, 'qty', '2.7');
    type(1, 'unitPrice', '1');
    fireEvent.click(createButton());
    expect(props.onCreateOrder).toHaveBeenCalledWith([{ itemName: 'Rice', pricedByWeight: false, qty: 2, unitPrice: 1 }]);
  });

  // 0.35 × 12.99 is 4.5465, shown as 4.55. The unit is not typed, so kg comes from the new line
  // itself. `toHaveBeenCalledWith` would also fail if a quantity or unit price were sent along.
  it('sends a weighed line with weight, unit and price per weight only, and its exact subtotal', () => {
    const props = renderOrder();
    type(1, 'itemName', 'Fish');
    fireEvent.click(field(1, 'byWeight'));
    type(1, 'weightNet', '0.35');
    type(1, 'pricePerWeight', '12.99');
    expect(lineEl(1).querySelector('.order-line-subtotal')).toHaveTextContent('Subtotal $4.55');
    fireEvent.click(createButton());
    expect(props.onCreateOrder).toHaveBeenCalledWith([
      { itemName: 'Fish', pricedByWeight: true, weightNet: 0.35, weightUnit: 'kg', pricePerWeight: 12.99 },
    ]);
  });

  // Switching twice hides the unit price field and brings it back, so its text has to survive in
  // the line's state, not in the input.
  it('keeps the other mode\u2019s values when switching', () => {
    renderOrder();
    type(1, 'unitPrice', '4');
    fireEvent.click(field(1, 'byWeight'));
    fireEvent.click(field(1, 'byWeight'));
    expect(field(1, 'unitPrice').value).toBe('4');
  });

  // Removing the first line moves the second up: its name is then found at position 1, and with a
  // single line left the button disappears again.
  it('offers the remove button only while two or more lines exist', () => {
    renderOrder();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    addLine();
    type(2, 'itemName', 'Second');
    fireEvent.click(within(lineEl(1)).getByRole('button', { name: 'Remove' }));
    expect(field(1, 'itemName').value).toBe('Second');
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  // The line is valid before the rerender, so the button is disabled by `submitting` alone. The
  // typed name must survive the failed attempt.
  it('disables the create button while submitting and shows the shell error', () => {
    const view = renderOrder();
    type(1, 'itemName', 'Rice');
    type(1, 'unitPrice', '1');
    view.rerender({ submitting: true, error: 'Guest count must be greater than 0' });
    expect(createButton()).toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent('Guest count must be greater than 0');
    expect(field(1, 'itemName').value).toBe('Rice');
  });
});

describe('the menu on offer', () => {
  const MENU = [
    { id: 1, name: 'Oolong', price: 3.5, productType: 'FOOD', active: true },
    { id: 2, name: 'Jasmine Tea', price: 2.5, productType: 'FOOD', active: false },
    { id: 3, name: 'Rice (raw)', price: 3, productType: 'MATERIAL', active: true },
    { id: 4, name: 'Live Mud Crab', price: 38, productType: 'FOOD', active: true, pricedByWeight: true, weightUnit: 'kg' },
  ];

  // Of the four products, Jasmine Tea is switched off and the raw rice is a material, which leaves
  // two.
  it('offers the products switched on, without materials', async () => {
    api.listProducts.mockResolvedValue(MENU);
    renderOrder();
    // An empty async `act` lets the resolved product read settle and the screen render again
    // before the checks.
    await act(async () => {});
    expect(api.listProducts).toHaveBeenCalledWith(1);
    const offered = [...document.querySelectorAll('#order-menu option')].map((o) => (o as HTMLOptionElement).value);
    expect(offered).toEqual(['Oolong', 'Live Mud Crab']);
    expect(field(1, 'itemName')).toHaveAttribute('list', 'order-menu');
  });

  // `sent` holds the expected entry for a product that makes a complete line at once. Null marks
  // the cases where only the price field is inspected.
  it.each([
    ['a product by quantity takes its unit price', 'Oolong', 'unitPrice', { itemName: 'Oolong', pricedByWeight: false, qty: 1, unitPrice: 3.5 }],
    ['a product by weight takes its price per weight', 'Live Mud Crab', 'pricePerWeight', null],
    ['a switched-off product takes nothing', 'Jasmine Tea', 'unitPrice', null],
  ])('%s', async (_what, name, priceField, sent) => {
    api.listProducts.mockResolvedValue(MENU);
    const props = renderOrder();
    await act(async () => {});
    type(1, 'itemName', name);
    if (sent) {
      fireEvent.click(createButton());
      expect(props.onCreateOrder).toHaveBeenCalledWith([sent]);
    } else {
      // The crab's price of 38 must land in the price-per-weight field, which exists only after
      // the line has switched to weight. For the switched-off tea the field stays empty; a field
      // that is not drawn also reads as empty here.
      expect(field(1, priceField)?.value ?? '').toBe(name === 'Live Mud Crab' ? '38' : '');
    }
  });

  // The menu is only a help for typing, so its failure shows no alert.
  it('a failed read offers nothing and the lines are typed as before', async () => {
    api.listProducts.mockRejectedValue(new Error('offline'));
    renderOrder();
    await act(async () => {});
    expect(document.querySelector('#order-menu')).toBeNull();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('scale reading', () => {
  it('sets the line to a reading of 350 g and the unit choice shows g', async () => {
    // Stored before the read, since the request is expected to carry this token in its
    // Authorization header.
    localStorage.setItem('kaveno_token', 'tok');
    const { requests } = stubFetch(() => jsonAnswer({ success: true, data: { weight: 350, unit: 'g', stable: true } }));
    const props = renderOrder();
    type(1, 'itemName', 'Shrimp');
    fireEvent.click(field(1, 'byWeight'));
    type(1, 'pricePerWeight', '0.1');
    fireEvent.click(screen.getByRole('button', { name: 'Read Scale' }));
    await act(async () => {});
    // The new line names no scale device, so the address falls back to "default".
    expect(requests[0].url).toMatch(/\/scale\/default\/reading$/);
    expect(requests[0].headers.Authorization).toBe('Bearer tok');
    expect(screen.getByText('350 g (Stable)')).toBeInTheDocument();
    // Reading alone only displays the weight; the line takes it over on this press, after which
    // the button goes away.
    fireEvent.click(screen.getByRole('button', { name: 'Use Reading' }));
    expect(screen.queryByRole('button', { name: 'Use Reading' })).toBeNull();
    expect(field(1, 'weightNet').value).toBe('350');
    // The line began in kg, so the unit has to follow the reading: 350 kept as kg would be a
    // thousand times too much.
    expect((field(1, 'weightUnit') as unknown as HTMLSelectElement).value).toBe('g');
    fireEvent.click(createButton());
    expect(props.onCreateOrder).toHaveBeenCalledWith([
      { itemName: 'Shrimp', pricedByWeight: true, weightNet: 350, weightUnit: 'g', pricePerWeight: 0.1 },
    ]);
  });

  // The first row shows the fallbacks: a missing unit reads as g and a missing `stable` as
  // unstable. The body may come bare or wrapped in `data`.
  it.each([
    ['without unit or stable', { weight: 1.25 }, '1.25 g (Unstable)'],
    ['not in an envelope', { weight: 2, unit: 'kg', stable: true }, '2 kg (Stable)'],
  ])('reads an answer %s', async (_, body, shown) => {
    stubFetch(() => jsonAnswer(body));
    renderOrder();
    fireEvent.click(field(1, 'byWeight'));
    fireEvent.click(screen.getByRole('button', { name: 'Read Scale' }));
    await act(async () => {});
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // `arrange` is a function so that `fetch` is stubbed when the test runs, not while the table of
  // cases is being built.
  it.each([
    ['a refused read', () => stubFetch(() => jsonAnswer({ success: false }, 503)), 'Failed to read scale'],
    ['a network failure', () => stubFetch(() => 'network-failure'), 'Failed to fetch'],
  ])('shows %s under the buttons', async (_, arrange, shown) => {
    arrange();
    renderOrder();
    fireEvent.click(field(1, 'byWeight'));
    fireEvent.click(screen.getByRole('button', { name: 'Read Scale' }));
    await act(async () => {});
    expect(document.querySelector('.scale-error')).toHaveTextContent(shown);
  });
});

describe('current items', () => {
  const items: OrderItem[] = [
    { id: 11, itemName: 'Rice', qty: 2, unitPrice: 3.5, subtotal: 7 },
    { id: 12, itemName: 'Fish', pricedByWeight: true, weightNet: 0.5, weightUnit: 'kg', pricePerWeight: 12, subtotal: 6 },
  ];
  // The order carries the items, and its status OPEN is what makes them count as current.
  const occupied: DiningTable = { id: 5, status: 'OCCUPIED', order: { id: 900, status: 'OPEN', items } };

  // `canCancelItems` is false by default in `renderOrder`, so no cancel button may appear although
  // both items have ids.
  it('lists them and offers cancel only to those who may cancel', () => {
    renderOrder({ table: occupied });
    expect([...document.querySelectorAll('.order-current-detail')].map((e) => e.textContent)).toEqual(['2 × $3.5', '0.5kg × $12']);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  // The component stays mounted while its table changes, so state kept from the earlier table
  // would show up here: first as old items, then as a name typed for table 5 appearing on table 9.
  it('starts afresh when the shell hands it another table (a merged target opening late)', () => {
    const view = renderOrder({ table: occupied });
    const target: DiningTable = { id: 8, name: 'Garden', status: 'OCCUPIED', order: { id: 901, status: 'OPEN', items: [{ id: 31, itemName: 'Soup', qty: 1, unitPrice: 4, subtotal: 4 }] } };
    view.rerender({ table: target });
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Garden');
    expect([...document.querySelectorAll('.order-current-name')].map((e) => e.textContent)).toEqual(['Soup']);
    // Lines typed for a free table do not follow to the next one either.
    view.rerender({ table: freeTable });
    type(1, 'itemName', 'Typed for table 5');
    view.rerender({ table: { id: 9, name: 'Bar', status: 'IDLE' } });
    expect(field(1, 'itemName').value).toBe('');
  });

  // New lines and the create button are absent, not merely disabled, while the pre-bill stays on
  // offer.
  it('an open order takes no further lines: the screen says so and offers no new order', () => {
    renderOrder({ table: occupied });
    expect(screen.getByRole('note')).toHaveTextContent(ORDER_OPEN_NOTE);
    expect(screen.getByRole('heading', { level: 2 })).not.toHaveTextContent('New order');
    expect(createButton()).toBeNull();
    expect(lineEl(1)).toBeNull();
    expect(screen.getByRole('button', { name: 'Pre-Bill' })).toBeInTheDocument();
  });

  // The items are the same as in the open order, so the status alone decides that they are not
  // shown, even though the table still reads OCCUPIED.
  it.each(['PAID', 'CANCELLED'])('an order that reads %s is neither listed nor pre-billed; a new order is offered', (status) => {
    renderOrder({ table: { ...occupied, order: { id: 900, status, items } } });
    expect(document.querySelector('.order-current')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pre-Bill' })).toBeNull();
    expect(screen.queryByRole('note')).toBeNull();
    expect(createButton()).toBeInTheDocument();
  });

  // The first cancel button belongs to item 11. Choosing a manager and entering a password leads
  // to a login, whose token is passed to the cancellation in place of the current user's. The list
  // shown afterwards comes from the `getOrder` answer, which holds only the fish.
  it('cancels under the approving manager\u2019s token and reads the order again', async () => {
    api.getStoreUsers.mockResolvedValue([{ username: 'boss', role: 'RESTAURANT_MANAGER' }]);
    api.login.mockResolvedValue({ token: 'manager-token', user: {} });
    api.cancelOrderItem.mockResolvedValue(null);
    api.getOrder.mockResolvedValue({ id: 900, status: 'OPEN', items: [items[1]] });
    renderOrder({ table: occupied, canCancelItems: true });
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    // The list of managers is read when the dialog opens, so it has to arrive before one can be
    // chosen.
    await act(async () => {});
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Authorize Cancellation')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByRole('combobox'), { target: { value: 'boss' } });
    fireEvent.change(within(dialog).getByPlaceholderText('Enter password'), { target: { value: 'pw' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Authorize' }));
    await act(async () => {});
    expect(api.cancelOrderItem).toHaveBeenCalledWith(900, 11, 'manager-token');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([...document.querySelectorAll('.order-current-name')].map((e) => e.textContent)).toEqual(['Fish']);
  });

  // The login succeeds and only the cancellation fails, so the server's message must appear inside
  // the dialog and both items must remain listed.
  it('keeps the dialog open with the failure when the cancellation is refused', async () => {
    api.getStoreUsers.mockResolvedValue([{ username: 'boss', role: 'RESTAURANT_ADMIN' }]);
    api.login.mockResolvedValue({ token: 't' });
    api.cancelOrderItem.mockRejectedValue(new Error('Item already served'));
    renderOrder({ table: occupied, canCancelItems: true });
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' })[1]);
    await act(async () => {});
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('combobox'), { target: { value: 'boss' } });
    fireEvent.change(within(dialog).getByPlaceholderText('Enter password'), { target: { value: 'pw' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Authorize' }));
    await act(async () => {});
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Item already served');
    expect(document.querySelectorAll('.order-current-item')).toHaveLength(2);
  });
});

describe('pre-bill', () => {
  // The name containing `<b>` must arrive as text: the cell shows it literally and the parsed page
  // has no such element. The table has no name, so its id 5 is printed. In binary floating point
  // 0.1 + 0.2 is slightly above 0.3; the total has to read 0.30.
  it('lists quantity 2x and 0.5kg rows with their subtotals and the exact sum', () => {
    const html = buildPreBill({ id: 5, status: 'OCCUPIED' }, [
      { itemName: 'Rice', qty: 2, subtotal: 0.1 },
      { itemName: 'Fish <b>', pricedByWeight: true, weightNet: 0.5, weightUnit: 'kg', subtotal: 0.2 },
    ]);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect([...doc.querySelectorAll('tr')].map((r) => [...r.cells].map((c) => c.textContent))).toEqual([
      ['2x Rice', '0.10'],
      ['0.5kg Fish <b>', '0.20'],
    ]);
    expect(doc.querySelector('b')).toBeNull();
    expect(doc.body.textContent).toContain('Table: 5');
    expect(doc.body.textContent).toContain('Estimated Total:0.30');
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')).not.toBeNull();
  });

  // One rendered screen is used for both ways. Removing the stubbed host between the presses sends
  // the second one to a window, which shows that the host is looked up on each press and not once
  // at the start.
  it('goes to the host print dialog when the host is there, else into a new window', () => {
    const table: DiningTable = { id: 5, name: 'Window', status: 'OCCUPIED', order: { id: 1, status: 'OPEN', items: [{ id: 1, itemName: 'Rice', qty: 1, subtotal: 2 }] } };
    const printReceipt = vi.fn(async () => true);
    vi.stubGlobal('varniEnv', { printReceipt });
    renderOrder({ table });
    fireEvent.click(screen.getByRole('button', { name: 'Pre-Bill' }));
    expect(printReceipt).toHaveBeenCalledWith(expect.stringContaining('Table: Window'), false);
    vi.unstubAllGlobals();
    const written: string[] = [];
    const opened = { document: { write: (h: string) => written.push(h), close: vi.fn() } };
    vi.stubGlobal('open', vi.fn(() => opened));
    fireEvent.click(screen.getByRole('button', { name: 'Pre-Bill' }));
    expect(written[0]).toContain('Pre-Bill / Preview Receipt');
    expect(opened.document.close).toHaveBeenCalled();
  });
});
