/*
 * Checks that a table of 5,000 rows renders only a window of them while still reporting its full
 * size and each row's true position. The cases look at the first window, a window far down the
 * list and a list cut to one row. They find rows through their accessibility roles, so they also
 * cover what assistive technology is told.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { WindowedTable } from './WindowedTable';

const ROWS = 5000;
const names = Array.from({ length: ROWS }, (_, i) => `Dish ${i + 1}`);

function renderList(rows: readonly string[] = names) {
  return render(
    <>
      <h2 id="list-title">Dishes</h2>
      <WindowedTable
        labelledBy="list-title"
        rows={rows}
        rowKey={(name) => name}
        columns={2}
        head={
          <>
            <th>Name</th>
            <th>Action</th>
          </>
        }
        renderRow={(name, rowProps) => (
          <tr {...rowProps} data-name={name}>
            <td>{name}</td>
            <td>
              <button type="button">Open {name}</button>
            </td>
          </tr>
        )}
      />
    </>,
  );
}

/**
 * Drops the header row. The gap rows are aria-hidden, so the role query leaves them out already.
 */
const dataRows = () => screen.getAllByRole('row').slice(1);

describe('a windowed list', () => {
  it('renders a window of rows in order, in a named box, with the whole size for assistive technology', () => {
    renderList();
    const rows = dataRows();
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(60);
    // Row indexes count from 1 and the header takes 1, so the first data row is 2.
    expect(rows.map((row) => row.getAttribute('aria-rowindex'))).toEqual(rows.map((_, i) => String(i + 2)));
    expect(within(rows[0]).getByRole('cell', { name: 'Dish 1' })).toBeInTheDocument();
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', String(ROWS + 1));
    expect(screen.getByRole('region', { name: 'Dishes' })).toContainElement(screen.getByRole('table'));
    // The rows' buttons keep the rows' order for Tab.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(rows.map((_, i) => `Open Dish ${i + 1}`));
  });

  it('renders the rows scrolled to, with the space of those left out kept', () => {
    renderList();
    const box = screen.getByRole('region', { name: 'Dishes' });
    // Sets the scroll position by hand, then fires the event that makes the table read it. At the
    // estimated 41 px a row, 120,000 px falls near row 2,927, and the overscan starts the window
    // about 8 rows earlier, inside the bounds below.
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 40 * 3000 });
    fireEvent.scroll(box);
    const rows = dataRows();
    const indexes = rows.map((row) => Number(row.getAttribute('aria-rowindex')));
    // Rows not yet measured count at an estimated height, so the window sits near row 3,000.
    expect(indexes[0]).toBeGreaterThan(2800);
    expect(indexes[indexes.length - 1]).toBeLessThan(3100);
    // The indexes must rise by one from the first, so no row is skipped or repeated.
    expect(indexes).toEqual(indexes.map((_, i) => indexes[0] + i));
    expect(screen.queryByRole('cell', { name: 'Dish 1' })).not.toBeInTheDocument();
    const gaps = box.querySelectorAll('tbody tr[aria-hidden="true"]');
    // One gap above and one below, since the window touches neither end of the list.
    expect(gaps).toHaveLength(2);
  });

  it('follows a shorter list at once (a filter)', () => {
    const { rerender } = renderList();
    rerender(
      <WindowedTable labelledBy="list-title" rows={['Dish 7']} rowKey={(name) => name} columns={1} head={<th>Name</th>} renderRow={(name, p) => <tr {...p}><td>{name}</td></tr>} />,
    );
    expect(dataRows()).toHaveLength(1);
    // One data row plus the header.
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '2');
  });
});
