/*
 * Draws the kitchen's order lines as cards and turns a press on a card into a status change.
 * Lines, counts and actions come from `useKitchenBoard`; a press hands the card's line to
 * `board.start` or `board.finish`, which sends the change and loads the board again. A card
 * therefore changes column when the reloaded line carries another status, not at the moment of the
 * press. The cards are memoised and rely on the item objects, the callbacks and `t` keeping their
 * identity between renders. No state is held here.
 */
import { memo, type CSSProperties } from 'react';
import { useAuth } from '../../core/auth-context';
import { useTranslator, type Translator } from '../../core/i18n';
import type { OrderItem } from '../../core/types';
import { useKitchenBoard } from './useKitchenBoard';
import './kitchen.css';

const AMBER = '#f59e0b';
const BLUE = '#2563eb';
const GREEN = '#16a34a';

/**
 * A weighed line with weight 0.35 and unit kg reads "0.35 kg"; without a unit, `trimEnd` removes
 * the blank left behind, giving "0.35". A counted line of 2 reads "x2". A missing weight or
 * quantity shows as 0 rather than as "undefined".
 */
function quantityOf(item: OrderItem): string {
  return item.pricedByWeight ? `${item.weightNet ?? 0} ${item.weightUnit ?? ''}`.trimEnd() : `x${item.qty ?? 0}`;
}

/**
 * The cast is needed because `CSSProperties` does not know custom properties such as
 * `--kds-accent`.
 */
const accent = (colour: string) => ({ '--kds-accent': colour }) as CSSProperties;
/**
 * Built once at module level, so the flashing card does not make a new style object on each
 * render.
 */
const FLASH_ACCENT = accent(GREEN);
const WAITING_GRID: CSSProperties = { gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))' };
const PREPARING_GRID: CSSProperties = { gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 1fr))' };

interface CardProps {
  item: OrderItem;
  busy: boolean;
  /**
   * Must be the same function from render to render, or `memo` compares unequal and each card
   * renders again. The cards discard the promise with `void`, so a failure has to be handled
   * inside the function, as the board's `change` does.
   */
  onPress: (item: OrderItem) => Promise<void>;
  t: Translator<'kitchen'>;
}

// Each card renders again only when its own line, its busy state or the language changed: a poll
// answers all lines anew, and most of them read as before.
const WaitingCard = memo(function WaitingCard({ item, busy, onPress, t }: CardProps) {
  return (
    <button className="kds-card" disabled={busy} onClick={() => void onPress(item)}>
      <span className="kds-table">{item.tableCode}</span>
      <span className="kds-name">{item.itemName}</span>
      <span>{quantityOf(item)}</span>
      {item.notes && <span className="kds-notes">⚠ {item.notes}</span>}
      <span className="kds-footer">{busy ? t('starting', 'Starting...') : t('confirm', 'Start')}</span>
    </button>
  );
});

/**
 * The chef's id is tested against undefined, null and the empty string one by one instead of by
 * truthiness, so an id of 0 would still be shown. The footer stays green even while the card is
 * busy; only its text changes.
 */
const PreparingCard = memo(function PreparingCard({ item, busy, onPress, t }: CardProps) {
  return (
    <button className="kds-card" disabled={busy} onClick={() => void onPress(item)}>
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
});

/**
 * A plain `div` without a press handler: the line is already READY, so there is no further step to
 * start from here. It goes away when the board's drop timer removes the item.
 */
const FlashingCard = memo(function FlashingCard({ item, t }: Pick<CardProps, 'item' | 't'>) {
  return (
    <div className="kds-card kds-flash" style={FLASH_ACCENT}>
      <span className="kds-table">{item.tableCode}</span>
      <span className="kds-name">{item.itemName}</span>
      <span>{quantityOf(item)}</span>
      <span className="kds-footer">{t('printingTicket', 'Printing...')}</span>
    </div>
  );
});

/** The kitchen's live board: waiting lines on the left, lines in preparation on the right. */
export function KitchenDisplayScreen() {
  const { storeId } = useAuth();
  const t = useTranslator('kitchen');
  // Has to run before the early returns below, since React needs the same hooks in the same order
  // on each render. Without a store the hook neither loads nor polls.
  const board = useKitchenBoard(storeId);

  // Tested value by value, matching the hook's own store check, so a store id of 0 counts as a
  // store. Without this return the screen would stay on "Loading...", because a load without a
  // store ends before it clears `loading`.
  if (storeId === null || storeId === undefined || storeId === '') {
    return <div className="kds-screen kds-centre">{t('pleaseLogin', 'Please login')}</div>;
  }
  // The loading text replaces the screen only while there is nothing to draw. During the first
  // load the items are set before the cache write is awaited, so `loading` can still be true with
  // lines already present, and those are shown at once.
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
            <div className="kds-grid" style={WAITING_GRID}>
              {board.waiting.map((item) => (
                <WaitingCard key={String(item.id)} item={item} busy={board.busyId === item.id} onPress={board.start} t={t} />
              ))}
            </div>
          )}
        </section>
        <section className="kds-column" style={accent(BLUE)} aria-label="preparing">
          <h3>{t('preparingZone', 'Preparing')}</h3>
          {board.preparing.length === 0 && board.flashing.length === 0 ? (
            <div className="kds-empty">{t('noPreparing', 'No items preparing')}</div>
          ) : (
            <div className="kds-grid" style={PREPARING_GRID}>
              {board.preparing.map((item) => (
                <PreparingCard key={String(item.id)} item={item} busy={board.busyId === item.id} onPress={board.finish} t={t} />
              ))}
              {board.flashing.map((item) => (
                <FlashingCard key={String(item.id)} item={item} t={t} />
              ))}
            </div>
          )}
        </section>
      </div>
    </div>
  );
}
