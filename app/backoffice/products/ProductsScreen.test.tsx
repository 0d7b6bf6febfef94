/*
 * Drives the products screen through its visible roles and labels, with the API table replaced by
 * three mock functions. Most tests open the screen on a fixed menu, set the next API answers, act,
 * and then read the rows, the banners or the recorded calls. The local store is not mocked, so the
 * cache tests write to it and read from it, each under a fresh store id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { cacheGet, cacheSet } from '../../core/local-store';
import type { Product } from '../../core/types';
import { freshStoreId, loaded, renderScreen } from '../../testing/session';
import { deferred } from '../../testing/timing';
import { ProductsScreen } from './ProductsScreen';

/**
 * The mock factory below is moved above the imports by Vitest, so the object it returns has to be
 * created by vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ listProducts: vi.fn(), createProduct: vi.fn(), updateProduct: vi.fn() }));
vi.mock('../../core/api-table', () => ({ apiTable: api }));

// Resetting drops both recorded calls and prepared answers. Without it the call counts and the
// not-called checks would include calls of earlier tests.
beforeEach(() => Object.values(api).forEach((fn) => fn.mockReset()));

/**
 * Each product brings an edge case: 2 has no cost and is inactive, 3 has no type and a category in
 * lower case, 4 is a material and must stay hidden, 5 has an empty category.
 */
const MENU: Product[] = [
  { id: 1, name: 'Beef Noodle Soup', category: 'Mains', price: 12.4, costPrice: 4.8, productType: 'FOOD', active: true },
  { id: 2, name: 'Jasmine TEA', category: 'Drinks', price: 2.5, productType: 'FOOD', active: false },
  { id: 3, name: 'Iced tea', category: 'drinks', price: 3, costPrice: 1, active: true },
  { id: 4, name: 'Rice (raw)', category: 'Drinks', price: 3, productType: 'MATERIAL', active: true },
  { id: 5, name: 'Bread', category: '', price: 1, productType: 'FOOD', active: true },
];

/**
 * The list answer is set before rendering, because the screen asks for it on its own. Callers that
 * need a different answer for the reload set it after this returns.
 */
async function open(role = 'RESTAURANT_MANAGER', list: Product[] = MENU) {
  api.listProducts.mockResolvedValue(list);
  const view = renderScreen(<ProductsScreen />, { role });
  await loaded();
  return view;
}
/**
 * Reads the first cell of each row after the header row. With no table on the page the query gives
 * an empty array, so an empty list reads as [] instead of throwing.
 */
const names = () => screen.queryAllByRole('row').slice(1).map((row) => within(row).getAllByRole('cell')[0].textContent);

