// The one seam between the shell and the screens it mounts. The shell imports every screen from
// here, with the props it passes; each export is a stand-in that says what the view will hold
// until the real screen replaces it.
import type { SessionUser } from '../core/types';

export type { TableMapScreenProps } from '../front/tables/TableMapScreen';
export type { OrderScreenProps } from '../front/order/OrderScreen';
export type { PaymentScreenProps } from '../front/payment/PaymentScreen';
export type { PendingOrdersScreenProps } from '../front/pending/PendingOrdersScreen';

export interface ManagerConsoleScreenProps {
  storeId: number;
  authUser: SessionUser | null;
}

export interface StoreScopedScreenProps {
  storeId: number;
}

export type BackupScreenProps = StoreScopedScreenProps;
export type DeliveryIntegrationsScreenProps = StoreScopedScreenProps;
export type PrinterConfigScreenProps = StoreScopedScreenProps;

function NotBuiltYet({ title, holds }: { title: string; holds: string }) {
  return (
    <section className="view-placeholder" aria-label={title}>
      <h2>{title}</h2>
      <p>{holds}</p>
      <p className="view-placeholder-note">This view is not available in this version yet.</p>
    </section>
  );
}

export { TableMapScreen } from '../front/tables/TableMapScreen';
export { OrderScreen } from '../front/order/OrderScreen';
export { PaymentScreen } from '../front/payment/PaymentScreen';
export { KitchenDisplayScreen } from '../front/kitchen/KitchenDisplayScreen';
export { PendingOrdersScreen } from '../front/pending/PendingOrdersScreen';

export { ManagerConsoleScreen } from '../backoffice/dashboard/ManagerConsoleScreen';

export { InvoiceConfigScreen } from '../backoffice/invoice/InvoiceConfigScreen';

export { DailyReportScreen } from '../backoffice/report/DailyReportScreen';

export { ServiceFeeScreen } from '../backoffice/store/ServiceFeeScreen';

export { ProductsScreen } from '../backoffice/products/ProductsScreen';

export { InventoryScreen } from '../backoffice/inventory/InventoryScreen';

export { StoreInfoScreen } from '../backoffice/store/StoreInfoScreen';

export function ScaleDevicesScreen() {
  return <NotBuiltYet title="Scales" holds="The store's weighing devices." />;
}

export function BackupScreen(_props: BackupScreenProps) {
  return <NotBuiltYet title="Backup" holds="Local and cloud backups." />;
}

export function DeliveryIntegrationsScreen(_props: DeliveryIntegrationsScreenProps) {
  return <NotBuiltYet title="Delivery" holds="The delivery-platform bindings." />;
}

export function UsersScreen() {
  return <NotBuiltYet title="Users" holds="The store's staff accounts." />;
}

export function PrinterConfigScreen(_props: PrinterConfigScreenProps) {
  return <NotBuiltYet title="Printers" holds="The receipt and kitchen printers." />;
}

export { SettingsScreen } from '../backoffice/settings/SettingsScreen';

export { OrderHistoryScreen } from '../backoffice/orders/OrderHistoryScreen';
