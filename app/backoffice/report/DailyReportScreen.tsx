// One day's sales: revenue, orders, lines, average and the sum of each payment method.
import { useMemo } from 'react';
import { paymentMethodLabelKeys } from '../../core/constants';
import { useTranslator } from '../../core/i18n';
import { formatDollars } from '../../core/money';
import { useStoreId } from '../../core/useStoreId';
import { LoadErrorBanner } from '../shared/MessageBanner';
import { ScreenGate } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { dayFigures } from './report-figures';
import { useDailyReport } from './useDailyReport';
import '../shared/controls.css';
import '../shared/figures.css';

/**
 * Takes the orders, date, loading flag and error from useDailyReport and turns the orders into
 * figures for display. Changing the date field calls the hook's setDate with the browser's
 * yyyy-mm-dd text, which is empty when the field is cleared.
 */
export function DailyReportScreen() {
  const t = useTranslator('report');
  // The date field is named with the order list's own word for a date.
  const dateLabel = useTranslator('orders');
  // Passed to the gate as well as to the hook: without a store the gate shows the login text in
  // place of the report.
  const storeId = useStoreId();
  const report = useDailyReport(storeId, t('loadFailed'));

  // Worked out once per list: a busy day holds thousands of orders.
  const figures = useMemo(() => dayFigures(report.orders), [report.orders]);
  // A code without an entry in the label table uses the key "other", with the code itself handed
  // along as the second argument.
  const methodLabel = (code: string) => t(paymentMethodLabelKeys[code] ?? 'other', code);
  // Each entry is value, label and colour, in that order, with the value already formatted as
  // text. The label doubles as the React key, so two cards must not share one.
  const cards: [string, string, string][] = [
    [formatDollars(figures.revenue), t('totalRevenue', 'Revenue'), '#16a34a'],
    [String(figures.orders), t('totalOrders', 'Orders'), '#2563eb'],
    [String(figures.items), t('totalItems', 'Items'), '#f59e0b'],
    [formatDollars(figures.average), t('avgOrder', 'Avg Order'), '#8b5cf6'],
  ];

  // The error banner does not replace the cards: after a failed load with nothing cached they show
  // $0.00 beside the message. Whether the payment table or the hint appears depends on the orders,
  // not on the methods. The method code is the row key, which relies on dayFigures giving one sum
  // for each code, as with CASH 12.50 and CARD 7.30.
  return (
    <ScreenGate storeId={storeId} noStore={{ title: t('pleaseLogin', 'Please login') }} loading={report.loading} loadingText={t('loading')}>
      <section className="bo-screen" aria-labelledby="daily-report-title">
        <ScreenHeading title={t('title', 'Daily Report')} titleId="daily-report-title" description={t('subtitle', 'Sales summary')}>
          <input
            type="date"
            className="bo-date"
            aria-label={dateLabel('date')}
            value={report.date}
            onChange={(e) => report.setDate(e.target.value)}
          />
        </ScreenHeading>
        <LoadErrorBanner error={report.error} />
        <div className="bo-figure-cards">
          {cards.map(([value, label, colour]) => (
            <div key={label} className="bo-card bo-figure-card">
              <strong style={{ color: colour }}>{value}</strong>
              <span>{label}</span>
            </div>
          ))}
        </div>
        {report.orders.length > 0 ? (
          <div className="bo-card">
            <h3>{t('paymentMethods', 'Payment Methods')}</h3>
            <table className="bo-table">
              <tbody>
                {figures.methods.map(({ code, amount }) => (
                  <tr key={code}>
                    <th scope="row">{methodLabel(code)}</th>
                    <td className="bo-number">{formatDollars(amount)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ) : (
          <p className="bo-hint">{t('noOrders', 'No orders for this date')}</p>
        )}
      </section>
    </ScreenGate>
  );
}
