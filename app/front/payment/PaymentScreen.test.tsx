/*
 * Drives the payment screen through its rendered DOM and checks the sums, single payments, both
 * kinds of split, the receipt dialog and item cancellation. The API table, translations and login
 * context are mocked, while the sums, entry state and split arithmetic run for real. Tests mount
 * the screen through renderPayment, then click, type or rerender with a newer order, much as the
 * shell would after reading it back. The api mocks are shared by the whole suite and reset before
 * each test, so a test that needs another store setting must set it before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order, Payment } from '../../core/types';
import { PaymentScreen, type PaymentScreenProps } from './PaymentScreen';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory hands out has to be
 * created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getStoreSettings: vi.fn(), cancelOrderItem: vi.fn(), getOrder: vi.fn(), getStoreUsers: vi.fn(), login: vi.fn() }));
vi.mock('../../core/api-table', () => ({ apiTable: api }));
vi.mock('../../core/i18n', () => import('../test-english'));
vi.mock('../../core/auth-context', () => ({ useAuth: () => ({ storeId: 1 }) }));

/**
 * An unpaid order of 6 + 4 = 10. Overrides are spread last and replace whole fields: passing other
 * items leaves totalAmount at 10, which does not disturb the sums because paymentSums adds up the
 * item subtotals instead.
 */
const openOrder = (extra: Partial<Order> = {}): Order => ({
  id: 77,
  status: 'OPEN',
  tableName: 'Window',
  items: [
    { id: 1, itemName: 'Rice', qty: 2, unitPrice: 3, subtotal: 6 },
    { id: 2, itemName: 'Tea', qty: 1, unitPrice: 4, subtotal: 4 },
  ],
  payments: [],
  totalAmount: 10,
  ...extra,
});

/**
 * Mounts the screen with working defaults and returns the props in use, so a test can inspect the
 * onPay or onBack mock it did not pass itself.
 */
async function renderPayment(props: Partial<PaymentScreenProps> = {}) {
  const all: PaymentScreenProps = {
    order: openOrder(),
    onPay: vi.fn(async () => true),
    onBack: vi.fn(),
    submitting: false,
    error: null,
    canCheckout: true,
    ...props,
  };
  const view = render(<PaymentScreen {...all} />);
  // The empty async act lets the mocked settings promise resolve and its state update render;
  // without it the round-down assertions would read the screen too early.
  await act(async () => {});
  // Each rerender merges into the first props, not into those of an earlier rerender. Leaving out
  // order passes the same object again, which matters because useShownOrder compares orders by
  // identity.
  return { ...all, rerender: (more: Partial<PaymentScreenProps>) => view.rerender(<PaymentScreen {...all} {...more} />) };
}

/**
 * Gives undefined for a missing element, so an assertion fails with a readable mismatch instead of
 * throwing.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * These helpers query the document on every call, so they reflect the latest render rather than an
 * element captured earlier.
 */
const payButton = () => document.querySelector('.payment-pay') as HTMLButtonElement;
const confirmSplit = () => document.querySelector('.payment-confirm-split') as HTMLButtonElement;
const partAmounts = () => [...document.querySelectorAll('.payment-part-amount')].map((e) => e.textContent);
const mode = (name: string) => fireEvent.click(within(document.querySelector('.payment-modes') as HTMLElement).getByRole('button', { name }));

beforeEach(() => {
  // A reset drops the prepared answers along with the recorded calls, so the default settings
  // answer has to be given after it.
  Object.values(api).forEach((fn) => fn.mockReset());
  api.getStoreSettings.mockResolvedValue({ autoRoundDown: false });
});
// Fake timers are switched on by the nested receipt tests; undoing it here keeps them from leaking
// into later tests.
afterEach(() => vi.useRealTimers());

