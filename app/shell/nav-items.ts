// The console sidebar's views, in their fixed order, with the roles each is offered to.
import type { Translator } from '../core/i18n';
import type { StoreRole } from '../core/types';

/**
 * Identifies a view in the sidebar and in the table below. The compiler does not demand a table
 * row for each key, so a new view has to be added in both places.
 */
export type ViewKey =
  | 'serviceFees'
  | 'orders'
  | 'products'
  | 'inventory'
  | 'tables'
  | 'reports'
  | 'stores'
  | 'scale'
  | 'backup'
  | 'integrations'
  | 'invoice'
  | 'users'
  | 'printer'
  | 'settings'
  | 'download'
  | 'dashboard';

export interface NavItem {
  key: ViewKey;
  label: string;
  icon: string;
  /**
   * Whether the role is offered this view. A false item stays in the list, and the sidebar skips
   * it.
   */
  show: boolean;
}

/**
 * Taken from the translator's own parameter, so a labelKey it does not accept fails to compile.
 */
type NavLabelKey = Parameters<Translator<'nav'>>[0];

const ADMIN: StoreRole = 'RESTAURANT_ADMIN';
const MANAGER: StoreRole = 'RESTAURANT_MANAGER';
const CASHIER: StoreRole = 'CASHIER';
const WAITER: StoreRole = 'WAITER';
const EVERY_CONSOLE_ROLE: readonly StoreRole[] = [ADMIN, MANAGER, CASHIER, WAITER];

/**
 * Row order is sidebar order. Roles are listed row by row with no ranking between them: 'stores'
 * is offered to waiters but not to cashiers.
 */
const NAV_TABLE: readonly { key: ViewKey; labelKey: NavLabelKey; icon: string; roles: readonly StoreRole[] }[] = [
  { key: 'serviceFees', labelKey: 'serviceFees', icon: '⚙\uFE0F', roles: [ADMIN] },
  { key: 'orders', labelKey: 'orders', icon: '📋', roles: EVERY_CONSOLE_ROLE },
  { key: 'products', labelKey: 'products', icon: '🍽\uFE0F', roles: EVERY_CONSOLE_ROLE },
  { key: 'inventory', labelKey: 'inventory', icon: '📦', roles: [ADMIN, MANAGER, CASHIER] },
  { key: 'tables', labelKey: 'tables', icon: '🔲', roles: EVERY_CONSOLE_ROLE },
  { key: 'reports', labelKey: 'reports', icon: '📊', roles: EVERY_CONSOLE_ROLE },
  { key: 'stores', labelKey: 'stores', icon: '🏢', roles: [ADMIN, MANAGER, WAITER] },
  { key: 'scale', labelKey: 'scale', icon: '⚖\uFE0F', roles: [ADMIN] },
  { key: 'backup', labelKey: 'backup', icon: '💾', roles: [ADMIN] },
  { key: 'integrations', labelKey: 'integrations', icon: '🚴', roles: [ADMIN] },
  { key: 'invoice', labelKey: 'invoiceModule', icon: '🧾', roles: [ADMIN, MANAGER, CASHIER] },
  { key: 'users', labelKey: 'users', icon: '👥', roles: [ADMIN] },
  { key: 'printer', labelKey: 'printer', icon: '🖨\uFE0F', roles: [ADMIN] },
  { key: 'settings', labelKey: 'settings', icon: '🔧', roles: [ADMIN] },
  { key: 'download', labelKey: 'downloadApp', icon: '📥', roles: EVERY_CONSOLE_ROLE },
  { key: 'dashboard', labelKey: 'dashboard', icon: '📈', roles: [ADMIN, MANAGER] },
];

/**
 * Returns a row for every view and only sets show by role. A missing role becomes '', which no row
 * lists, so everything is hidden; KITCHEN_DISPLAY ends the same way. For WAITER six items show:
 * orders, products, tables, reports, stores and download. Labels are translated during the call,
 * so the list must be built again after a language change.
 */
export function buildNavItems(role: string | null | undefined, t: Translator<'nav'>): NavItem[] {
  return NAV_TABLE.map(({ key, labelKey, icon, roles }) => ({
    key,
    label: t(labelKey),
    icon,
    show: (roles as readonly string[]).includes(role ?? ''),
  }));
}
