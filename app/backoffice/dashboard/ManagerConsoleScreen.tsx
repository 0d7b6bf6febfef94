// The managers' dashboard: the figures of a range, a rough finance summary, the product
// switches, and the stock desk (stock-in and the stock audit); administrators also start the
// host's upload of business data.
import { CloudUpload } from 'lucide-react';
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useTranslator } from '../../core/i18n';
import type { SalesStats, SessionUser, StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { LoadErrorBanner } from '../shared/MessageBanner';
import { LoadingMessage } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { FinanceTab } from './FinanceTab';
import { InventoryTab } from './InventoryTab';
import { OverviewTab } from './OverviewTab';
import { ProductsTab } from './ProductsTab';
import { useBusinessUpload } from './useBusinessUpload';
import { useProductSwitches } from './useProductSwitches';
import { useStockDesk } from './useStockDesk';
import { useTabProducts } from './useTabProducts';
import '../shared/controls.css';
import '../shared/figures.css';

/**
 * These keys give the order of the buttons and double as translation keys. A new tab also needs
 * its own body line at the end of the screen.
 */
const TABS = ['overview', 'finance', 'products', 'inventory'] as const;
type Tab = (typeof TABS)[number];
/**
 * Each pair holds the value sent to the server and the translation key of its label: "week" is
 * requested and shown under `thisWeek`.
 */
const RANGES = [
  ['today', 'today'],
  ['yesterday', 'yesterday'],
  ['week', 'thisWeek'],
  ['month', 'thisMonth'],
] as const;
type Range = (typeof RANGES)[number][0];

/**
 * Roles that may switch products and change stock. The upload is narrower and asks for the
 * administrator role alone.
 */
const MANAGING_ROLES = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER'];

export interface ManagerConsoleScreenProps {
  storeId: StoreId;
  authUser: SessionUser | null;
}

/**
 * Holds the chosen tab and range and passes each tab body its data as props. A change of range
 * reloads the figures and hides the body meanwhile, but the hooks called here keep running, so
 * their state outlives the body. The hooks must therefore stay in this component and not move into
 * the tabs.
 */
export function ManagerConsoleScreen({ storeId, authUser }: ManagerConsoleScreenProps) {
  const t = useTranslator('manager');
  const [tab, setTab] = useState<Tab>('overview');
  const [range, setRange] = useState<Range>('today');
  const isAdmin = authUser?.role === 'RESTAURANT_ADMIN';
  // The figures are read again when the store or the range changes; changing tabs leaves them
  // alone.
  const figures = useRemoteRead<SalesStats | null>({
    read: () => apiTable.getSalesStats(storeId, range),
    deps: [storeId, range],
    initial: null,
    failureText: t('failed'),
  });
  const sync = useBusinessUpload(storeId, isAdmin, t('syncFailed'));
  // Without a signed-in user the empty text matches no role, so the result is false. The tabs
  // still show their lists, but the hooks send no writes.
  const mayWrite = MANAGING_ROLES.includes(authUser?.role ?? '');
  // The tabs' own state lives here, above the loading gate: a typed audit or a half-filled
  // stock-in survives a change of range, and the lists are not read again. Each list is read
  // when its tab is chosen.
  const switches = useProductSwitches(storeId, tab === 'products', mayWrite);
  // This list is separate from the one behind the product switches. A stock change updates this
  // copy alone, and the other tab gets its own when it is next opened.
  const stockProducts = useTabProducts(storeId, tab === 'inventory');
  const desk = useStockDesk(stockProducts, t('failed'), mayWrite);
  // The error is compared with null, so a failure with an empty text would still hide the tab
  // bodies.
  const shown = !figures.loading && figures.error === null;
  // A load that answers null still shows the tab, with every figure absent; the order count, for
  // example, then reads 0.
  const stats = figures.data ?? {};

  return (
    <section className="bo-screen" aria-labelledby="dashboard-title">
      <ScreenHeading title={t('dashboard')} titleId="dashboard-title">
        <div className="bo-toolbar">
          <div className="bo-toolbar" role="tablist" aria-label={t('dashboard')}>
            {TABS.map((key) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === key}
                className={tab === key ? 'bo-button bo-button-primary' : 'bo-button'}
                onClick={() => setTab(key)}
              >
                {t(key)}
              </button>
            ))}
          </div>
          <select aria-label="Range" value={range} onChange={(e) => setRange(e.target.value as Range)}>
            {RANGES.map(([value, key]) => (
              <option key={value} value={value}>
                {t(key)}
              </option>
            ))}
          </select>
          {isAdmin ? (
            <>
              <button
                type="button"
                className="bo-button"
                disabled={sync.syncing || sync.unavailable !== null}
                title={sync.unavailable ?? undefined}
                onClick={() => void sync.syncBusinessToCloud()}
              >
                <CloudUpload size={16} aria-hidden="true" /> {sync.syncing ? `${t('syncToCloud')}...` : t('syncToCloud')}
              </button>
              <InlineMessage outcome={sync.message} />
            </>
          ) : null}
        </div>
      </ScreenHeading>
      {figures.loading ? <LoadingMessage text={t('loading')} /> : <LoadErrorBanner error={figures.error} />}
      {shown && tab === 'overview' ? <OverviewTab stats={stats} t={t} /> : null}
      {shown && tab === 'finance' ? <FinanceTab stats={stats} t={t} /> : null}
      {shown && tab === 'products' ? <ProductsTab switches={switches} t={t} /> : null}
      {shown && tab === 'inventory' ? <InventoryTab products={stockProducts} desk={desk} t={t} /> : null}
    </section>
  );
}

/**
 * Shows the upload's result beside its button. Nothing is rendered before a first result, while an
 * upload runs (the message is reset at its start), or when the text is empty. Errors use the alert
 * role and successes the status role, which the tests rely on to tell them apart.
 */
function InlineMessage({ outcome }: { outcome: { kind: 'success' | 'error'; text: string } | null }) {
  if (!outcome || outcome.text === '') return null;
  return (
    <span className={outcome.kind === 'error' ? 'bo-danger' : 'bo-success'} role={outcome.kind === 'error' ? 'alert' : 'status'}>
      {outcome.text}
    </span>
  );
}
