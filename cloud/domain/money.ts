// Exact money for the stand-in: amounts live as integer cents, products of decimals go through
// big.js and are rounded half up to the cent once, at the end.
import Big from 'big.js';

/** Cents as the decimal number the API answers (2025 -> 20.25). */
export function centsToAmount(cents: number): number {
  return cents / 100;
}

/** Whole cents of a decimal that has at most two places (the caller checked the places). */
export function amountToCents(amount: number): number {
  return Number(new Big(String(amount)).times(100).round(0, Big.roundHalfUp).toString());
}

/** Number of decimal places of a finite number as written in JSON. */
export function decimalPlaces(value: number): number {
  const big = new Big(String(value));
  return Math.max(0, big.c.length - big.e - 1);
}

/** weight x price per weight, rounded half up to the cent. */
export function weightLineCents(weightNet: string, pricePerWeight: string): number {
  return Number(new Big(weightNet).times(pricePerWeight).times(100).round(0, Big.roundHalfUp).toString());
}

/**
 * The tax held in a tax-inclusive amount: amount x rate / (1 + rate), half up to the cent. The
 * payment screen collects the sum of the lines, so prices are taken as tax-inclusive: the tax
 * is a share of what the guest pays, not an extra the screen would never collect.
 */
export function includedTaxCents(amountCents: number, rate: string): number {
  const r = new Big(rate);
  if (r.eq(0)) return 0;
  return Number(new Big(amountCents).times(r).div(r.plus(1)).round(0, Big.roundHalfUp).toString());
}

/** The amount due with the store's round-down: the fraction of a whole unit dropped. */
export function roundedDownCents(cents: number): number {
  return cents - (cents % 100);
}

/** Whole thousandths of a quantity that has at most three places (stock kept exactly). */
export function quantityToMilli(quantity: number): number {
  return Number(new Big(String(quantity)).times(1000).round(0, Big.roundHalfUp).toString());
}

/** A quantity in thousandths times a unit price in cents, rounded half up to the cent. */
export function quantityLineCents(quantityMilli: number, unitPriceCents: number): number {
  return Number(new Big(quantityMilli).times(unitPriceCents).div(1000).round(0, Big.roundHalfUp).toString());
}
