/*
 * Builds receipts from sample orders, parses the HTML into a document and checks what a reader of
 * the slip would see: rows, sums, labels and payments. Most tests start from paidOrder, change a
 * few fields and go through build, which fixes the store texts and the date. The last tests look
 * at the raw HTML as well, since parsing hides how a text was escaped.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../core/types';
import { ReceiptBuilder, type ReceiptLookup } from './receipt-document';

// The print namespace of the English dictionary: only these keys have texts.
const EN_PRINT: Record<string, string> = { orderNo: 'Order #', title: 'Print Service' };
/**
 * Unknown keys give an empty text, and the receipt must then show its English word. "Subtotal" is
 * expected below although EN_PRINT has no such key.
 */
const enLookup: ReceiptLookup = (key) => EN_PRINT[key] ?? '';

/**
 * The figures agree with each other: 2 x 3.50 = 7 and 0.5 kg x 12 = 6 make the subtotal, total and
 * payment of 13. A test that overrides one sum has to override those that depend on it.
 */
const paidOrder = (extra: Partial<Order> = {}): Order => ({
  id: 42,
  status: 'PAID',
  guestCount: 3,
  items: [
    { itemName: 'Rice', qty: 2, unitPrice: 3.5, lineTotal: 7 },
    { itemName: 'Fish', pricedByWeight: true, weightNet: 0.5, weightUnit: 'kg', pricePerWeight: 12, lineTotal: 6 },
  ],
  payments: [{ method: 'CASH', amount: 13, createdAt: '2026-03-01T12:30:00.000Z' }],
  subtotal: 13,
  taxAmount: 0,
  serviceFeeAmount: 0,
  tipAmount: 0,
  totalAmount: 13,
  ...extra,
});

/**
 * Parsing turns character references back into characters, so textContent can be compared with the
 * original text. Scripts in a document parsed this way do not run.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

const build = (order: Order, lookup: ReceiptLookup = enLookup) =>
  parse(ReceiptBuilder(order, 'Harbour', '1 Quay St', '555-0100', lookup, new Date('2026-03-01T12:31:00Z')));

/**
 * Gives the texts in document order, or an empty list when nothing matches. A row's label and
 * amount run together, as in "Subtotal$13.00".
 */
const texts = (doc: Document, selector: string) => [...doc.querySelectorAll(selector)].map((e) => e.textContent);

