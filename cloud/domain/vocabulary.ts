// The codes the API speaks, and which roles may do what.
import type { OrderItemStatus, OrderStatus, PaymentMethod, StoreRole, TableStatus } from '../../app/core/types';

/**
 * The type checks that each entry is a known role, but not that the list is complete: a role added
 * to StoreRole has to be added here by hand.
 */
export const ROLES: readonly StoreRole[] = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'CASHIER', 'WAITER', 'KITCHEN_DISPLAY'];
export const ORDER_STATUSES: readonly OrderStatus[] = ['DRAFT', 'OPEN', 'PENDING', 'CONFIRMED', 'PAID', 'CANCELLED', 'REFUNDED'];
/** Orders still being served: they hold their table and can take payments. */
export const ACTIVE_ORDER_STATUSES: readonly OrderStatus[] = ['OPEN', 'PENDING', 'CONFIRMED'];
export const ITEM_STATUSES: readonly OrderItemStatus[] = ['PENDING', 'PREPARING', 'READY'];
export const PAYMENT_METHODS: readonly PaymentMethod[] = ['CASH', 'CARD', 'CREDIT', 'DEBIT', 'COMPANY', 'CHECK', 'TRANSFER', 'QR', 'OTHER'];
export const TABLE_STATUSES: readonly TableStatus[] = ['IDLE', 'OCCUPIED', 'CLEANING', 'RESERVED'];
/**
 * With as const the literal codes are kept, so a union type can be derived from the list itself.
 */
export const ORDER_TYPES = ['DINE_IN', 'TAKEAWAY', 'DELIVERY'] as const;
export const WEIGHT_UNITS = ['kg', 'g', 'lb'] as const;

/**
 * The same array as ROLES, not a copy, so it follows any role added there. The lists below name
 * their roles one by one and do not.
 */
export const EVERY_ROLE = ROLES;
export const CONSOLE_ROLES: readonly StoreRole[] = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'CASHIER', 'WAITER'];
export const CHECKOUT_ROLES: readonly StoreRole[] = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'CASHIER'];
export const MANAGER_ROLES: readonly StoreRole[] = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER'];
/**
 * Stands beside the nested lists: the managers plus the kitchen display, without cashiers or
 * waiters.
 */
export const KITCHEN_ROLES: readonly StoreRole[] = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER', 'KITCHEN_DISPLAY'];
export const ADMIN_ROLES: readonly StoreRole[] = ['RESTAURANT_ADMIN'];
