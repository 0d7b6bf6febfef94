/*
 * Drives the inventory screen through its visible controls, with the list read replaced by a mock
 * and the writes caught by a stubbed fetch. A test opens the screen with a role, a list and an
 * answer for each request, acts on it, then checks the body sent and what the screen shows
 * afterwards. Changing the list mock after opening decides what the reload returns, which is how
 * the tests tell a list read again from a value computed on the screen. The arithmetic of purchase
 * lines is tested directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LOCAL_API_BASE } from '../../core/bridge';
import { stubFetch, type Answer, type RecordedRequest } from '../../core/test-fetch';
import type { Material } from '../../core/types';
import { loaded, renderScreen } from '../test-backoffice';
import { InventoryScreen } from './InventoryScreen';
import { updatePurchaseLine, NEW_PURCHASE_LINE } from './purchase-lines';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early. A plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ listInventory: vi.fn() }));
vi.mock('../../core/api-table', () => ({ apiTable: api }));

// The mock is shared by the whole file. Without the reset, calls of earlier tests would add to the
// counts that toHaveBeenCalledTimes checks.
beforeEach(() => api.listInventory.mockReset());
afterEach(() => vi.unstubAllGlobals());

/**
 * Stock 3 at threshold 3 is the boundary: isLow uses "at or below", so this row is low. It is also
 * the one record with an updatedAt, which the stale-step tests rely on.
 */
const RICE: Material = { id: 1, name: 'Jasmine Rice', unit: 'kg', currentStock: 3, lowStockThreshold: 3, costPerUnit: 1.8, storeId: 1, updatedAt: 't0' };
/**
 * Stock 4 over threshold 3 is the one case that is not low. The empty unit must show as "-", just
 * as an absent one does.
 */
const NOODLES: Material = { id: 2, name: 'Wheat Noodles', unit: '', currentStock: 4, lowStockThreshold: 3 };
const SALT: Material = { id: 3, name: 'Salt', currentStock: 0, lowStockThreshold: 0 };
/**
 * Without stock and threshold both count as 0, and 0 at or below 0 makes the row low.
 */
const GINGER: Material = { id: 4, name: 'Ginger', unit: 'kg' };

/**
 * The list must be set before rendering, because the first load already reads it. The default role
 * may change the stock, and the default answer accepts every write.
 */
async function open(role = 'RESTAURANT_MANAGER', list: Material[] = [RICE, NOODLES, SALT, GINGER], answer: (request: RecordedRequest, index: number) => Answer = () => ({ body: { success: true, data: {} } })) {
  api.listInventory.mockResolvedValue(list);
  const fetched = stubFetch(answer);
  const view = renderScreen(<InventoryScreen />, { role });
  await loaded();
  return { ...view, ...fetched };
}
const row = (name: string) => screen.getByText(name).closest('tr')!;

describe('the materials', () => {
  it.each([
    ['Jasmine Rice', 'true', 'kg'],
    ['Wheat Noodles', 'false', '-'],
    ['Salt', 'true', '-'],
    ['Ginger', 'true', 'kg'],
  ])('%s is low: %s', async (name, low, unit) => {
    // Cell 1 is the unit and cell 2, used further down, is the stock; a new column before them
    // would shift both.
    await open();
    expect(row(name).dataset.low).toBe(low);
    expect(row(name).classList.contains('bo-low')).toBe(low === 'true');
    expect(within(row(name)).getAllByRole('cell')[1]).toHaveTextContent(unit);
  });

  it('a cashier reads the list without add, without the actions column, and gets an empty purchase tab', async () => {
    await open('CASHIER');
    expect(screen.queryByRole('button', { name: /Add Material/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('columnheader', { name: 'Actions' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /\+1/ })).not.toBeInTheDocument();
    // A cashier can select the tab, but PurchaseTab returns null for that role, so the supplier
    // field never appears.
    fireEvent.click(screen.getByRole('tab', { name: 'Purchase' }));
    expect(screen.queryByLabelText('Supplier')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByText('Coming soon')).toBeInTheDocument();
  });

  it('the search keeps the names holding the text in any case', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'RICE' } });
    // Two rows are the header and the one match, Jasmine Rice.
    expect(screen.getAllByRole('row')).toHaveLength(2);
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'pepper' } });
    expect(screen.getByText('No materials found')).toBeInTheDocument();
  });
});