describe('ReceiptBuilder', () => {
  it('lays out the store, the order facts, items, sums, payments and footer', () => {
    const doc = build(paidOrder());
    expect(doc.title).toBe('Receipt #42');
    expect(texts(doc, '.header .store-name')).toEqual(['Harbour']);
    expect(texts(doc, '.header .store-info')).toEqual(['1 Quay St', 'Tel: 555-0100']);
    expect(doc.querySelector('.meta-row span')?.textContent).toBe('Order #42');
    expect(texts(doc, '.meta-row:nth-child(2) span')).toEqual(['Guests 3', 'Status PAID']);
    expect(texts(doc, 'table:not(.payments) tbody tr:first-child td')).toEqual(['Rice', 'x2', '3.50', '7.00']);
    // A weighed item shows its weight in place of the quantity and the price per unit of weight in
    // place of the unit price.
    expect(texts(doc, 'table:not(.payments) tbody tr:nth-child(2) td')).toEqual(['Fish', '0.5 kg', '12/kg', '6.00']);
    expect(texts(doc, '.totals .row')).toEqual(['Subtotal$13.00', 'TOTAL$13.00', 'Tax included$0.00']);
    expect(doc.querySelector('.totals .grand')?.textContent).toBe('TOTAL$13.00');
    // The expected time is formatted in the same way here, so the check holds in any time zone and
    // locale.
    expect(texts(doc, '.payments tbody td')).toEqual(['CASH', '13.00', new Date('2026-03-01T12:30:00.000Z').toLocaleTimeString()]);
    expect(doc.querySelector('.paid')?.textContent).toBe('Paid$13.00');
    expect(texts(doc, '.footer > div')).toEqual(['Thank you', 'Come again', '*42*']);
  });

  it('uses the catalogue text where the dictionary has one', () => {
    // Answers one extra key; a text from the lookup must win over the built-in English word.
    const doc = build(paidOrder(), (key) => (key === 'subtotal' ? 'Zwischensumme' : EN_PRINT[key] ?? ''));
    expect(doc.querySelector('.totals .row span')?.textContent).toBe('Zwischensumme');
  });

  it('leaves out the payments and their divider when there are none', () => {
    const doc = build(paidOrder({ payments: [], status: 'OPEN' }));
    expect(doc.querySelector('.payments')).toBeNull();
    expect(doc.querySelector('.paid')).toBeNull();
    // With no payments, one divider stands between the totals and the footer; a leftover payments
    // divider would show up here and in the count of 4.
    expect(doc.querySelector('.totals')?.nextElementSibling?.className).toBe('divider');
    expect(doc.querySelector('.totals')?.nextElementSibling?.nextElementSibling?.className).toBe('footer');
    expect(doc.querySelectorAll('.divider')).toHaveLength(4);
  });

  it('shows service fee, tip and round-down only above 0, the included tax always', () => {
    const without = build(paidOrder());
    expect(texts(without, '.totals .row span:first-child')).toEqual(['Subtotal', 'TOTAL', 'Tax included']);
    // 13 + 2.50 + 1 - 0.50 = 16. The tax of 2.44 is already within that total, so it is not added.
    const withAll = build(paidOrder({ serviceFeeAmount: 2.5, tipAmount: 1, roundDownAmount: 0.5, totalAmount: 16, taxAmount: 2.44 }));
    expect(texts(withAll, '.totals .row')).toEqual([
      'Subtotal$13.00',
      'Service Fee$2.50',
      'Tip$1.00',
      'Round Down-$0.50',
      'TOTAL$16.00',
      'Tax included$2.44',
    ]);
  });

  // Orders as the stand-in answers them: the fee is a line of the order as well as its own sum.
  const tea = { kind: 'PRODUCT', itemName: 'Tea', qty: 3, unitPrice: 5.8, subtotal: 17.4, lineTotal: 17.4 };
  // The fee is here as an item, 3 x 2 = 6, and again in serviceFeeAmount. The expected item names
  // leave it out, so it appears only among the sums.
  const feeLine = { kind: 'FEE', itemName: 'Service fee', qty: 3, unitPrice: 2, subtotal: 6, lineTotal: 6 };
  // 0.347 x 12.99 is 4.50753, rounded to 4.51.
  const crab = { kind: 'PRODUCT', itemName: 'Crab', pricedByWeight: true, weightNet: 0.347, weightUnit: 'kg', pricePerWeight: 12.99, subtotal: 4.51, lineTotal: 4.51 };
  // In the third case 17.40 + 4.51 gives the subtotal of 21.91; adding the fee of 6 and taking off
  // 0.91 gives 27.
  it.each([
    ['no fee, no tax', { items: [tea], subtotal: 17.4, taxAmount: 0, serviceFeeAmount: 0, totalAmount: 17.4 }, ['Tea']],
    ['a fee, tax included', { items: [tea, feeLine], subtotal: 17.4, taxAmount: 3.57, serviceFeeAmount: 6, totalAmount: 23.4 }, ['Tea']],
    [
      'a round-down, a fee and a weighed line',
      { items: [tea, feeLine, crab], subtotal: 21.91, taxAmount: 0, serviceFeeAmount: 6, roundDownAmount: 0.91, totalAmount: 27 },
      ['Tea', 'Crab'],
    ],
  ])('%s: the rows above the total add up to it, the fee counted once', (_, sums, itemNames) => {
    const doc = build(paidOrder({ payments: [{ method: 'CASH', amount: sums.totalAmount }], ...sums }));
    expect(texts(doc, 'table:not(.payments) .item-name')).toEqual(itemNames);
    // The tax row is skipped because the total already includes it. Removing the "$" turns
    // "-$0.91" into -0.91, so a round-down is subtracted by the sum.
    const amounts = [...doc.querySelectorAll('.totals .row:not(.grand)')]
      .filter((row) => row.firstElementChild?.textContent !== 'Tax included')
      .map((row) => Number(row.lastElementChild!.textContent!.replace('$', '')));
    // Each amount is rounded to whole cents before adding, so the comparison is free of
    // floating-point remainders: 2191 + 600 - 91 = 2700.
    const cents = amounts.reduce((sum, amount) => sum + Math.round(amount * 100), 0);
    expect(cents).toBe(Math.round(sums.totalAmount * 100));
    expect(doc.querySelector('.totals .grand')?.nextElementSibling?.textContent).toBe(`Tax included$${sums.taxAmount.toFixed(2)}`);
    // The single payment equals the total, so the paid row must read the same apart from its
    // label.
    expect(doc.querySelector('.paid')?.textContent).toBe(doc.querySelector('.totals .grand')?.textContent?.replace('TOTAL', 'Paid'));
  });

  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('shows 1 guest when the guest count is %s', (_, guestCount) => {
    expect(build(paidOrder({ guestCount })).querySelector('.meta-row:nth-child(2) span')?.textContent).toBe('Guests 1');
  });

  it('leaves the time cell empty for a payment without times, and counts absent amounts 0', () => {
    // The cast lets a payment without an amount past the type check. It counts as 0, which leaves
    // 4.00 paid.
    const doc = build(paidOrder({ payments: [{ method: 'CARD', amount: 4 }, { method: 'QR' } as never] }));
    expect(texts(doc, '.payments .time')).toEqual(['', '']);
    expect(texts(doc, '.payments .amt')).toEqual(['4.00', '0.00']);
    expect(doc.querySelector('.paid')?.textContent).toBe('Paid$4.00');
  });

  it('shows 0.00 for items without lineTotal and sums exactly', () => {
    const doc = build(
      paidOrder({
        items: [{ itemName: 'Tea', qty: 1, unitPrice: 0.1 }],
        payments: [
          { method: 'CASH', amount: 0.1 },
          { method: 'CARD', amount: 0.2 },
        ],
      }),
    );
    // The missing line total is not worked out from 1 x 0.1; it shows as 0.00.
    expect(doc.querySelector('.item-total')?.textContent).toBe('0.00');
    expect(doc.querySelector('.paid')?.textContent).toBe('Paid$0.30');
  });

  it('prints markup in records, store texts and catalogue texts as text', () => {
    const evil = '<img src=x onerror=alert(1)>';
    // Puts markup into the id, item name, payment method, store texts and one label. The id begins
    // with a quote and a bracket, which would end an attribute if written unescaped.
    const html = ReceiptBuilder(
      paidOrder({ id: '7"><script>x</script>', items: [{ itemName: `Fish & <Chips> ${evil}`, qty: 1, unitPrice: 1, lineTotal: 1 }], payments: [{ method: evil, amount: 1 }] }),
      `Bob's <b>Bar</b>`,
      evil,
      '"555"',
      (key) => (key === 'taxIncluded' ? '<i>Tax</i>' : ''),
    );
    const doc = parse(html);
    // These elements would exist if a text had been inserted as markup; the checks after them
    // confirm that the same texts still read in full.
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.querySelector('b, i')).toBeNull();
    expect(doc.querySelector('.item-name')?.textContent).toBe(`Fish & <Chips> ${evil}`);
    expect(doc.querySelector('.store-name')?.textContent).toBe(`Bob's <b>Bar</b>`);
    expect(doc.title).toBe('Receipt #7"><script>x</script>');
    // Looks at the HTML itself, where the apostrophe and the brackets must be written as
    // references.
    expect(html).toContain('Bob&#39;s &lt;b&gt;Bar&lt;/b&gt;');
  });

  it('carries a policy that allows no script', () => {
    const doc = build(paidOrder());
    // A missing policy becomes an empty text and fails the next check. With default-src 'none' and
    // no script-src, scripts fall under the default and are blocked.
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('script-src');
    expect(ReceiptBuilder(paidOrder(), 'S', '', '', enLookup).startsWith('<!DOCTYPE html>')).toBe(true);
  });
});
