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

export function ManagerConsoleScreen(_props: ManagerConsoleScreenProps) {
  return <NotBuiltYet title="Dashboard" holds="Sales figures, products and inventory at a glance." />;
}

export function InvoiceConfigScreen() {
  return <NotBuiltYet title="Invoices" holds="The electronic-invoice configuration." />;
}

export function DailyReportScreen() {
  return <NotBuiltYet title="Reports" holds="The daily sales report." />;
}

export { ServiceFeeScreen } from '../backoffice/store/ServiceFeeScreen';

export { ProductsScreen } from '../backoffice/products/ProductsScreen';

export { InventoryScreen } from '../backoffice/inventory/InventoryScreen';

export { StoreInfoScreen } from '../backoffice/store/StoreInfoScreen';

export { ScaleDevicesScreen } from '../backoffice/scale/ScaleDevicesScreen';

export { BackupScreen } from '../backoffice/backup/BackupScreen';

export { DeliveryIntegrationsScreen } from '../backoffice/integrations/DeliveryIntegrationsScreen';

export { UsersScreen } from '../backoffice/users/UsersScreen';

export { PrinterConfigScreen } from '../backoffice/printer/PrinterConfigScreen';

export { SettingsScreen } from '../backoffice/settings/SettingsScreen';

export function OrderHistoryScreen() {
  return <NotBuiltYet title="Orders" holds="The order history." />;
}
