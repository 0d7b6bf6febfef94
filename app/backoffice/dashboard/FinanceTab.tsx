// The dashboard's rough finance summary, worked out from the range's revenue.
import { formatAmount, toMoney } from '../../core/money';
import type { SalesStats } from '../../core/types';
import { amountText } from '../shared/form-values';
import { countText, type DashboardTexts } from './dashboard-text';

/**
 * Shows six figures for the chosen range; the first four come straight from the stats, whose field
 * names say today whatever range they cover.
 */
export function FinanceTab({ stats, t }: { stats: SalesStats; t: DashboardTexts }) {
  const revenue = toMoney(stats.todayRevenue);
  // Net and cost are fixed shares of revenue, not recorded costs: 1000 gives 700 and 300. The two
  // factors must add up to 1. The labels also serve as React keys, so no two may be the same.
  const cells: [string, string][] = [
    [t('grossRevenue'), amountText(stats.todayRevenue)],
    [t('orders'), countText(stats.todayOrders)],
    [t('avgOrder'), amountText(stats.avgOrderValue)],
    [t('itemsSold'), countText(stats.todayItems)],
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
