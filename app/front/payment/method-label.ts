import { PAYMENT_METHODS } from '../../core/constants';
import type { Translator } from '../../core/i18n';
import type { PaymentMethod } from '../../core/types';

type MethodKey = 'cash' | 'card' | 'company' | 'check' | 'transfer' | 'other';

/** A method's icon, a blank and the lookup of its code in lower case. */
export function methodLabel(method: PaymentMethod, t: Translator<'payment'>): string {
  const option = PAYMENT_METHODS.find((m) => m.value === method);
  return `${option?.icon ?? ''} ${t(method.toLowerCase() as MethodKey)}`;
}
