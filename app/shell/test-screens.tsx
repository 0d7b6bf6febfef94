// Test doubles of the screens the shell mounts: each shows what the shell handed it and offers
// buttons for its callbacks, so the shell's wiring can be driven without the real screens.
import { useAuth } from '../core/auth-context';
import type {
  BackupScreenProps,
  ManagerConsoleScreenProps,
  OrderScreenProps,
  PaymentScreenProps,
  PendingOrdersScreenProps,
  TableMapScreenProps,
} from './screens';

/**
 * The one line the create button submits. Being exported, it lets a test compare the items that
 * reach the order call with this same object.
 */
export const TEST_LINE = { itemName: 'Tea', qty: 1, unitPrice: 2 };

/**
 * Loading line, error and table buttons don't exclude each other, so a test can see each prop on
 * its own. Typing hands over the input's raw text: entering 3 passes '3', not the number 3, which
 * is why the guest count's type also admits strings and useOrderRoad converts it before sending.
 */
export function TableMapScreen({ tables, loading, error, guestCount, onGuestCountChange, onSelect, onRefresh }: TableMapScreenProps) {
  // What the screens read from the session context, so a stale provider shows.
  const { user } = useAuth();
  return (
    <section aria-label="table map">
      <p data-testid="context-user">{user?.username ?? 'nobody'}</p>
      {loading && <p>tables loading</p>}
      {error && <p role="alert">{error}</p>}
      <input aria-label="guests" value={guestCount} onChange={(event) => onGuestCountChange(event.target.value)} />
      {tables.map((table) => (
        <button key={table.id} type="button" onClick={() => onSelect(table)}>
          table {table.id}
        </button>
      ))}
      <button type="button" onClick={onRefresh}>
        refresh tables
      </button>
    </section>
  );
}

/**
 * The open-order line appears only if the table record itself carries an order, as it does after
 * useOrderRoad's backFromPayment has copied the unpaid order onto the chosen table. The button
 * follows submitting, so a test can check that a second send is blocked while one is on its way.
 */
export function OrderScreen({ table, onCreateOrder, onBack, submitting, error }: OrderScreenProps) {
  return (
    <section aria-label="order screen">
      <p>order entry for table {table.id}</p>
      {table.order && <p>with open order {table.order.id}</p>}
      {error && <p role="alert">{error}</p>}
      <button type="button" disabled={submitting} onClick={() => void onCreateOrder([TEST_LINE])}>
        create order
      </button>
      <button type="button" onClick={onBack}>
        back to map
      </button>
    </section>
  );
}

/**
 * Pays a fixed 5 in cash whatever the order's total, so a test decides through the mocked answers
 * whether the order ends up paid. The promise from onPay is discarded here; the outcome is visible
 * only through the order's status and the error. canCheckout changes the text alone and does not
 * disable the pay button.
 */
export function PaymentScreen({ order, onPay, onBack, submitting, error, canCheckout }: PaymentScreenProps) {
  return (
    <section aria-label="payment screen">
      <p>
        payment of order {order.id}, {order.status}
        {canCheckout ? ', checkout allowed' : ''}
      </p>
      {error && <p role="alert">{error}</p>}
      <button type="button" disabled={submitting} onClick={() => void onPay({ method: 'CASH', amount: 5 })}>
        pay
      </button>
      <button type="button" onClick={onBack}>
        back to order
      </button>
    </section>
  );
}

/**
 * Doubles without props show a fixed text, which proves only that the shell chose this screen.
 */
export const KitchenDisplayScreen = () => <p>kitchen display</p>;
export const PendingOrdersScreen = ({ storeId }: PendingOrdersScreenProps) => <p>pending orders of store {storeId}</p>;
/**
 * Without a user the text simply ends after "for", so a missing authUser shows up as a failed text
 * match, not as a crash.
 */
export const ManagerConsoleScreen = ({ storeId, authUser }: ManagerConsoleScreenProps) => (
  <p>
    manager console of store {storeId} for {authUser?.username}
  </p>
);
export const InvoiceConfigScreen = () => <p>invoice configuration</p>;
export const DailyReportScreen = () => <p>daily report</p>;
export const ServiceFeeScreen = () => <p>service fees</p>;
export const ProductsScreen = () => <p>products</p>;
export const InventoryScreen = () => <p>inventory</p>;
export const StoreInfoScreen = () => <p>store information</p>;
export const ScaleDevicesScreen = () => <p>scale devices</p>;
export const BackupScreen = ({ storeId }: BackupScreenProps) => <p>backup of store {storeId}</p>;
/**
 * Only storeId is read, so the backup screen's props type is enough here.
 */
export const DeliveryIntegrationsScreen = ({ storeId }: BackupScreenProps) => <p>delivery of store {storeId}</p>;
export const UsersScreen = () => <p>users</p>;
export const PrinterConfigScreen = ({ storeId }: BackupScreenProps) => <p>printers of store {storeId}</p>;
export const SettingsScreen = () => <p>settings</p>;
export const OrderHistoryScreen = () => <p>order history</p>;
