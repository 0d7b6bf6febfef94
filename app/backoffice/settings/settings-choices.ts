// The offered choices of the settings form, in their order.

export const COUNTRY_CODES = ['US', 'CN', 'JP', 'KR', 'RU', 'AE', 'SA', 'BD', 'PK', 'VN', 'ID', 'MY', 'DE', 'FR', 'ES', 'PT', 'TR'] as const;

export const CURRENCIES: readonly { value: string; label: string }[] = [
  { value: 'USD', label: 'USD ($)' },
  { value: 'CNY', label: 'CNY (¥)' },
  { value: 'JPY', label: 'JPY (¥)' },
  { value: 'KRW', label: 'KRW (₩)' },
  { value: 'EUR', label: 'EUR (€)' },
  { value: 'RUB', label: 'RUB (₽)' },
  { value: 'AED', label: 'AED' },
  { value: 'SAR', label: 'SAR' },
  { value: 'BDT', label: 'BDT' },
  { value: 'PKR', label: 'PKR' },
  { value: 'VND', label: 'VND' },
  { value: 'IDR', label: 'IDR' },
  { value: 'MYR', label: 'MYR' },
  { value: 'TRY', label: 'TRY' },
];

export const BACKUP_MODES = ['manual', 'daily', 'weekly'] as const;

export interface Choice {
  value: string;
  label: string;
}

/**
 * The offered choices, and the held value as one more choice (under its own code) when it is
 * none of them: a stored code outside the list is shown as it is, so what is shown is what is sent.
 */
export function choicesHolding(offered: readonly Choice[], held: string): Choice[] {
  return offered.some((choice) => choice.value === held) ? [...offered] : [...offered, { value: held, label: held }];
}