describe('a stock step', () => {
  // No floor is applied at 0, so 0 - 1 is sent as -1. An absent stock is read as 0, so +1 sends 1.
  it.each([
    ['-1 on a stock of 0 sends -1', SALT, '-1 Salt', -1],
    ['a material without a stock steps from 0', GINGER, '+1 Ginger', 1],
  ])('%s', async (_what, material, button, sent) => {
    const { requests, storeId } = await open();
    // Set after opening, so only the reload returns the new stock. The cell checked at the end
    // therefore shows the list read again.
    api.listInventory.mockResolvedValue([{ ...material, currentStock: sent }]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(requests[0]).toMatchObject({ url: `${LOCAL_API_BASE}/inventory/materials/${material.id}`, method: 'PUT' });
    expect(JSON.parse(requests[0].body!)).toEqual({ ...material, currentStock: sent, storeId });
    // MaterialsTab and useInventory pass "Updated" or "Saved" merely as fallbacks; the text
    // expected here is the translation of the shared key.
    expect(await screen.findByText('Saved successfully')).toBeInTheDocument();
    expect(within(row(material.name)).getAllByRole('cell')[2]).toHaveTextContent(String(sent));
  });

  it('sends every field of the loaded record back, and a refusal shows the server message', async () => {
    const { requests, storeId } = await open('RESTAURANT_ADMIN', [RICE], () => ({ status: 403, body: { success: false, message: 'Your role (CASHIER) may not change the inventory' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+1 Jasmine Rice' })));
    expect(JSON.parse(requests[0].body!)).toEqual({ ...RICE, currentStock: 4, storeId });
    expect(await screen.findByRole('alert')).toHaveTextContent('Your role (CASHIER) may not change the inventory');
    // The single call is the first load: this 403 does not read the list again, unlike the 409
    // below.
    expect(api.listInventory).toHaveBeenCalledTimes(1);
  });
});

describe('a stock step the cloud takes as stale', () => {
  const STALE = 'Jasmine Rice was changed since it was read; read it again and repeat the change';

  it('shows why, reads the list again, and the next step starts from the record read', async () => {
    // The index counts requests from 0, so the first step is refused as stale and the second is
    // accepted.
    const { requests, storeId } = await open('RESTAURANT_MANAGER', [RICE], (_request, i) =>
      i === 0 ? { status: 409, body: { success: false, message: STALE } } : { body: { success: true, data: {} } },
    );
    // Stands for a change made elsewhere: the reload after the refusal finds stock 9 and stamp t1
    // in place of 3 and t0.
    api.listInventory.mockResolvedValue([{ ...RICE, currentStock: 9, updatedAt: 't1' }]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+1 Jasmine Rice' })));
    expect(await screen.findByRole('alert')).toHaveTextContent(STALE);
    expect(api.listInventory).toHaveBeenCalledTimes(2);
    expect(within(row('Jasmine Rice')).getAllByRole('cell')[2]).toHaveTextContent('9');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+1 Jasmine Rice' })));
    // The second step must build on the reloaded record: 9 + 1 = 10, sent with t1. A body still
    // based on the first read would carry 4 and t0.
    expect(JSON.parse(requests[1].body!)).toEqual({ ...RICE, currentStock: 10, updatedAt: 't1', storeId });
  });

  it('is never a step of one user pressing three times in a row: each sends the record the last one left', async () => {
    // The cloud's copy: each step it takes moves the stock and the stamp, and the list reads it.
    let stored: Material = RICE;
    // The stub plays a server that compares stamps. A step sent with an outdated updatedAt gets a
    // 409, so any press working from an old record would show up as a refusal.
    const { requests } = await open('RESTAURANT_MANAGER', [RICE], (request, i) => {
      const sent = JSON.parse(request.body!) as Material;
      if (sent.updatedAt !== stored.updatedAt) return { status: 409, body: { success: false, message: STALE } };
      // Request 0 leaves the stamp t1, request 1 leaves t2, so each accepted step makes the
      // previous record stale.
      stored = { ...stored, currentStock: sent.currentStock, updatedAt: `t${i + 1}` };
      return { body: { success: true, data: stored } };
    });
    // The function reads the variable at each call. A fixed resolved value would keep returning
    // the record as it was when the mock was set.
    api.listInventory.mockImplementation(async () => [stored]);
    // Each press is awaited in its own act, so its write and reload can settle before the next
    // one. The stock goes 3, 4, 5, 6.
    for (let press = 0; press < 3; press++) await act(async () => fireEvent.click(screen.getByRole('button', { name: '+1 Jasmine Rice' })));
    expect(requests.map((r) => JSON.parse(r.body!)).map((b: Material) => [b.currentStock, b.updatedAt])).toEqual([
      [4, 't0'],
      [5, 't1'],
      [6, 't2'],
    ]);
    expect(screen.queryByText(STALE)).not.toBeInTheDocument();
    expect(within(row('Jasmine Rice')).getAllByRole('cell')[2]).toHaveTextContent('6');
  });
});

describe('purchase lines', () => {
  const materials = [RICE, NOODLES];
  // The last case guards exact arithmetic: 3 * 0.1 in plain floating point gives
  // 0.30000000000000004, which would not match 0.3.
  it.each<[string, Parameters<typeof updatePurchaseLine>[2], number | '', Partial<typeof NEW_PURCHASE_LINE>]>([
    ['a material copies its name', 'materialId', 2, { materialId: 2, materialName: 'Wheat Noodles' }],
    ['the empty choice clears id and name', 'materialId', '', { materialId: '', materialName: '' }],
    ['quantity 3 at 2.5 makes 7.5', 'quantity', 3, { quantity: 3, subtotal: 7.5 }],
    ['quantity 0 makes 0', 'quantity', 0, { quantity: 0, subtotal: 0 }],
    ['an exact subtotal of 3 x 0.1', 'unitPrice', 0.1, { unitPrice: 0.1, subtotal: 0.3 }],
  ])('%s', (_what, field, value, expected) => {
    // Quantity starts at 3 only for the price case, giving 3 x 0.1. The quantity cases start from
    // price 2.5, so 3 gives 7.5.
    const start = [{ ...NEW_PURCHASE_LINE, materialId: 1, materialName: 'Jasmine Rice', quantity: field === 'unitPrice' ? 3 : 1, unitPrice: 2.5 }];
    expect(updatePurchaseLine(start, 0, field, value, materials)[0]).toMatchObject(expected);
  });

  it('an order of two lines is sent as it stands, then lines and supplier clear and the list loads again', async () => {
    const { requests, storeId } = await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Purchase' }));
    fireEvent.change(screen.getByLabelText('Supplier'), { target: { value: 'Grain Co' } });
    fireEvent.click(screen.getByRole('button', { name: '+ Add Item' }));
    fireEvent.click(screen.getByRole('button', { name: '+ Add Item' }));
    // Only the first line is filled in. The select yields the text "1", yet the body below must
    // carry the number 1.
    fireEvent.change(screen.getByLabelText('Select 1'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Qty 1'), { target: { value: '3' } });
    fireEvent.change(screen.getByLabelText('Price 1'), { target: { value: '2.5' } });
    // The screen shows 3 x 2.5 with two decimals, while the body carries the plain number 7.5.
    expect(screen.getByText('$7.50')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(requests[0]).toMatchObject({ url: `${LOCAL_API_BASE}/inventory/purchase-orders`, method: 'POST' });
    expect(JSON.parse(requests[0].body!)).toEqual({
      storeId,
      supplier: 'Grain Co',
      items: [
        { materialId: 1, materialName: 'Jasmine Rice', quantity: 3, unitPrice: 2.5, subtotal: 7.5 },
        { materialId: '', materialName: '', quantity: 1, unitPrice: 0, subtotal: 0 },
      ],
    });
    expect(await screen.findByText('Saved successfully')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Purchase' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByLabelText('Supplier')).toHaveValue('');
    expect(screen.queryByLabelText('Select 1')).not.toBeInTheDocument();
    // One call for the first load and one for the reload after the accepted order.
    expect(api.listInventory).toHaveBeenCalledTimes(2);
  });

  it('a refused order keeps its lines and supplier, with "HTTP " and the status when the server says nothing', async () => {
    await open('RESTAURANT_MANAGER', [RICE], () => ({ status: 500, text: '' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Purchase' }));
    fireEvent.change(screen.getByLabelText('Supplier'), { target: { value: 'Grain Co' } });
    fireEvent.click(screen.getByRole('button', { name: '+ Add Item' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(await screen.findByRole('alert')).toHaveTextContent('HTTP 500');
    expect(screen.getByLabelText('Supplier')).toHaveValue('Grain Co');
    // Lines and supplier are cleared only in the success callback, so a failed order can be sent
    // again without retyping.
    expect(screen.getByLabelText('Select 1')).toBeInTheDocument();
  });
});

describe('adding a material', () => {
  it('sends the form in order with the store, closes and resets it', async () => {
    const { requests, storeId } = await open();
    fireEvent.click(screen.getByRole('button', { name: '+ Add Material' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Add Material' }));
    fireEvent.change(dialog.getByLabelText('Name'), { target: { value: 'Star Anise' } });
    fireEvent.change(dialog.getByLabelText('Stock'), { target: { value: '2' } });
    // Text that is no number must end up as 0 in the body, not as a missing or null cost.
    fireEvent.change(dialog.getByLabelText('Cost/Unit'), { target: { value: 'x' } });
    await act(async () => fireEvent.click(dialog.getByRole('button', { name: 'Add' })));
    const body = JSON.parse(requests[0].body!);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['name', 'unit', 'currentStock', 'lowStockThreshold', 'costPerUnit', 'storeId']);
    // Unit and threshold were not touched and come from EMPTY_MATERIAL.
    expect(body).toEqual({ name: 'Star Anise', unit: 'kg', currentStock: 2, lowStockThreshold: 0, costPerUnit: 0, storeId });
    expect(await screen.findByText('Saved successfully')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '+ Add Material' }));
    // A successful add empties the form; a mere cancel would have kept the name.
    expect(screen.getByLabelText('Name')).toHaveValue('');
  });
});
