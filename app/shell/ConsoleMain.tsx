// The console's main area: the active view, and inside `tables` the road of one order.
import type { RoleFlags } from '../core/roles';
import type { SessionUser, StoreId } from '../core/types';
import type { ViewKey } from './nav-items';
import {
  BackupScreen,
  DailyReportScreen,
  DeliveryIntegrationsScreen,
  InventoryScreen,
  InvoiceConfigScreen,
  ManagerConsoleScreen,
  OrderHistoryScreen,
  OrderScreen,
  PaymentScreen,
  PrinterConfigScreen,
  ProductsScreen,
  ScaleDevicesScreen,
  ServiceFeeScreen,
  SettingsScreen,
  StoreInfoScreen,
  TableMapScreen,
  UsersScreen,
} from './screens';
import type { OrderRoad } from './useOrderRoad';
import type { TablesState } from './useTables';

export interface ConsoleMainProps {
  /**
   * The shell passes a view the user's role is offered, falling back to `tables`; no role is
   * checked here before a screen is chosen.
   */
  activeView: ViewKey;
  user: SessionUser;
  /** The store the user works for, handed to the screens that take one from the shell. */
  storeId: StoreId;
  tables: TablesState;
  /**
   * Holds the chosen table and the current order, which together decide the step shown inside
   * `tables`.
   */
  road: OrderRoad;
  flags: RoleFlags;
}

/**
 * Picks one screen per view and keeps no state of its own, so going back or forward within an
 * order means changing `road`, not this component.
 */
export function ConsoleMain({ activeView, user, storeId, tables, road, flags }: ConsoleMainProps) {
  switch (activeView) {
    case 'tables':
      // The table is tested before the order: without a table the map shows, whatever else the
      // road holds.
      if (!road.chosenTable) {
        return (
          <TableMapScreen
            tables={tables.tables}
            loading={tables.loading}
            error={tables.error}
            guestCount={road.guestCount}
            onGuestCountChange={road.setGuestCount}
            onSelect={road.onSelectTable}
            onRefresh={tables.reload}
          />
        );
      }
      // A table without an order means the order is still being put together. Once `onCreateOrder`
      // leads to a current order, the next render falls through to payment.
      if (!road.currentOrder) {
        return (
          <OrderScreen
            table={road.chosenTable}
            onCreateOrder={road.onCreateOrder}
            onBack={road.backFromOrder}
            submitting={road.submitting}
            error={road.orderError}
            canCancelItems={flags.isAdminOrManager}
          />
        );
      }
      // Both table and order are set by now. `canCheckout` is handed down as a flag, so a user
      // without it still reaches this screen.
      return (
        <PaymentScreen
          order={road.currentOrder}
          onPay={road.onPay}
          onBack={road.backFromPayment}
          submitting={road.submitting}
          error={road.orderError}
          canCheckout={flags.canCheckout}
        />
      );
    case 'reports':
      return <DailyReportScreen />;
    case 'serviceFees':
      return <ServiceFeeScreen />;
    case 'products':
      return <ProductsScreen />;
    case 'inventory':
      return <InventoryScreen />;
    case 'stores':
      return <StoreInfoScreen />;
    case 'scale':
      return <ScaleDevicesScreen />;
    case 'backup':
      return <BackupScreen storeId={storeId} />;
    case 'integrations':
      return <DeliveryIntegrationsScreen storeId={storeId} />;
    case 'users':
      return <UsersScreen />;
    case 'printer':
      return <PrinterConfigScreen storeId={storeId} />;
    case 'settings':
      return <SettingsScreen />;
    case 'orders':
      return <OrderHistoryScreen />;
    case 'invoice':
      return <InvoiceConfigScreen />;
    // The header can open this same screen as a full page; here it sits beside the sidebar.
    case 'dashboard':
      return <ManagerConsoleScreen storeId={storeId} authUser={user} />;
    // The shell opens the download page while handling the navigation click, so there is nothing
    // to draw.
    case 'download':
      return null;
  }
}
