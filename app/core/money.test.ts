/*
 * Pins down the money helpers with worked numbers: display, reading of typed text, exact line
 * amounts and sums, round-down and bill splitting. Exact results are compared as text, since a
 * float comparison could hide a stray digit. Sums of many amounts are checked against a plain
 * decimal addition, and `sumMoney` in turn checks that split parts add up to their balance.
 */
import { describe, expect, it } from 'vitest';
import {
  Big,
  checkSplit,
  evenSplitAmounts,
  formatAmount,
  formatDollars,
  lineAmount,
  moneyTally,
  readDecimal,
  sumMoney,
  totalDue,
  weighedLineAmount,
  wholeCents,
} from './money';

describe('formatting', () => {
  // Rounding happens on the decimal digits as written, not on the float behind them. An amount
  // that rounds to zero loses its minus sign, and absent or unreadable input shows as 0.00.
  it.each([
    [20.25, '20.25'],
    [0.005, '0.01'], // half up, not banker's rounding
    [1.005, '1.01'], // 1.005 is 1.00499... as a float; read exactly it rounds up
    [2.675, '2.68'],
    [-0.25, '-0.25'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'], // no thousands separators
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['12', '12.00'],
  ])('%s shows as %s', (value, shown) => {
    expect(formatAmount(value as number)).toBe(shown);
  });

  it('puts the dollar sign in front', () => {
    expect(formatDollars(10)).toBe('$10.00');
  });
});

describe('reading typed amounts', () => {
  it.each([
    ['0.05', '0.05'],
    ['12', '12'],
    ['.5', '0.5'],
    [' 3.10 ', '3.1'],
    ['1e2', '100'],
  ])('%j reads as %s', (text, value) => {
    expect(readDecimal(text)?.toString()).toBe(value);
  });

  // Null keeps unfinished typing such as `-` or an empty field distinct from a real 0.
  it.each(['', '-', '.', '1.2.3', '12abc', 'Infinity'])('%j does not read as a number', (text) => {
    expect(readDecimal(text)).toBeNull();
  });
});

describe('line amounts and sums are exact', () => {
  // The amount keeps all its digits and is rounded for display: 0.35 x 12.99 stays 4.5465 and
  // shows as 4.55. Rounding lines earlier would change the sums built on them.
  it.each([
    // weight, price per weight, exact amount, shown
    [0.35, 12.99, '4.5465', '4.55'],
    [1.25, 8, '10', '10.00'],
    [0.1, 0.3, '0.03', '0.03'],
    [0.5, 12, '6', '6.00'],
    [0.333, 3, '0.999', '1.00'],
  ])('weighed %s x %s = %s', (weight, price, exact, shown) => {
    const amount = weighedLineAmount(weight, price);
    expect(amount.toString()).toBe(exact);
    expect(formatAmount(amount)).toBe(shown);
  });

  it('multiplies quantity lines without float error', () => {
    expect(lineAmount(0.1, 3).toString()).toBe('0.3');
    expect(lineAmount(19.99, 3).toString()).toBe('59.97');
  });

  it('sums without float error and treats absent amounts as 0', () => {
    expect(sumMoney([0.1, 0.2]).toString()).toBe('0.3');
    expect(sumMoney([12.4, undefined, 7.85, null]).toString()).toBe('20.25');
  });
});

describe('sums of many amounts', () => {
  /** The sum as one exact decimal per amount adds it. */
  const exactSum = (values: unknown[]) => values.reduce<Big>((sum, value) => sum.plus(readDecimal(value as number) ?? 0), new Big(0));

  // Each odd value sits between 0.01 and 0.02, so the cents added before and after it must both
  // survive. Unreadable and absent values count as 0, leaving 0.03.
  it.each<[string, unknown]>([
    ['whole cents', 12.34],
    ['a negative amount', -0.07],
    ['a float sum that is not whole cents', 0.1 + 0.2],
    ['a third of a cent', 0.003],
    ['a typed text', '4.10'],
    ['an exact value', new Big('2.5')],
    ['unreadable', 'abc'],
    ['not finite', Number.POSITIVE_INFINITY],
    ['absent', undefined],
    ['above the whole-cents limit', 2e12 + 0.5],
  ])('adds %s as exactly as a decimal would', (_case, value) => {
    expect(sumMoney([0.01, value as number, 0.02]).toString()).toBe(exactSum([0.01, value, 0.02]).toString());
  });

  // Null means that the value cannot be counted in whole cents: it has further decimals, is not a
  // number, or is too large, as 1e13 is despite having no decimals.
  it.each<[number, number | null]>([
    [19.99, 1999],
    [-3.5, -350],
    [0.30000000000000004, null],
    [1.005, null],
    [Number.NaN, null],
    [1e13, null],
  ])('%s is %s whole cents', (value, cents) => {
    expect(wholeCents(value)).toBe(cents);
  });

  it('stays exact for thousands of amounts of two decimals and fewer', () => {
    // A fixed sequence of cents and of amounts of more decimals, mixed.
    let seed = 7;
    // A fixed seed makes each run see the same amounts. The product stays far below 2^53, so the
    // remainder is exact.
    const next = () => (seed = (seed * 48271) % 2147483647);
    // Every fiftieth amount has up to six decimals. The others range from -2000 to 7999.99, and
    // the float subtraction can leave some of them with a tail beyond the cents.
    const amounts = Array.from({ length: 20_000 }, (_, i) => (i % 50 === 0 ? next() / 1e6 : (next() % 1_000_000) / 100 - 2_000));
    const tally = moneyTally();
    for (const amount of amounts) tally.add(amount);
    expect(tally.total().toString()).toBe(exactSum(amounts).toString());
  });

  // Each amount is 99,999,999,999,999 cents, so the running total passes 2^53 at the 91st of the
  // 200, where a plain number stops holding every integer.
  it('stays exact past where whole cents outgrow a plain number', () => {
    const amounts = Array.from({ length: 200 }, () => 999_999_999_999.99);
    expect(sumMoney(amounts).toString()).toBe(exactSum(amounts).toString());
    expect(sumMoney(amounts).toString()).toBe('199999999999998');
  });
});

describe('round-down', () => {
  // The amount due and the amount dropped add up to the subtotal again: 118.3 becomes 118 and 0.3.
  it.each([
    [20.25, true, '20', '0.25'],
    [20.25, false, '20.25', '0'],
    [20, true, '20', '0'],
    [0.99, true, '0', '0.99'],
    [118.3, true, '118', '0.3'],
  ])('subtotal %s with round-down %s: due %s, dropped %s', (subtotal, on, due, dropped) => {
    const { total, roundDown } = totalDue(subtotal, on);
    expect(total.toString()).toBe(due);
    expect(roundDown.toString()).toBe(dropped);
  });
});

describe('even split', () => {
  // The others pay the rounded share and the first person pays the rest: 100 over 6 gives 16.67
  // five times, 83.35, leaving 16.65. For 0.3 over 17, dealing out 30 cents gives one to each
  // person and a second to the first 13.
  it.each([
    [10, 3, ['3.34', '3.33', '3.33']],
    [100, 6, ['16.65', '16.67', '16.67', '16.67', '16.67', '16.67']],
    [10, 4, ['2.50', '2.50', '2.50', '2.50']],
    [20.25, 2, ['10.12', '10.13']], // the share rounds up, so the first person pays a cent less
    [0.01, 2, ['0.01', '0.00']],
    // The rule would give the first person -0.02 here; the cents are dealt out instead.
    [0.3, 17, [...Array(13).fill('0.02'), ...Array(4).fill('0.01')]],
  ])('%s over %s persons', (balance, count, parts) => {
    const amounts = evenSplitAmounts(balance, count);
    expect(amounts).toEqual(parts);
    expect(sumMoney(amounts).eq(balance)).toBe(true);
  });

  it('adds up exactly to the balance for every count it offers', () => {
    // Small balances over many persons are the hard cases: 0.07 over 13 rounds to 0.01 each, which
    // would leave the first person -0.05.
    for (const balance of ['0.07', '9.99', '10.00', '123.45', '1000.01']) {
      for (let count = 2; count <= 20; count++) {
        const amounts = evenSplitAmounts(balance, count);
        expect(amounts).toHaveLength(count);
        expect(sumMoney(amounts).toFixed(2)).toBe(Number(balance).toFixed(2));
        expect(amounts.every((a) => Number(a) >= 0)).toBe(true);
      }
    }
  });
});

describe('split check', () => {
  // The difference is the sum minus the balance, so a shortfall is negative. Being 0.004 off still
  // matches while 0.01 does not, and empty or unreadable parts count as 0.
  it.each([
    [['6.00', '3.99'], 10, false, '-0.01'],
    [['6.00', '4.01'], 10, false, '0.01'],
    [['10.00', ''], 10, true, '0'],
    [['3.34', '3.33', '3.33'], 10, true, '0'],
    [['abc', '10'], 10, true, '0'],
    [['10.004', '0'], 10, true, '0.004'],
  ])('%j against %s matches: %s (difference %s)', (amounts, balance, matches, difference) => {
    const check = checkSplit(amounts, balance);
    expect(check.matches).toBe(matches);
    expect(check.difference.toString()).toBe(difference);
  });

  // The two flags are independent: 12.00 and -2.00 do add up to 10, so a caller has to look at
  // both.
  it('flags a negative part even when the sum matches', () => {
    const check = checkSplit(['12.00', '-2.00'], 10);
    expect(check.matches).toBe(true);
    expect(check.hasNegative).toBe(true);
  });
});
