// The per-guest fee of a store's settings, as the table map charges it: `perHeadFee`, else the
// older `teaFee`, else 0.
import { readDecimal } from './money';
import type { StoreSettings } from './types';

export interface PerGuestFee {
  fee: number;
  /** The fee is the record's `teaFee` (it has no `perHeadFee` other than 0). */
  fromTeaFee: boolean;
}

export function perGuestFee(settings: StoreSettings | null | undefined): PerGuestFee {
  const perHead = readDecimal(settings?.perHeadFee);
  if (perHead && !perHead.eq(0)) return { fee: Number(perHead.toString()), fromTeaFee: false };
  const tea = readDecimal(settings?.teaFee);
  return tea && !tea.eq(0) ? { fee: Number(tea.toString()), fromTeaFee: true } : { fee: 0, fromTeaFee: false };
}

/**
 * The per-guest fee a new dine-in order is charged: none while the store has switched its service
 * fee off, whatever fee it keeps for when it is switched on again (the cloud adds none then).
 */
export function chargedPerGuestFee(settings: StoreSettings | null | undefined): number {
  return settings?.serviceFeeEnabled === false ? 0 : perGuestFee(settings).fee;
}
