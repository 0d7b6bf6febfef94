// The three delivery platforms the screen shows, and which binding belongs to each.

export interface DeliveryBinding {
  platform?: string;
  active?: boolean;
  storeId?: unknown;
  lastSync?: string;
}

export const deliveryPlatforms = Object.freeze([
  { key: 'pedidosya', name: 'PedidosYa', color: '#e60012' },
  { key: 'rappi', name: 'Rappi', color: '#ff441f' },
  { key: 'didi_comida', name: 'DiDi Comida', color: '#ff7a00' },
] as const);

/** The first binding of the platform in the answer's order. */
export function bindingOf(bindings: DeliveryBinding[], key: string): DeliveryBinding | undefined {
  return bindings.find((binding) => binding?.platform === key);
}

/** The store id a binding carries; absent, empty or 0 shows "-". */
export function bindingStoreId(binding: DeliveryBinding): string {
  const id = binding.storeId;
  return id === undefined || id === null || id === '' || id === 0 ? '-' : String(id);
}