describe('the list', () => {
  it('shows the menu without materials, the cache holds everything, and rows read as specified', async () => {
    const { storeId } = await open();
    expect(names()).toEqual(['Beef Noodle Soup', 'Jasmine TEA', 'Iced tea', 'Bread']);
    expect(await cacheGet(storeId!, 'products')).toEqual(MENU);
    const cells = (name: string) => within(screen.getByText(name).closest('tr')!).getAllByRole('cell').map((cell) => cell.textContent);
    // The product has no costPrice, yet the cell must read $0.00; 2.5 must be padded to $2.50.
    expect(cells('Jasmine TEA')).toEqual(['Jasmine TEA', 'Drinks', '$2.50', '$0.00', 'Inactive']);
    expect(cells('Bread')[1]).toBe('-');
  });

  it('offers each category spelling once, filters exactly, and the search finds any case under the category', async () => {
    await open();
    const choice = screen.getByLabelText('Category') as HTMLSelectElement;
    // Bread's empty category adds no option. Drinks and drinks stay two choices, since spellings
    // are compared exactly.
    expect([...choice.options].map((o) => o.textContent)).toEqual(['All Categories', 'Mains', 'Drinks', 'drinks']);
    fireEvent.change(choice, { target: { value: 'drinks' } });
    expect(names()).toEqual(['Iced tea']);
    fireEvent.change(choice, { target: { value: 'Drinks' } });
    // Both teas match the search, but Iced tea is filed under drinks, so the category still set to
    // Drinks leaves one row.
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'tea' } });
    expect(names()).toEqual(['Jasmine TEA']);
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'coffee' } });
    expect(screen.getByText('No products')).toBeInTheDocument();
  });

  // Each case gives what is cached, the names expected on screen and the expected error text. An
  // empty array in the second place makes cached undefined, so neither cache write below runs.
  it.each([
    ['a cached list shows without an error', ['list'], ['Beef Noodle Soup'], null],
    ['a cached value that is no list shows empty, without an error', ['other'], [], null],
    ['nothing cached shows the failure', [], [], 'offline'],
  ])('a failed load: %s', async (_what, [cached], shown, error) => {
    const storeId = freshStoreId();
    // Product 4 is a material: two products are cached but one name is expected, which shows that
    // the cached list passes through the menu filter too.
    if (cached === 'list') await cacheSet(storeId, 'products', [MENU[0], MENU[3]]);
    if (cached === 'other') await cacheSet(storeId, 'products', { data: 'x' });
    api.listProducts.mockRejectedValue(new Error('offline'));
    renderScreen(<ProductsScreen />, { storeId });
    await loaded();
    expect(names()).toEqual(shown);
    if (error) expect(screen.getByRole('alert')).toHaveTextContent(error);
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('switching a product', () => {
  it.each(['WAITER', 'CASHIER'])('a %s sends only the opposite flag, then the list loads again; no add button', async (role) => {
    await open(role);
    expect(screen.queryByRole('button', { name: /Add Product/ })).not.toBeInTheDocument();
    api.updateProduct.mockResolvedValue({});
    // Set after the first load, so that only the reload sees product 2 as active. The update
    // itself answers an empty object, so the new button text has to come from the reloaded list.
    api.listProducts.mockResolvedValue(MENU.map((p) => (p.id === 2 ? { ...p, active: true } : p)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Jasmine TEA: Inactive' })));
    expect(api.updateProduct).toHaveBeenCalledWith(2, { active: true });
    expect(await screen.findByRole('button', { name: 'Jasmine TEA: Active' })).toBeInTheDocument();
    // One call from opening the screen and one from the reload after the switch.
    expect(api.listProducts).toHaveBeenCalledTimes(2);
  });

  it('a second press while the switch is on its way sends nothing; a refusal shows in red', async () => {
    await open();
    // Keeps the first update unanswered while the second click arrives; with an immediate answer
    // the test could not tell a blocked press from a late one.
    const answer = deferred();
    api.updateProduct.mockReturnValue(answer.promise);
    const button = screen.getByRole('button', { name: 'Beef Noodle Soup: Active' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Rejecting inside act lets the state updates that follow the refusal finish before the
    // checks.
    await act(async () => answer.reject(new Error('Your role (WAITER) may not edit products')));
    expect(api.updateProduct).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Your role (WAITER) may not edit products');
    expect(names()).toEqual(['Beef Noodle Soup', 'Jasmine TEA', 'Iced tea', 'Bread']);
  });
});

describe('adding a product', () => {
  // A function and not a stored result, because the dialog is closed and opened again within a
  // test. Searching inside it is needed as well: the filter on the screen behind is also labelled
  // Category.
  const dialog = () => within(screen.getByRole('dialog', { name: 'Add Product' }));

  it('sends the fields in order, closes, reloads and then says saved; the new category is offered', async () => {
    const { storeId } = await open();
    fireEvent.click(screen.getByRole('button', { name: '+ Add Product' }));
    fireEvent.change(dialog().getByLabelText('Name'), { target: { value: 'Oolong ' } });
    fireEvent.change(dialog().getByLabelText('Category'), { target: { value: 'Teas' } });
    fireEvent.change(dialog().getByLabelText('Price'), { target: { value: '3.5' } });
    fireEvent.change(dialog().getByLabelText('Cost'), { target: { value: '' } });
    // Both answers are prepared before the click, because the create call and the reload follow
    // each other without a pause for the test.
    api.createProduct.mockResolvedValue({});
    api.listProducts.mockResolvedValue([...MENU, { id: 6, name: 'Oolong', category: 'Teas', price: 3.5, productType: 'FOOD', active: true }]);
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Add' })));
    const body = api.createProduct.mock.calls[0][0];
    // The key order is checked apart, since toEqual ignores it. The next check shows that the
    // trailing blank of the name is sent as typed and the emptied cost goes out as 0.
    expect(Object.keys(body)).toEqual(['name', 'category', 'price', 'costPrice', 'productType', 'storeId', 'active']);
    expect(body).toEqual({ name: 'Oolong ', category: 'Teas', price: 3.5, costPrice: 0, productType: 'FOOD', storeId, active: true });
    expect(await screen.findByText('Saved successfully')).toHaveClass('bo-message-success');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(within(screen.getByLabelText('Category')).getByRole('option', { name: 'Teas' })).toBeInTheDocument();
  });

  it('a name of blanks sends nothing and says nothing; cancel keeps the entries', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '+ Add Product' }));
    // Three blanks pass as typed text but trim to nothing, which stops the submit before any call.
    fireEvent.change(dialog().getByLabelText('Name'), { target: { value: '   ' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Add' }));
    expect(api.createProduct).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    // Opening again must show the same three blanks, so cancelling has not put the empty form
    // back.
    fireEvent.click(screen.getByRole('button', { name: '+ Add Product' }));
    expect((dialog().getByLabelText('Name') as HTMLInputElement).value).toBe('   ');
  });

  it('a refusal shows in red and the dialog stays with its entries; a press outside closes it', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '+ Add Product' }));
    fireEvent.change(dialog().getByLabelText('Name'), { target: { value: 'Tea' } });
    api.createProduct.mockRejectedValue(new Error('price must have at most 2 decimals'));
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Add' })));
    expect(screen.getByRole('alert')).toHaveTextContent('price must have at most 2 decimals');
    expect((dialog().getByLabelText('Name') as HTMLInputElement).value).toBe('Tea');
    // The dialog's parent element stands for the area around it, so clicking it is the press
    // outside.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

// The last check matters as much as the text: without a store id no list may be requested.
it('without a store: only "Please login"', async () => {
  renderScreen(<ProductsScreen />, { storeId: null });
  expect(await screen.findByText('Please login')).toBeInTheDocument();
  expect(api.listProducts).not.toHaveBeenCalled();
});
