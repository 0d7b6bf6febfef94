// The dashboard's overview: the range's figure cards, sales by hour and the best sellers.
import type { SalesStats } from '../../core/types';
import { amountText, dollarText } from '../shared/form-values';
import { countText, type DashboardTexts } from './dashboard-text';
import { hourlyBars } from './sales-chart';

/**
 * Renders from `stats` alone and keeps no state. The four cards appear even for an empty object,
 * whereas the chart and the ranking are left out when they have no entries.
 */
export function OverviewTab({ stats, t }: { stats: SalesStats; t: DashboardTexts }) {
  // Each entry is label, shown value, colour. The label is also the React key, so the four
  // translations must differ. Money goes through `amountText` (41.1333 becomes 41.13) and counts
  // through `countText`, which turns an absent value into 0.
  const cards: [string, string, string][] = [
    [t('todayRevenue'), amountText(stats.todayRevenue), 'var(--brand-color)'],
    [t('todayOrders'), countText(stats.todayOrders), 'var(--success, #15803d)'],
    [t('avgOrder'), amountText(stats.avgOrderValue), '#f59e0b'],
    [t('todayItems'), countText(stats.todayItems), '#7c3aed'],
  ];
  const bars = hourlyBars(stats.hourlySales);
  // Anything but an array counts as no best sellers. The rank is the position in the list as
  // received; nothing is sorted here, so the order has to come with the data.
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
                  ×{countText(item?.qty)} {dollarText(item?.revenue)}
                </span>
              </li>
            ))}
          </ol>
        </div>
      ) : null}
    </>
  );
}
