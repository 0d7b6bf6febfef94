// A list that can grow to thousands of rows, as a table that renders only the rows in and near
// its scroll box: opening, filtering and scrolling lay out a few dozen rows however many there
// are. The rows keep their table roles and their order (Tab moves through them as before, and the
// box scrolls the next ones in); aria-rowcount and aria-rowindex tell assistive technology the
// full size and where each rendered row sits in it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './windowed-table.css';

/** Spread onto each row's `<tr>`: where the row sits in the whole list. */
export interface WindowedRowProps {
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

/**
 * A row's height until the first rendered row is measured. The rows of one list are alike, so
 * that one measure serves them all: measuring each row would rebuild the positions of every row
 * of a list of thousands at each one.
 */
const ESTIMATED_ROW_PX = 41;
/** Each list's measured row height, so that opening it again lays it out right at once. */
const measuredRowPx = new Map<string, number>();
/** Rows rendered beyond each edge of the box, so a scroll or a Tab finds them already there. */
const OVERSCAN = 8;

export function WindowedTable<T>({ labelledBy, rows, rowKey, head, columns, renderRow }: WindowedTableProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLTableSectionElement>(null);
  const [rowHeight, setRowHeight] = useState(() => measuredRowPx.get(labelledBy) ?? ESTIMATED_ROW_PX);
  // Rows are placed by their index (all have one height); keys are for React alone, so a new
  // filter result does not make the virtualizer walk every row for theirs.
  const windowed = useVirtualizer({
    count: rows.length,
    getScrollElement: () => box.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    // The first render already fills a window-high box; the box's own size follows at once.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  useLayoutEffect(() => {
    const measured = body.current?.querySelector<HTMLTableRowElement>('tr:not(.bo-window-gap)')?.offsetHeight;
    if (!measured || measured === rowHeight) return;
    measuredRowPx.set(labelledBy, measured);
    setRowHeight(measured);
  });
  // The positions were laid out with the old height.
  const laidOutWith = useRef(rowHeight);
  useLayoutEffect(() => {
    if (laidOutWith.current === rowHeight) return;
    laidOutWith.current = rowHeight;
    windowed.measure();
  }, [windowed, rowHeight]);
  const items = windowed.getVirtualItems();
  const before = items.length > 0 ? items[0].start : 0;
  const after = items.length > 0 ? windowed.getTotalSize() - items[items.length - 1].end : 0;

  return (
    <div ref={box} className="bo-window" role="region" aria-labelledby={labelledBy} tabIndex={0}>
      <table className="bo-table" aria-rowcount={rows.length + 1}>
        <thead>
          <tr aria-rowindex={1}>{head}</tr>
        </thead>
        <tbody ref={body}>
          {before > 0 && <RowGap height={before} columns={columns} />}
          {items.map((item) => (
            <Fragment key={rowKey(rows[item.index], item.index)}>
              {renderRow(rows[item.index], { 'aria-rowindex': item.index + 2 }, item.index)}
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
