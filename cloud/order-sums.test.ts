/*
 * Checks that an order's amounts agree with each other from creation to payment, under different
 * fees, tax rates and rounding. Each case sets the store's settings, creates an order, may cancel
 * a line, compares the open amounts, pays what is due and compares the closed amounts. The
 * settings belong to the shared store and outlast a case, so each case sends all those it depends
 * on. Amounts travel as decimals and are added up in whole cents.
 */
import { testCloudForFile } from './testing/cloud-fixture';

const { cloud, tokens } = testCloudForFile(['admin', 'manager', 'cashier', 'waiter']);

/**
 * Rounding is needed because decimals are inexact in binary: 0.29 * 100 gives 28.999999999999996.
 */
const cents = (amount: number) => Math.round(amount * 100);
const settings = (body: object) => cloud.call('PATCH', '/stores/1/settings', { token: tokens.admin, body });
const pay = (orderId: number, method: string, amount: number) =>
  cloud.call('POST', `/orders/${orderId}/payments?storeId=1`, { token: tokens.cashier, body: { method, amount } });

const soup = { itemName: 'Soup', pricedByWeight: false, qty: 1, unitPrice: 12.4 };
const rice = { itemName: 'Rice', pricedByWeight: false, qty: 1, unitPrice: 7.85 };
const tea = { itemName: 'Tea', pricedByWeight: false, qty: 3, unitPrice: 5.8 };
// 0.347 kg at 12.99 = 4.50753, so 4.51.
const crab = { itemName: 'Crab', pricedByWeight: true, weightNet: 0.347, weightUnit: 'kg', pricePerWeight: 12.99 };

interface Case {
  name: string;
  /** A per-guest fee of 2 on dine-in orders, and the store's round-down. */
  fee: boolean;
  /**
   * Lowers the amount due to a whole number while the order is open; the difference is recorded as
   * roundDownAmount once it is paid.
   */
  roundDown: boolean;
  /** The store's rate, as a fraction; the console sends 0.18 whatever it is. */
  taxRate: number;
  items: object[];
  /** Dine-in at this table (3 guests), else takeaway. */
  tableId?: number;
  /**
   * Name of a line to cancel after the order is made and before the open amounts are compared.
   */
  cancel?: string;
  /** What the order comes to before payment. */
  open: { subtotal: number; serviceFeeAmount: number; taxAmount: number; amountDue: number };
  /** What it comes to once paid in full. */
  paid: { roundDownAmount: number; taxAmount: number; totalAmount: number };
}

/**
 * Tax is contained in the prices, so it does not raise the amount due. The fee is 2 for each of 3
 * guests, hence 6 in the dine-in cases.
 */
const cases: Case[] = [
  {
    name: 'no fee, no tax',
    fee: false,
    roundDown: false,
    taxRate: 0,
    items: [soup, rice],
    open: { subtotal: 20.25, serviceFeeAmount: 0, taxAmount: 0, amountDue: 20.25 },
    paid: { roundDownAmount: 0, taxAmount: 0, totalAmount: 20.25 },
  },
  {
    // 20.25 x 0.18 / 1.18 = 3.089...
    name: 'no fee, tax included',
    fee: false,
    roundDown: false,
    taxRate: 0.18,
    items: [soup, rice],
    open: { subtotal: 20.25, serviceFeeAmount: 0, taxAmount: 3.09, amountDue: 20.25 },
    paid: { roundDownAmount: 0, taxAmount: 3.09, totalAmount: 20.25 },
  },
  {
    // 26.25 x 0.18 / 1.18 = 4.004...
    name: 'a per-guest fee, tax included',
    fee: true,
    roundDown: false,
    taxRate: 0.18,
    items: [soup, rice],
    tableId: 1,
    open: { subtotal: 20.25, serviceFeeAmount: 6, taxAmount: 4, amountDue: 26.25 },
    paid: { roundDownAmount: 0, taxAmount: 4, totalAmount: 26.25 },
  },
  {
    name: 'a cancelled line and a weighed line',
    fee: false,
    roundDown: false,
    taxRate: 0,
    items: [soup, rice, crab],
    cancel: 'Rice',
    open: { subtotal: 16.91, serviceFeeAmount: 0, taxAmount: 0, amountDue: 16.91 },
    paid: { roundDownAmount: 0, taxAmount: 0, totalAmount: 16.91 },
  },
  {
    // Closed at 17.00: the tax is the share of what was collected, 17.00 x 0.18 / 1.18 = 2.593...
    name: 'round-down, tax included',
    fee: false,
    roundDown: true,
    taxRate: 0.18,
    items: [tea],
    open: { subtotal: 17.4, serviceFeeAmount: 0, taxAmount: 2.65, amountDue: 17 },
    paid: { roundDownAmount: 0.4, taxAmount: 2.59, totalAmount: 17 },
  },
  {
    name: 'round-down with a fee, a cancelled line and a weighed line',
    fee: true,
    roundDown: true,
    taxRate: 0,
    items: [tea, soup, crab],
    cancel: 'Soup',
    tableId: 5,
    open: { subtotal: 21.91, serviceFeeAmount: 6, taxAmount: 0, amountDue: 27 },
    paid: { roundDownAmount: 0.91, taxAmount: 0, totalAmount: 27 },
  },
  {
    name: 'round-down of an already whole amount',
    fee: false,
    roundDown: true,
    taxRate: 0,
    items: [{ ...tea, unitPrice: 6 }],
    open: { subtotal: 18, serviceFeeAmount: 0, taxAmount: 0, amountDue: 18 },
    paid: { roundDownAmount: 0, taxAmount: 0, totalAmount: 18 },
  },
];

