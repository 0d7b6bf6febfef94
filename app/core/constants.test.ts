import {
  defaultStoreIdOf,
  emptyOrderLine,
  newOrderLine,
  orderPageCount,
  ordersOnPage,
  orderStatusLabel,
  paymentMethodLabelKeys,
  PAYMENT_METHODS,
  STORE_ROLES,
  roleLabels,
} from './constants';

describe('orderStatusLabel', () => {
  const words: Record<string, string> = { open: 'Open', pending: 'Pending', confirmed: 'Confirmed', paid: 'Paid', cancelled: 'Cancelled', refunded: 'Refunded' };
  const translate = (key: string) => words[key] ?? '';
  const missing = () => '';

  it.each([
    ['OPEN', translate, 'Open'],
    ['REFUNDED', translate, 'Refunded'],
    ['DRAFT', translate, 'DRAFT'],
    ['SOMETHING_NEW', translate, 'SOMETHING_NEW'],
    // Names of the object prototype are codes like any other, not table entries.
    ['toString', translate, 'toString'],
    ['constructor', translate, 'constructor'],
    ['PAID', missing, 'PAID'],
    ['CANCELLED', () => null, 'CANCELLED'],
    ['open', translate, 'open'],
  ])('%s -> %s', (status, t, expected) => {
    expect(orderStatusLabel(status, t)).toBe(expected);
  });
});

describe('the terminal store id', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
    [42, 42],
    ['42', 42],
    ['abc', 1],
    [Infinity, 1],
  ])('bridge storeId %s gives %s', (value, expected) => {
    expect(defaultStoreIdOf(value)).toBe(expected);
  });

  it('is read from the bridge once, when the page loads', async () => {
    window.varniEnv = { storeId: 42 };
    try {
      vi.resetModules();
      const constants = await import('./constants');
      window.varniEnv = { storeId: 9 };
      expect(constants.DEFAULT_STORE_ID).toBe(42);
    } finally {
      delete window.varniEnv;
    }
  });
});

describe('order history paging', () => {
  it.each([
    [0, 1],
    [1, 1],
    [20, 1],
    [21, 2],
    [41, 3],
  ])('%s orders make %s pages', (count, pages) => {
    expect(orderPageCount(count)).toBe(pages);
  });

  it('page n holds positions (n-1)*20 up to n*20', () => {
    const orders = Array.from({ length: 41 }, (_, i) => i);
    expect(ordersOnPage(orders, 1)).toEqual(orders.slice(0, 20));
    expect(ordersOnPage(orders, 3)).toEqual([40]);
    expect(ordersOnPage(orders, 4)).toEqual([]);
  });
});

describe('emptyOrderLine', () => {
  it('a changed copy leaves the template and other copies unchanged', () => {
    const first = { ...emptyOrderLine };
    const second = newOrderLine();
    first.qty = 3;
    second.itemName = 'Tea';
    second.scaleReadingRaw = { weight: 1, unit: 'kg', stable: true };
    expect(emptyOrderLine).toMatchObject({ qty: 1, itemName: '', scaleReadingRaw: null });
    expect(first).toMatchObject({ itemName: '', scaleReadingRaw: null });
    expect(newOrderLine()).toEqual(emptyOrderLine);
  });

  it('refuses changes to the template itself', () => {
    expect(() => {
      (emptyOrderLine as { qty: number }).qty = 2;
    }).toThrow(TypeError);
  });
});

describe('tables', () => {
  it('every offered payment method has a label key', () => {
    for (const method of PAYMENT_METHODS) expect(paymentMethodLabelKeys[method.value]).toBeTruthy();
  });

  it('every role of the staff choice has a label', () => {
    for (const role of STORE_ROLES) expect(roleLabels[role]).toBeTruthy();
  });
});
