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

/** A percentage as the fraction an order's sums take (18 -> "0.18"), exactly. */
export function percentToRate(percent: number): string {
  return new Big(String(percent)).div(100).toString();
}

/** The tax held in a tax-inclusive amount: amount x rate / (1 + rate), half up to the cent. */
function includedTaxCents(amountCents: number, rate: string): number {
  const r = new Big(rate);
  if (r.eq(0)) return 0;
  return Number(new Big(amountCents).times(r).div(r.plus(1)).round(0, Big.roundHalfUp).toString());
}

/** What an order's lines and extras come to, by part, in cents. */
export interface OrderCharges {
  /** The product lines. */
  productCents: number;
  /** The service fee lines. */
  feeCents: number;
  tipCents: number;
  /** Forgiven by the store's round-down when the order was closed. */
  roundDownCents: number;
}

export interface OrderSums {
  subtotalCents: number;
  serviceFeeCents: number;
  taxCents: number;
  totalCents: number;
}

/**
 * The one rule for an order's sums, so that a receipt's rows add up to its total:
 * total = subtotal (products) + service fee + tip - round-down. Prices are tax-inclusive,
 * because the payment screen collects the sum of the lines; the tax is the share held in what
 * the lines came to after the round-down, printed as included and never added on top.
 */
export function orderSums({ productCents, feeCents, tipCents, roundDownCents }: OrderCharges, taxRate: string): OrderSums {
  return {
    subtotalCents: productCents,
    serviceFeeCents: feeCents,
    taxCents: includedTaxCents(productCents + feeCents - roundDownCents, taxRate),
    totalCents: productCents + feeCents + tipCents - roundDownCents,
  };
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
