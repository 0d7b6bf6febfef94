// What each staff role may reach: the shell's views and the screens' own controls.
import type { StoreRole } from './types';

/**
 * Typed as plain strings so that includes accepts any role text, while satisfies still checks the
 * names against StoreRole.
 */
const CONSOLE_ROLES: readonly string[] = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'CASHIER', 'WAITER'] satisfies StoreRole[];
const KITCHEN_ROLES: readonly string[] = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'KITCHEN_DISPLAY'] satisfies StoreRole[];
const ADMIN_OR_MANAGER: readonly string[] = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER'] satisfies StoreRole[];
const CHECKOUT_ROLES: readonly string[] = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'CASHIER'] satisfies StoreRole[];

export interface RoleFlags {
  hasConsoleRole: boolean;
  hasKitchenAccess: boolean;
  isAdminOrManager: boolean;
  canCheckout: boolean;
}

/**
 * An absent role becomes the empty text, which is in no list, so all flags are false. Matching is
 * exact: "WAITER" gets hasConsoleRole alone, "KITCHEN_DISPLAY" gets hasKitchenAccess alone.
 */
export function roleFlags(role: string | null | undefined): RoleFlags {
  const code = role ?? '';
  return {
    hasConsoleRole: CONSOLE_ROLES.includes(code),
    hasKitchenAccess: KITCHEN_ROLES.includes(code),
    isAdminOrManager: ADMIN_OR_MANAGER.includes(code),
    canCheckout: CHECKOUT_ROLES.includes(code),
  };
}