describe('sums', () => {
  const order = openOrder({
    items: [
      { id: 1, itemName: 'A', subtotal: 12.4 },
      { id: 2, itemName: 'B', subtotal: 7.85 },
    ],
  });

  // 12.40 + 7.85 = 20.25, so the round-down drops 0.25 and leaves 20.00 due.
  it('rounds the total down when the store says so', async () => {
    api.getStoreSettings.mockResolvedValue({ autoRoundDown: true });
    await renderPayment({ order });
    expect(text('.payment-subtotal')).toBe('$20.25');
    expect(text('.payment-round-down')).toBe('Round Down-$0.25');
    expect(text('.payment-total-due')).toBe('Total Due$20.00');
    expect(text('.payment-balance-due')).toBe('Balance Due$20.00');
  });

  // The fee is kept out of the item list and the subtotal but is added before rounding: 17.40 +
  // 6.00 = 23.40, which drops 0.40 and leaves 23.00. Rounding the products alone would also lose
  // 0.40 here, so the total due is what shows that the fee is still collected.
  it('shows the fee line as the fee row, as the receipt does, and still collects it', async () => {
    api.getStoreSettings.mockResolvedValue({ autoRoundDown: true });
    const items = [
      { id: 1, kind: 'PRODUCT', itemName: 'Tea', qty: 3, unitPrice: 5.8, subtotal: 17.4 },
      { id: 2, kind: 'FEE', itemName: 'Service fee', qty: 3, unitPrice: 2, subtotal: 6 },
    ];
    await renderPayment({ order: openOrder({ items }) });
    expect([...document.querySelectorAll('.payment-item-name')].map((e) => e.textContent)).toEqual(['Tea (3 × 5.8)']);
    expect(text('.payment-subtotal')).toBe('$17.40');
    expect(text('.payment-service-fee')).toBe('Service Fee$6.00');
    expect(text('.payment-round-down')).toBe('Round Down-$0.40');
    expect(text('.payment-total-due')).toBe('Total Due$23.00');
  });

  // The row is missing for two separate reasons: the setting is off although 0.25 could be
  // dropped, or the setting is on but a subtotal of 10 leaves nothing to drop.
  it.each([
    ['without it', false, order, 'Total Due$20.25'],
    ['for a whole subtotal', true, openOrder(), 'Total Due$10.00'],
  ])('shows no round-down line %s', async (_, roundDown, shown, due) => {
    api.getStoreSettings.mockResolvedValue({ autoRoundDown: roundDown });
    await renderPayment({ order: shown });
    expect(text('.payment-total-due')).toBe(due);
    expect(document.querySelector('.payment-round-down')).toBeNull();
  });

  // The status stays OPEN while 3.30 + 6.70 covers the 10.00 due. A balance of 0 is enough to
  // settle the screen, but the receipt dialog waits for the PAID status, so no dialog may show
  // yet.
  it('sums payments exactly and hides the panel once the balance is 0, before the order reads PAID', async () => {
    await renderPayment({ order: openOrder({ payments: [{ method: 'CASH', amount: 3.3 }, { method: 'CARD', amount: 6.7 }] }) });
    expect(text('.payment-paid-total')).toBe('$10.00');
    expect(document.querySelector('.payment-panel')).toBeNull();
    expect(text('.payment-paid-badge')).toBe('Paid');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the waiter the sums without a payment panel or cancel buttons', async () => {
    await renderPayment({ canCheckout: false });
    expect(document.querySelector('.payment-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});

describe('single payment', () => {
  // A typed 0 stands for the whole balance, 5 is taken as typed, and 2.345 is rounded to cents as
  // 2.35 before it is sent.
  it.each([
    ['0', 10],
    ['5', 5],
    ['2.345', 2.35],
  ])('a text of %s pays %s', async (typed, paid) => {
    const props = await renderPayment();
    // An empty field keeps the button disabled even though the amount already falls back to the
    // balance; something has to be typed first.
    expect(payButton()).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('10.00'), { target: { value: typed } });
    fireEvent.click(document.querySelector('[data-method="CARD"]')!);
    fireEvent.click(payButton());
    expect(props.onPay).toHaveBeenCalledWith({ method: 'CARD', amount: paid });
  });

  // Only a typed 0 falls back to the balance, so -5 stays -5 and fails the check for an amount
  // above 0.
  it('refuses a negative amount', async () => {
    const props = await renderPayment();
    fireEvent.change(screen.getByPlaceholderText('10.00'), { target: { value: '-5' } });
    expect(payButton()).toBeDisabled();
    fireEvent.click(payButton());
    expect(props.onPay).not.toHaveBeenCalled();
  });

  it('sends one payment for a double click, even before the shell reports submitting', async () => {
    // Holding the resolver keeps the payment pending for as long as the test wants. The submitting
    // prop stays false throughout, so the hook's own running state and inFlight ref have to stop
    // the second click.
    let finish!: (recorded: boolean) => void;
    const onPay = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await renderPayment({ onPay });
    fireEvent.change(screen.getByPlaceholderText('10.00'), { target: { value: '10' } });
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(payButton()).toBeDisabled();
    // Answering false means nothing was recorded: the typed 10 stays in the field, and the button
    // becomes usable for another try.
    await act(async () => finish(false));
    expect(payButton()).toBeEnabled();
  });

  // After a recorded 5.00 the field empties and the button offers 18.37 - 5.00 = 13.37. After a
  // refusal the typed 5 stays, so the cashier can press again.
  it.each([
    ['recorded', '', 'Pay $13.37', true],
    ['refused', '5', 'Pay $5.00', false],
  ])('a part payment that is %s leaves the field %j and the button reading %s', async (_case, field, button, recorded) => {
    const order = openOrder({ items: [{ id: 1, itemName: 'Duck', qty: 1, unitPrice: 18.37, subtotal: 18.37 }] });
    const view = await renderPayment({ order, onPay: vi.fn(async () => recorded) });
    fireEvent.change(screen.getByPlaceholderText('18.37'), { target: { value: '5' } });
    fireEvent.click(document.querySelector('[data-method="CARD"]')!);
    // The click calls onPay at once, but send handles the awaited answer in a later microtask, so
    // the rerender below reaches the screen before the field is emptied.
    fireEvent.click(payButton());
    // The shell reads the order again before its onPay ends.
    if (recorded) view.rerender({ order: { ...order, payments: [{ method: 'CARD', amount: 5 }] } });
    await act(async () => {});
    expect(document.querySelector<HTMLInputElement>('input[name="amount"]')!.value).toBe(field);
    expect(payButton()).toHaveTextContent(button);
  });
});

describe('even split', () => {
  // 10.00 does not divide evenly by 3, so the first part carries the spare cent: 3.34 + 3.33 +
  // 3.33 = 10.00. The first part is cash and the others card.
  it('splits 10.00 over 3 as 3.34 cash and twice 3.33 card, and matches', async () => {
    await renderPayment();
    mode('Even Split');
    // Choosing the mode already computes a split with the starting count of 2, without a press on
    // the compute button.
    expect(partAmounts()).toEqual(['$5.00', '$5.00']);
    fireEvent.change(document.querySelector('[name="splitCount"]')!, { target: { value: '3' } });
    expect(partAmounts()).toEqual(['$5.00', '$5.00']); // changing the count alone recomputes nothing
    fireEvent.click(document.querySelector('.payment-even-compute')!);
    expect(partAmounts()).toEqual(['$3.34', '$3.33', '$3.33']);
    expect([...document.querySelectorAll<HTMLSelectElement>('.payment-part select')].map((s) => s.value)).toEqual(['CASH', 'CARD', 'CARD']);
    expect(text('.payment-split-total')).toBe('Split Total $10.00 / $10.00');
    expect(document.querySelector('.payment-match')).not.toBeNull();
  });

  // An empty count reads as 2, 1 is raised to the minimum of 2, and 50 is cut to the maximum of
  // 20.
  it.each([
    ['', 2],
    ['1', 2],
    ['50', 20],
  ])('a count typed as %j splits among %s', async (typed, count) => {
    await renderPayment();
    mode('Even Split');
    fireEvent.change(document.querySelector('[name="splitCount"]')!, { target: { value: typed } });
    fireEvent.click(document.querySelector('.payment-even-compute')!);
    expect(partAmounts()).toHaveLength(count);
  });

  it('sends the parts one after another, each after the previous one is recorded, to the order it started on', async () => {
    const sent: Payment[] = [];
    const finishers: (() => void)[] = [];
    // Every payment stays pending until its own finisher is called, which lets the test see what
    // has been sent between two parts.
    const onPay = vi.fn((payment: Payment) => {
      sent.push(payment);
      return new Promise<boolean>((resolve) => finishers.push(() => resolve(true)));
    });
    const view = await renderPayment({ onPay });
    mode('Even Split');
    fireEvent.click(document.querySelector('.payment-even-compute')!);
    fireEvent.change(document.querySelector('[name="splitCount"]')!, { target: { value: '3' } });
    fireEvent.click(document.querySelector('.payment-even-compute')!);
    fireEvent.click(confirmSplit());
    // The second confirmation arrives while the first part is pending and must not start another
    // sequence.
    fireEvent.click(confirmSplit());
    expect(sent).toEqual([{ method: 'CASH', amount: 3.34 }]);
    // The shell reads the order back after the first part; the sequence goes on with its parts.
    view.rerender({ order: openOrder({ payments: [{ method: 'CASH', amount: 3.34 }] }) });
    // The second finisher exists only once the loop has resumed and called onPay again, so each
    // step needs its own awaited act.
    await act(async () => finishers[0]());
    expect(sent).toHaveLength(2);
    await act(async () => finishers[1]());
    await act(async () => finishers[2]());
    expect(sent).toEqual([
      { method: 'CASH', amount: 3.34 },
      { method: 'CARD', amount: 3.33 },
      { method: 'CARD', amount: 3.33 },
    ]);
    expect(onPay).toHaveBeenCalledTimes(3);
  });
});

describe('free split', () => {
  // Fills the amount fields in document order; pass one text for each field on screen.
  const typeParts = (...amounts: string[]) =>
    document.querySelectorAll('[name="splitAmount"]').forEach((input, i) => fireEvent.change(input, { target: { value: amounts[i] } }));

  // A single cent either way blocks the split: 6.00 + 3.99 is 0.01 short and 6.00 + 4.01 is 0.01
  // over.
  it.each([
    [['6.00', '3.99'], 'Split Total $9.99 / $10.00 (Shortfall $0.01)', '.payment-shortfall'],
    [['6.00', '4.01'], 'Split Total $10.01 / $10.00 (Surplus $0.01)', '.payment-surplus'],
  ])('%j against 10.00 reads %s and cannot be confirmed', async (amounts, line, marker) => {
    await renderPayment();
    mode('Custom Split');
    typeParts(...amounts);
    expect(text('.payment-split-total')).toBe(line);
    expect(document.querySelector(marker)).not.toBeNull();
    expect(confirmSplit()).toBeDisabled();
  });

  // The empty part does not spoil the match and is filtered out before sending, so no payment of 0
  // reaches onPay.
  it('matches 10.00 cash and an empty card part, and sends one payment', async () => {
    const props = await renderPayment();
    mode('Custom Split');
    typeParts('10.00', '');
    fireEvent.click(confirmSplit());
    await act(async () => {});
    expect(props.onPay).toHaveBeenCalledTimes(1);
    expect(props.onPay).toHaveBeenCalledWith({ method: 'CASH', amount: 10 });
  });

  it('refuses a split with a negative part', async () => {
    const props = await renderPayment();
    mode('Custom Split');
    // 12.00 - 2.00 adds up to the balance of 10.00, so the total alone would pass; the separate
    // check for negative parts is what refuses it.
    typeParts('12.00', '-2.00');
    expect(confirmSplit()).toBeDisabled();
    fireEvent.click(confirmSplit());
    expect(props.onPay).not.toHaveBeenCalled();
  });

  // Only the even mode recomputes the parts on entry. Switching to the custom mode leaves them
  // alone, so an even split can serve as a starting point for editing.
  it('keeps the even split\u2019s parts, adds and removes parts', async () => {
    await renderPayment();
    mode('Even Split');
    mode('Custom Split');
    expect([...document.querySelectorAll<HTMLInputElement>('[name="splitAmount"]')].map((i) => i.value)).toEqual(['5.00', '5.00']);
    fireEvent.click(screen.getByRole('button', { name: '+ Add Split' }));
    expect(document.querySelectorAll('[name="splitAmount"]')).toHaveLength(3);
    fireEvent.click(document.querySelector<HTMLButtonElement>('.payment-part-remove')!);
    expect(document.querySelectorAll('[name="splitAmount"]')).toHaveLength(2);
  });
});

describe('receipt and cancellation', () => {
  it('opens the print dialog when the order reads PAID, and skip hides it', async () => {
    const view = await renderPayment();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog depends on the order's status, so it takes a newly read order, not a payment made
    // here, to open it.
    view.rerender({ order: openOrder({ status: 'PAID', payments: [{ method: 'CASH', amount: 10 }] }) });
    expect(screen.getByRole('dialog')).toHaveTextContent('Order #77 · $10.00');
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('the receipt stays on offer until it is skipped', () => {
    const paid = openOrder({ status: 'PAID', payments: [{ method: 'CASH', amount: 10 }] });
    let framePrints: number;
    beforeEach(() => {
      // Timers are faked before the screen mounts, so the preview's delays can be run through
      // without real waiting.
      vi.useFakeTimers();
      framePrints = 0;
      // jsdom prints nothing; a print call that returns is what a cancelled print dialog does.
      const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
      // A plain function rather than an arrow, because the getter needs the iframe as its this.
      // Each read patches print and focus on that window again, so a newly created frame is
      // counted too.
      vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (this: HTMLIFrameElement) {
        const win = frameWindow.get!.call(this) as Window;
        win.print = () => void (framePrints += 1);
        win.focus = () => {};
        return win;
      });
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      // Puts the real contentWindow getter back, so the next setup wraps that one and not an
      // earlier spy.
      vi.restoreAllMocks();
    });

    // Two rounds give two prints through the button's own channel and none through the other. The
    // host's answer makes no difference to whether the dialog stays.
    it.each([
      ['a silent print the host answers false for', 'Silent Print', false, { host: 2, frame: 0 }],
      ['a silent print the host answers true for', 'Silent Print', true, { host: 2, frame: 0 }],
      ['a preview whose print dialog is cancelled', 'Print Preview', true, { host: 0, frame: 2 }],
    ])('%s keeps the dialog, prints again, and only Skip leaves', async (_case, button, hostAnswer, prints) => {
      const printReceipt = vi.fn(async () => hostAnswer);
      vi.stubGlobal('varniEnv', { printReceipt });
      const props = await renderPayment({ order: paid });
      // The second round shows that the dialog is not merely still visible but can print again.
      for (let round = 0; round < 2; round++) {
        fireEvent.click(screen.getByRole('button', { name: button }));
        // Well past the preview's 300 + 500 ms, after which its frame is gone.
        await act(async () => {
          // The async variant also lets promises settle between timers, which a print that awaits
          // the host's answer needs.
          await vi.advanceTimersByTimeAsync(1000);
        });
        expect(screen.getByRole('dialog')).toHaveTextContent('Order #77');
        expect(document.querySelectorAll('iframe')).toHaveLength(0);
      }
      expect({ host: printReceipt.mock.calls.length, frame: framePrints }).toEqual(prints);
      expect(props.onBack).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // Skipping hides the dialog and leaves the order in one step; the check before it makes sure
      // that no print has already called onBack.
      expect(props.onBack).toHaveBeenCalledTimes(1);
    });
  });

  it('reads the order again after a cancellation, so the balance is right', async () => {
    api.getStoreUsers.mockResolvedValue([{ username: 'boss', role: 'RESTAURANT_MANAGER' }]);
    api.login.mockResolvedValue({ token: 'mgr' });
    api.cancelOrderItem.mockResolvedValue(null);
    // The order read back keeps only the Rice line of 6, as if the Tea had been cancelled.
    api.getOrder.mockResolvedValue(openOrder({ items: [openOrder().items![0]] }));
    await renderPayment();
    // Each item has its own Cancel button in list order, so index 1 belongs to the Tea with id 2.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' })[1]);
    // Lets the mocked user list arrive before the manager is picked from the combobox.
    await act(async () => {});
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Cancel this payment?');
    fireEvent.change(within(dialog).getByRole('combobox'), { target: { value: 'boss' } });
    fireEvent.change(within(dialog).getByPlaceholderText('Enter password'), { target: { value: 'pw' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Authorize' }));
    await act(async () => {});
    // The cancellation carries the token from the manager's login, together with the order id and
    // the item id.
    expect(api.cancelOrderItem).toHaveBeenCalledWith(77, 2, 'mgr');
    expect(api.getOrder).toHaveBeenCalledWith(77);
    // The order prop has not changed, so the 6.00 can only come from the reread order that
    // useShownOrder puts in its place.
    expect(text('.payment-balance-due')).toBe('Balance Due$6.00');
  });
});
