// Every amount of the page is computed here, in exact decimals (big.js): the cloud sends amounts
// as JSON numbers and users type them as text, and binary floating point would turn 0.1 + 0.2 or
// 3 x 0.35 into sums that are a cent off once rounded. Screens hand in what they have (numbers,
// typed text, absent values) and get back exact values or the formatted text they show.
import Big from 'big.js';

/** Anything that may stand for an amount: a number, a typed text, an exact value, or nothing. */
export type MoneyInput = Big | number | string | null | undefined;

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The exact value of an amount, or null when it does not read as a finite number. */
export function readDecimal(value: MoneyInput): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return new Big(value.trim());
  return null;
}

/** The exact value of an amount; absent or unreadable counts 0. */
export function toMoney(value: MoneyInput): Big {
  return readDecimal(value) ?? new Big(0);
}

/**
 * The largest amount counted as whole cents in a plain number. Below it two amounts a cent apart
 * are always two different numbers, so a number that is whole cents stands for exactly that
 * decimal, and sums of such cents stay far below where whole numbers lose precision.
 */
const WHOLE_CENTS_LIMIT = 1e12;

/** The amount as a whole number of cents when it is a number of at most two decimals, else null. */
export function wholeCents(value: MoneyInput): number | null {
  if (typeof value !== 'number' || !(Math.abs(value) < WHOLE_CENTS_LIMIT)) return null;
  const cents = Math.round(value * 100);
  return cents / 100 === value ? cents : null;
}

/** A running sum of amounts, exact as `sumMoney`, for sums of thousands of amounts. */
export interface MoneyTally {
  /** Adds an amount; absent or unreadable counts 0. */
  add(value: MoneyInput): void;
  total(): Big;
}

/**
 * A tally that adds whole-cent amounts (the cloud's, nearly always) as plain whole numbers and
 * only the others as exact decimals: an exact decimal for every amount costs more than the rest
 * of a busy day's figures together.
 */
export function moneyTally(): MoneyTally {
  let cents = 0;
  let rest: Big | null = null;
  const addExact = (amount: Big) => {
    rest = rest === null ? amount : rest.plus(amount);
  };
  return {
    add(value) {
      const more = wholeCents(value);
      if (more === null) {
        addExact(toMoney(value));
      } else if (Number.isSafeInteger(cents + more)) {
        cents += more;
      } else {
        addExact(new Big(cents).div(100));
        cents = more;
      }
    },
    total() {
      const whole = new Big(cents).div(100);
      return rest === null ? whole : whole.plus(rest);
    },
  };
}

/** The sum of the amounts; absent ones count 0. */
export function sumMoney(values: Iterable<MoneyInput>): Big {
  const tally = moneyTally();
  for (const value of values) tally.add(value);
  return tally.total();
}

/** Rounded half up to the cent. */
export function roundCents(value: MoneyInput): Big {
  return toMoney(value).round(2, Big.roundHalfUp);
}

/** Two decimals, rounded half up, without thousands separators ("-0.25", "20.00"). */
export function formatAmount(value: MoneyInput): string {
  const text = roundCents(value).toFixed(2, Big.roundHalfUp);
  // big.js keeps the sign of a negative zero ("-0.00"); an amount shown never needs it.
  return text === '-0.00' ? '0.00' : text;
}

/** "$" and two decimals. */
export function formatDollars(value: MoneyInput): string {
  return '$' + formatAmount(value);
}

/** The amount of a line priced by quantity: qty x unit price. */
export function lineAmount(unitPrice: MoneyInput, qty: MoneyInput): Big {
  return toMoney(unitPrice).times(toMoney(qty));
}

/** The amount of a weighed line: weight x price per weight. */
export function weighedLineAmount(weightNet: MoneyInput, pricePerWeight: MoneyInput): Big {
  return toMoney(weightNet).times(toMoney(pricePerWeight));
}

/** The money as a JSON number again, for a request body (exact for amounts of a few decimals). */
export function toAmountNumber(value: MoneyInput): number {
  return Number(toMoney(value).toString());
}

export interface RoundedTotal {
  /** What the guest owes. */
  total: Big;
  /** What the round-down drops (0 without it). */
  roundDown: Big;
}

/** The total due of a subtotal: with the store's round-down, the whole units only. */
export function totalDue(subtotal: MoneyInput, roundDownOn: boolean): RoundedTotal {
  const s = toMoney(subtotal);
  if (!roundDownOn) return { total: s, roundDown: new Big(0) };
  const total = s.round(0, Big.roundDown);
  // round(0, roundDown) truncates towards zero; a negative subtotal still rounds down.
  const floor = total.gt(s) ? total.minus(1) : total;
  return { total: floor, roundDown: s.minus(floor) };
}

/**
 * The parts of an even split of a balance among `count` persons, as amount texts. Each person
 * pays the balance / count rounded half up to the cent, and the first person takes the rounding
 * difference, so the parts add up to the balance exactly (10.00 / 3 -> 3.34, 3.33, 3.33).
 *
 * When the balance is small against the count, that rule would leave the first person a part of
 * 0 or less; such a part is never paid, so the others would pay more than the balance. Then the
 * cents are dealt out instead, one more to the first persons, and the parts still add up.
 */
export function evenSplitAmounts(balance: MoneyInput, count: number): string[] {
  const b = toMoney(balance);
  const share = b.div(count).round(2, Big.roundHalfUp);
  const difference = share.times(count).minus(b);
  const parts = Array.from({ length: count }, () => share);
  if (difference.abs().gte('0.01')) parts[0] = share.minus(difference).round(2, Big.roundHalfUp);
  if (count > 1 && parts[0].lte(0) && b.gt(0)) return dealtCents(b, count);
  return parts.map(formatAmount);
}

function dealtCents(balance: Big, count: number): string[] {
  const cents = Number(balance.times(100).round(0, Big.roundHalfUp).toString());
  const each = Math.floor(cents / count);
  const extra = cents - each * count;
  return Array.from({ length: count }, (_, i) => formatAmount(new Big(each + (i < extra ? 1 : 0)).div(100)));
}

export interface SplitCheck {
  /** The sum of the parts' amounts (unreadable or empty count 0). */
  total: Big;
  /** total - balance. */
  difference: Big;
  /** The parts add up to the balance (within half a cent's rounding: below 0.01 apart). */
  matches: boolean;
  /** A part below 0: such a split is never sent. */
  hasNegative: boolean;
}

/** Whether split parts (amount texts) add up to the balance. */
export function checkSplit(amounts: readonly string[], balance: MoneyInput): SplitCheck {
  const total = sumMoney(amounts);
  const difference = total.minus(toMoney(balance));
  const hasNegative = amounts.some((amount) => toMoney(amount).lt(0));
  return { total, difference, matches: difference.abs().lt('0.01'), hasNegative };
}

export { Big };
