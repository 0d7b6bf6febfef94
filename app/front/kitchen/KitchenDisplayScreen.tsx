import type { CSSProperties } from 'react';
import { useAuth } from '../../core/auth-context';
import { useTranslator } from '../../core/i18n';
import type { OrderItem } from '../../core/types';
import { useKitchenBoard } from './useKitchenBoard';
import './kitchen.css';

const AMBER = '#f59e0b';
const BLUE = '#2563eb';
const GREEN = '#16a34a';

function quantityOf(item: OrderItem): string {
  return item.pricedByWeight ? `${item.weightNet ?? 0} ${item.weightUnit ?? ''}`.trimEnd() : `x${item.qty ?? 0}`;
}

const accent = (colour: string) => ({ '--kds-accent': colour }) as CSSProperties;

/** The kitchen's live board: waiting lines on the left, lines in preparation on the right. */
export function KitchenDisplayScreen() {
  const { storeId } = useAuth();
  const t = useTranslator('kitchen');
  const board = useKitchenBoard(storeId);

  if (storeId === null || storeId === undefined || storeId === '') {
    return <div className="kds-screen kds-centre">{t('pleaseLogin', 'Please login')}</div>;
  }
  const empty = board.waiting.length === 0 && board.preparing.length === 0 && board.flashing.length === 0;
  if (board.loading && empty) {
    return <div className="kds-screen kds-centre">{t('loading', 'Loading...')}</div>;
  }

  return (
    <div className="kds-screen">
      <div className="kds-header">
        <h2>{t('title', 'Kitchen Display')}</h2>
        <span style={{ color: AMBER }}>
          {t('pendingCount', 'Pending')} {board.waiting.length}
        </span>
        <span style={{ color: BLUE }}>
          {t('preparingCount', 'Preparing')} {board.preparing.length}
        </span>
        <button className="kds-refresh" onClick={board.refresh} disabled={board.loading}>
          {board.loading ? '...' : t('refresh', 'Refresh')}
        </button>
      </div>
      {board.error && <div className="kds-error" role="alert">{board.error}</div>}
      <div className="kds-columns">
        <section className="kds-column" style={accent(AMBER)} aria-label="waiting">
          <h3>{t('pendingZone', 'Pending')}</h3>
          {board.waiting.length === 0 ? (
            <div className="kds-empty">{t('noPending', 'No pending orders')}</div>
          ) : (
            <div className="kds-grid" style={{ gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))' }}>
              {board.waiting.map((item) => {
                const busy = board.busyId === item.id;
                return (
                  <button key={String(item.id)} className="kds-card" disabled={busy} onClick={() => void board.start(item)}>
                    <span className="kds-table">{item.tableCode}</span>
                    <span className="kds-name">{item.itemName}</span>
                    <span>{quantityOf(item)}</span>
                    {item.notes && <span className="kds-notes">⚠ {item.notes}</span>}
                    <span className="kds-footer">{busy ? t('starting', 'Starting...') : t('confirm', 'Start')}</span>
                  </button>
                );
              })}
            </div>
          )}
        </section>
        <section className="kds-column" style={accent(BLUE)} aria-label="preparing">
          <h3>{t('preparingZone', 'Preparing')}</h3>
          {board.preparing.length === 0 && board.flashing.length === 0 ? (
            <div className="kds-empty">{t('noPreparing', 'No items preparing')}</div>
          ) : (
            <div className="kds-grid" style={{ gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 1fr))' }}>
              {board.preparing.map((item) => {
                const busy = board.busyId === item.id;
                return (
                  <button key={String(item.id)} className="kds-card" disabled={busy} onClick={() => void board.finish(item)}>
                    <span className="kds-table">{item.tableCode}</span>
                    <span className="kds-name">{item.itemName}</span>
                    <span>{quantityOf(item)}</span>
                    {item.chefId !== undefined && item.chefId !== null && item.chefId !== '' && (
                      <span>
                        {t('chefLabel', 'Chef')} {item.chefId}
                      </span>
                    )}
                    <span className="kds-footer" style={{ color: GREEN }}>
                      {busy ? t('completing', '...') : t('deliver', 'Ready')}
                    </span>
                  </button>
                );
              })}
              {board.flashing.map((item) => (
                <div key={String(item.id)} className="kds-card kds-flash" style={accent(GREEN)}>
                  <span className="kds-table">{item.tableCode}</span>
                  <span className="kds-name">{item.itemName}</span>
                  <span>{quantityOf(item)}</span>
                  <span className="kds-footer">{t('printingTicket', 'Printing...')}</span>
                </div>
              ))}
            </div>
          )}
        </section>
      </div>
    </div>
  );
}
