// The managers' dashboard: the figures of a range, a rough finance summary, the product
// switches, and the stock desk (stock-in and the stock audit); administrators also start the
// host's upload of business data.
import { CloudUpload, PackagePlus, Save, ClipboardCheck, X } from 'lucide-react';
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useTranslator, type Translator } from '../../core/i18n';
import { formatAmount, toMoney } from '../../core/money';
import type { SalesStats } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import type { ManagerConsoleScreenProps } from '../../shell/screens';
import { amountText, dollarText } from '../shared/form-values';
import { LoadErrorBanner, MessageBanner } from '../shared/MessageBanner';
import { LoadingMessage } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { StatusButton } from '../shared/StatusButton';
import { useInFlight } from '../shared/useInFlight';
import { hourlyBars } from './sales-chart';
import { useBusinessUpload } from './useBusinessUpload';
import { useStockDesk } from './useStockDesk';
import { useTabProducts } from './useTabProducts';
import '../shared/controls.css';
import '../shared/figures.css';

const TABS = ['overview', 'finance', 'products', 'inventory'] as const;
type Tab = (typeof TABS)[number];
const RANGES = [
  ['today', 'today'],
  ['yesterday', 'yesterday'],
  ['week', 'thisWeek'],
  ['month', 'thisMonth'],
] as const;
type Range = (typeof RANGES)[number][0];

const MANAGING_ROLES = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER'];
type T = Translator<'manager'>;

const count = (value: unknown) => String(value ?? 0);

export function ManagerConsoleScreen({ storeId, authUser }: ManagerConsoleScreenProps) {
  const t = useTranslator('manager');
  const [tab, setTab] = useState<Tab>('overview');
  const [range, setRange] = useState<Range>('today');
  const isAdmin = authUser?.role === 'RESTAURANT_ADMIN';
  const figures = useRemoteRead<SalesStats | null>({
    read: () => apiTable.getSalesStats(storeId, range),
    deps: [storeId, range],
    initial: null,
    failureText: t('failed'),
  });
  const sync = useBusinessUpload(storeId, isAdmin, t('syncFailed'));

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
      {/* Hidden, not unmounted, while the figures load or after they failed: a typed audit or a
          half-filled stock-in survives a change of range, and the lists are not read again. */}
      <TabBody
        tab={tab}
        shown={!figures.loading && figures.error === null}
        stats={figures.data ?? {}}
        storeId={storeId}
        mayWrite={MANAGING_ROLES.includes(authUser?.role ?? '')}
        t={t}
      />
    </section>
  );
}

function InlineMessage({ outcome }: { outcome: { kind: 'success' | 'error'; text: string } | null }) {
  if (!outcome || outcome.text === '') return null;
  return (
    <span className={outcome.kind === 'error' ? 'bo-danger' : 'bo-success'} role={outcome.kind === 'error' ? 'alert' : 'status'}>
      {outcome.text}
    </span>
  );
}

interface TabBodyProps {
  tab: Tab;
  /** False while the figures load or after they failed: the tabs keep their state unseen. */
  shown: boolean;
  stats: SalesStats;
  storeId: number;
  mayWrite: boolean;
  t: T;
}

function TabBody({ tab, shown, stats, storeId, mayWrite, t }: TabBodyProps) {
  return (
    <>
      {shown && tab === 'overview' ? <Overview stats={stats} t={t} /> : null}
      {shown && tab === 'finance' ? <Finance stats={stats} t={t} /> : null}
      <ProductsTab storeId={storeId} active={tab === 'products'} shown={shown} mayWrite={mayWrite} t={t} />
      <InventoryTab storeId={storeId} active={tab === 'inventory'} shown={shown} mayWrite={mayWrite} t={t} />
    </>
  );
}

/** A stateful tab: `active` while chosen (its list is read then), drawn only while also `shown`. */
interface StatefulTabProps {
  storeId: number;
  active: boolean;
  shown: boolean;
  mayWrite: boolean;
  t: T;
}

function Overview({ stats, t }: { stats: SalesStats; t: T }) {
  const cards: [string, string, string][] = [
    [t('todayRevenue'), amountText(stats.todayRevenue), 'var(--brand-color)'],
    [t('todayOrders'), count(stats.todayOrders), 'var(--success, #15803d)'],
    [t('avgOrder'), amountText(stats.avgOrderValue), '#f59e0b'],
    [t('todayItems'), count(stats.todayItems), '#7c3aed'],
  ];
  const bars = hourlyBars(stats.hourlySales);
  const top = Array.isArray(stats.topItems) ? stats.topItems : [];
  return (
    <>
      <div className="bo-figure-cards">
        {cards.map(([label, value, colour]) => (
          <div key={label} className="bo-card bo-figure-card">
            <span>{label}</span>
            <strong style={{ color: colour }}>{value}</strong>
          </div>
        ))}
      </div>
      {bars.length > 0 ? (
        <div className="bo-card">
          <h3>{t('hourlySales')}</h3>
          <div className="bo-chart">
            {bars.map((bar, i) => (
              <div key={`${bar.label}-${i}`} className="bo-chart-column">
                <div className="bo-chart-track">
                  <div className="bo-chart-bar" style={{ height: `${bar.percent}%` }} title={amountText(bar.revenue)} />
                </div>
                <span className="bo-chart-label">{bar.label}</span>
              </div>
            ))}
          </div>
        </div>
      ) : null}
      {top.length > 0 ? (
        <div className="bo-card">
          <h3>{t('topItems')}</h3>
          <ol className="bo-ranked">
            {top.map((item, i) => (
              <li key={`${item?.name}-${i}`}>
                <span>
                  #{i + 1} {item?.name}
                </span>
                <span>
                  ×{count(item?.qty)} {dollarText(item?.revenue)}
                </span>
              </li>
            ))}
          </ol>
        </div>
      ) : null}
    </>
  );
}

