// The screens themselves, one module the page fetches apart from its first load: the sign-in
// screen needs none of them. Only `screens.tsx` imports it.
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
