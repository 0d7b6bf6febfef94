// A list that can grow to thousands of rows, as a table that renders only the rows in and near
// its scroll box: opening, filtering and scrolling lay out a few dozen rows however many there
// are. The rows keep their table roles and their order (Tab moves through them as before, and the
// box scrolls the next ones in); aria-rowcount and aria-rowindex tell assistive technology the
// full size and where each rendered row sits in it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useCallback, useRef, type ReactNode } from 'react';
import './windowed-table.css';

/** Spread onto each row's `<tr>`: how the list measures the row and where it sits in the whole. */
export interface WindowedRowProps {
  ref(node: HTMLTableRowElement | null): void;
  'data-index': number;
  'aria-rowindex': number;
}

export interface WindowedTableProps<T> {
  /** The id of what names the scroll box (the screen's heading, say). */
  labelledBy: string;
  rows: readonly T[];
  rowKey(row: T, index: number): string;
  /** The header row's cells; the header stays in view while the rows scroll. */
  head: ReactNode;
  columns: number;
  renderRow(row: T, rowProps: WindowedRowProps, index: number): ReactNode;
}

/** A plain row's height before it is measured; measured rows take their real one. */
const ESTIMATED_ROW_PX = 41;
/** Rows rendered beyond each edge of the box, so a scroll or a Tab finds them already there. */
const OVERSCAN = 8;

export function WindowedTable<T>({ labelledBy, rows, rowKey, head, columns, renderRow }: WindowedTableProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const keyAt = useCallback((index: number) => rowKey(rows[index], index), [rows, rowKey]);
  const windowed = useVirtualizer({
    count: rows.length,
    getScrollElement: () => box.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey: keyAt,
    overscan: OVERSCAN,
    // The first render already fills a window-high box; the box's own size follows at once.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  const items = windowed.getVirtualItems();
  const before = items.length > 0 ? items[0].start : 0;
  const after = items.length > 0 ? windowed.getTotalSize() - items[items.length - 1].end : 0;

  return (
    <div ref={box} className="bo-window" role="region" aria-labelledby={labelledBy} tabIndex={0}>
      <table className="bo-table" aria-rowcount={rows.length + 1}>
        <thead>
          <tr aria-rowindex={1}>{head}</tr>
        </thead>
        <tbody>
          {before > 0 && <RowGap height={before} columns={columns} />}
          {items.map((item) => (
            <Fragment key={item.key}>
              {renderRow(rows[item.index], { ref: windowed.measureElement, 'data-index': item.index, 'aria-rowindex': item.index + 2 }, item.index)}
            </Fragment>
          ))}
          {after > 0 && <RowGap height={after} columns={columns} />}
        </tbody>
      </table>
    </div>
  );
}

/** The height of the rows not rendered, so the box scrolls as if they were there. */
function RowGap({ height, columns }: { height: number; columns: number }) {
  return (
    <tr className="bo-window-gap" aria-hidden="true" style={{ height }}>
      <td colSpan={columns} />
    </tr>
  );
}