function Finance({ stats, t }: { stats: SalesStats; t: T }) {
  const revenue = toMoney(stats.todayRevenue);
  const cells: [string, string][] = [
    [t('grossRevenue'), amountText(stats.todayRevenue)],
    [t('orders'), count(stats.todayOrders)],
    [t('avgOrder'), amountText(stats.avgOrderValue)],
    [t('itemsSold'), count(stats.todayItems)],
    [t('estNet'), formatAmount(revenue.times('0.7'))],
    [t('estCost'), formatAmount(revenue.times('0.3'))],
  ];
  return (
    <div className="bo-card">
      <h3>{t('financeSummary')}</h3>
      <dl className="bo-figure-cards bo-finance">
        {cells.map(([label, value]) => (
          <div key={label} className="bo-figure-card">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

function ProductsTab({ storeId, active, shown, mayWrite, t }: StatefulTabProps) {
  const products = useTabProducts(storeId, active);
  const inFlight = useInFlight();
  if (!active || !shown) return null;
  const toggle = (id: number | string, shown: boolean) =>
    void inFlight
      .run(id, async () => {
        if (!mayWrite) return;
        await apiTable.updateProductStatus(id);
        products.update((list) => list.map((p) => (p.id === id ? { ...p, active: !shown } : p)));
      })
      .catch(() => undefined);
  return (
    <div className="bo-card">
      <h3>
        {t('productsTitle')} ({products.data.length})
      </h3>
      <table className="bo-table">
        <tbody>
          {products.data.map((product) => (
            <tr key={String(product.id)}>
              <td>{product.name}</td>
              <td className="bo-muted">{product.category}</td>
              <td className="bo-number">{dollarText(product.price)}</td>
              <td>
                <StatusButton
                  on={Boolean(product.active)}
                  onText={t('enabled')}
                  offText={t('disabled')}
                  disabled={inFlight.isBusy(product.id)}
                  onClick={() => toggle(product.id, product.active === true)}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function InventoryTab({ storeId, active, shown, mayWrite, t }: StatefulTabProps) {
  const products = useTabProducts(storeId, active);
  const desk = useStockDesk(products, t('failed'), mayWrite);
  if (!active || !shown) return null;
  const list = products.data;
  return (
    <>
      <div className="bo-card">
        <h3>{t('stockIn')}</h3>
        <div className="bo-toolbar">
          <label className="bo-field">
            {t('product')}
            <select value={desk.choice} onChange={(e) => desk.setChoice(e.target.value)}>
              <option value="">-- {t('select')} --</option>
              {list.map((p) => (
                <option key={String(p.id)} value={String(p.id)}>
                  {p.name} (stock: {count(p.stock)})
                </option>
              ))}
            </select>
          </label>
          <label className="bo-field">
            {t('qty')}
            <input type="number" min={1} value={desk.qty} onChange={(e) => desk.setQty(e.target.value)} />
          </label>
          <label className="bo-field">
            {t('note')}
            <input placeholder="Optional" value={desk.note} onChange={(e) => desk.setNote(e.target.value)} />
          </label>
          <button type="button" className="bo-button bo-button-primary" disabled={!desk.canAddStock} onClick={() => void desk.submitStockIn()}>
            <PackagePlus size={16} aria-hidden="true" /> {t('addStock')}
          </button>
        </div>
        <MessageBanner outcome={desk.message} />
      </div>
      <div className="bo-card">
        <div className="bo-toolbar">
          <h3>
            {t('inventoryAudit')} ({list.length})
          </h3>
          {desk.auditing ? (
            <>
              <button type="button" className="bo-button bo-button-primary" disabled={desk.auditBusy} onClick={() => void desk.saveStockAudit()}>
                <Save size={16} aria-hidden="true" /> {t('saveAudit')}
              </button>
              <button type="button" className="bo-button" onClick={desk.cancelAudit}>
                <X size={16} aria-hidden="true" /> {t('cancel')}
              </button>
            </>
          ) : (
            <button type="button" className="bo-button" onClick={desk.startAudit}>
              <ClipboardCheck size={16} aria-hidden="true" /> {t('startAudit')}
            </button>
          )}
        </div>
        {products.loading ? (
          <p className="bo-hint">Loading...</p>
        ) : list.length === 0 ? (
          <p className="bo-hint">{t('noInventoryHint')}</p>
        ) : (
          <table className="bo-table">
            <tbody>
              {list.map((p) => (
                <tr key={String(p.id)}>
                  <td>{p.name}</td>
                  <td className="bo-muted">{p.category ?? ''}</td>
                  <td className="bo-number">
                    {desk.auditing ? (
                      <input
                        type="number"
                        aria-label={`${p.name} ${t('qty')}`}
                        value={desk.auditText(p)}
                        onChange={(e) => desk.editRow(p, e.target.value)}
                      />
                    ) : (
                      <span className={Number(p.stock ?? 0) <= 0 ? 'bo-danger' : undefined}>{count(p.stock)}</span>
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </>
  );
}
