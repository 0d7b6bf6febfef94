// The one seam between the shell and the screens it mounts. The shell imports every screen from
// here, with the props it passes; each props type lives beside its screen.
export type { TableMapScreenProps } from '../front/tables/TableMapScreen';
export type { OrderScreenProps } from '../front/order/OrderScreen';
export type { PaymentScreenProps } from '../front/payment/PaymentScreen';
export type { PendingOrdersScreenProps } from '../front/pending/PendingOrdersScreen';

export type { ManagerConsoleScreenProps } from '../backoffice/dashboard/ManagerConsoleScreen';
export type { BackupScreenProps } from '../backoffice/backup/BackupScreen';
export type { DeliveryIntegrationsScreenProps } from '../backoffice/integrations/DeliveryIntegrationsScreen';
export type { PrinterConfigScreenProps } from '../backoffice/printer/PrinterConfigScreen';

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
export { ScaleDevicesScreen } from '../backoffice/scale/ScaleDevicesScreen';
export { BackupScreen } from '../backoffice/backup/BackupScreen';
export { DeliveryIntegrationsScreen } from '../backoffice/integrations/DeliveryIntegrationsScreen';
export { UsersScreen } from '../backoffice/users/UsersScreen';
export { PrinterConfigScreen } from '../backoffice/printer/PrinterConfigScreen';
export { SettingsScreen } from '../backoffice/settings/SettingsScreen';
export { OrderHistoryScreen } from '../backoffice/orders/OrderHistoryScreen';
