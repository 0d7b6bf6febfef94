// The dashboard's stock desk: stock-in for one product, and the stock audit over the list.
import { ClipboardCheck, PackagePlus, Save, X } from 'lucide-react';
import type { Product } from '../../core/types';
import type { RemoteRead } from '../../core/useRemoteRead';
import { MessageBanner } from '../shared/MessageBanner';
import { countText, type DashboardTexts } from './dashboard-text';
import type { StockDesk } from './useStockDesk';

interface InventoryTabProps {
  /**
   * Feeds both cards: the choices for stock-in and the rows of the audit.
   */
  products: RemoteRead<Product[]>;
  /**
   * Owns the stock-in form, the audit edits and the requests; this component keeps no state of its
   * own.
   */
  desk: StockDesk;
  t: DashboardTexts;
}

/**
 * Every input shows a value from the desk and reports each change back to it. Product ids are
 * turned into text because a select works with text values, and the empty option stands for no
 * choice. The quantity is likewise handed over as typed, so checking it is up to the desk, whose
 * canAddStock unlocks the button. Starting an audit swaps each stock figure for an input filled by
 * auditText, and saving or cancelling goes back through the desk. Outside an audit, a stock of
 * zero or below is marked in the danger style, and a missing stock counts as zero for this.
 */
export function InventoryTab({ products, desk, t }: InventoryTabProps) {
  // The product choices and the count in the audit heading use this list even while a read is
  // running; only the table waits for it.
  const list = products.data;
  // In the audit card loading is tested before emptiness, so the hint about having no products
  // does not appear while the list is still on its way.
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
                  {p.name} (stock: {countText(p.stock)})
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
                      <span className={Number(p.stock ?? 0) <= 0 ? 'bo-danger' : undefined}>{countText(p.stock)}</span>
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
