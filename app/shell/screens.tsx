// The one seam between the shell and the screens it mounts. The shell imports every screen from
// here, with the props it passes; each props type lives beside its screen. The screens' code is
// not part of the page's first load: it is fetched once the sign-in screen is painted (or at once
// for a session already signed in), and a screen rendered before it has arrived suspends until
// it has.
import { use, useEffect, useState, type ComponentType } from 'react';

export type { TableMapScreenProps } from '../front/tables/TableMapScreen';
export type { OrderScreenProps } from '../front/order/OrderScreen';
export type { PaymentScreenProps } from '../front/payment/PaymentScreen';
export type { PendingOrdersScreenProps } from '../front/pending/PendingOrdersScreen';

export type { ManagerConsoleScreenProps } from '../backoffice/dashboard/ManagerConsoleScreen';
export type { BackupScreenProps } from '../backoffice/backup/BackupScreen';
export type { DeliveryIntegrationsScreenProps } from '../backoffice/integrations/DeliveryIntegrationsScreen';
export type { PrinterConfigScreenProps } from '../backoffice/printer/PrinterConfigScreen';

type Screens = typeof import('./screen-modules');

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

/** Starts fetching the screens' code, once; resolves with it. A failed fetch is tried again next time. */
export function preloadScreens(): Promise<Screens> {
  if (!loading) {
    const pending = import('./screen-modules').then((module) => (loaded = module));
    pending.catch(() => {
      if (loading === pending) loading = null;
    });
    loading = pending;
  }
  return loading;
}

/**
 * Whether the screens' code is here, fetching it while `needed`. A shell that waits on this
 * before it renders a screen shows its own loading line and then the screen at once, rather
 * than a suspended screen, which React reveals only after a pause.
 */
export function useScreensLoaded(needed: boolean): boolean {
  const [ready, setReady] = useState(loaded !== null);
  useEffect(() => {
    if (!needed || ready) return;
    let live = true;
    preloadScreens().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needed, ready]);
  return ready || loaded !== null;
}

/** A screen that renders as the real one once its code is here, and suspends until then. */
function deferred<K extends keyof Screens>(name: K): Screens[K] {
  function DeferredScreen(props: object) {
    const screens = loaded ?? use(preloadScreens());
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  DeferredScreen.displayName = name;
  return DeferredScreen as unknown as Screens[K];
}

export const TableMapScreen = deferred('TableMapScreen');
export const OrderScreen = deferred('OrderScreen');
export const PaymentScreen = deferred('PaymentScreen');
export const KitchenDisplayScreen = deferred('KitchenDisplayScreen');
export const PendingOrdersScreen = deferred('PendingOrdersScreen');
export const ManagerConsoleScreen = deferred('ManagerConsoleScreen');
export const InvoiceConfigScreen = deferred('InvoiceConfigScreen');
export const DailyReportScreen = deferred('DailyReportScreen');
export const ServiceFeeScreen = deferred('ServiceFeeScreen');
export const ProductsScreen = deferred('ProductsScreen');
export const InventoryScreen = deferred('InventoryScreen');
export const StoreInfoScreen = deferred('StoreInfoScreen');
export const ScaleDevicesScreen = deferred('ScaleDevicesScreen');
export const BackupScreen = deferred('BackupScreen');
export const DeliveryIntegrationsScreen = deferred('DeliveryIntegrationsScreen');
export const UsersScreen = deferred('UsersScreen');
export const PrinterConfigScreen = deferred('PrinterConfigScreen');
export const SettingsScreen = deferred('SettingsScreen');
export const OrderHistoryScreen = deferred('OrderHistoryScreen');