/**
 * The part of the order answer that the sums use, in currency units and not cents.
 */
interface OrderAnswer {
  id: number;
  status: string;
  items: { id: number; itemName: string; subtotal: number }[];
  subtotal: number;
  serviceFeeAmount: number;
  tipAmount: number;
  roundDownAmount: number;
  totalAmount: number;
  amountDue: number;
}

/** The rule every order keeps: its rows add up to its total, the fee counted once. */
function expectSumsAddUp(order: OrderAnswer): void {
  // For the closed order with a fee and round-down: 2191 + 600 + 0 - 91 = 2700 cents.
  expect(cents(order.subtotal) + cents(order.serviceFeeAmount) + cents(order.tipAmount) - cents(order.roundDownAmount)).toBe(cents(order.totalAmount));
}

describe('order sums', () => {
  it.each(cases)('$name: the rows add up, the lines are what is due, and paying it closes the order', async (c) => {
    // The settings take the tax rate as a percentage, so 0.18 is sent as 18, while the order below
    // carries a fraction.
    await settings({ serviceFeeEnabled: c.fee, perHeadFee: 2, autoRoundDown: c.roundDown, taxRate: c.taxRate * 100 });
    const created = await cloud.call('POST', '/orders?storeId=1', {
      token: tokens.waiter,
      body: { storeId: 1, orderType: c.tableId ? 'DINE_IN' : 'TAKEAWAY', tableId: c.tableId ?? null, guestCount: 3, taxRate: 0.18, items: c.items },
    });
    expect(created.status).toBe(201);
    let order: OrderAnswer = created.body.data;
    // Cancelling answers with the whole order again, which replaces the first answer so that the
    // checks see the new sums.
    if (c.cancel) {
      const line = order.items.find((item) => item.itemName === c.cancel)!;
      order = (await cloud.call('DELETE', `/orders/${order.id}/items/${line.id}?storeId=1`, { token: tokens.manager })).body.data;
    }
    // Nothing is recorded as rounded down before payment, so the total still holds the full sum:
    // with 27.91 on the lines, 27 is due.
    expect(order).toMatchObject({ ...c.open, roundDownAmount: 0 });
    expectSumsAddUp(order);
    // The payment screen collects the sum of the lines, the fee line included.
    const lines = order.items.reduce((sum, item) => sum + cents(item.subtotal), 0);
    // Tea 1740, crab 451 and the fee 600 make 2791 cents; dropping the remainder of 91 leaves
    // 2700. The cancelled soup must add nothing here, or the sum would be 1240 higher.
    expect(cents(order.amountDue)).toBe(c.roundDown ? lines - (lines % 100) : lines);

    // Pays the rounded amount, which has to be enough to close the order.
    const paid = await pay(order.id, 'CASH', order.amountDue);
    expect(paid.status).toBe(201);
    expect(paid.body.data).toMatchObject({ status: 'PAID', paidAmount: order.amountDue, balance: 0, ...c.paid });
    expectSumsAddUp(paid.body.data);
    // Reads the order again to show that the closing amounts were stored and not just put in the
    // payment's answer.
    const reread = await cloud.call('GET', `/orders/${order.id}`, { token: tokens.cashier });
    expect(reread.body.data).toMatchObject(c.paid);
  });

  it('a round-down closed by a cancellation keeps the forgiven fraction', async () => {
    // Switches the fee off, as the cases above may have left it on.
    await settings({ serviceFeeEnabled: false, autoRoundDown: true });
    const order = (await cloud.call('POST', '/orders?storeId=1', {
      token: tokens.waiter,
      body: { storeId: 1, orderType: 'TAKEAWAY', guestCount: 1, taxRate: 0, items: [soup, rice] },
    })).body.data as OrderAnswer;
    // 7.00 paid; without the soup the bill is 7.85, rounded down to 7.00.
    await pay(order.id, 'CASH', 7);
    const soupLine = order.items.find((item) => item.itemName === 'Soup')!;
    // The 7.00 covers only part of the first bill of 20.25, so it is the cancellation that closes
    // the order, with no further payment. It must record the 0.85 just as a payment would.
    const answer = await cloud.call('DELETE', `/orders/${order.id}/items/${soupLine.id}?storeId=1`, { token: tokens.manager });
    expect(answer.body.data).toMatchObject({ status: 'PAID', subtotal: 7.85, roundDownAmount: 0.85, totalAmount: 7 });
  });
});
