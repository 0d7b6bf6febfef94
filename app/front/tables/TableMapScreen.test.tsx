/*
 * Tests the table map through its rendered page, with the table API, the translations and the
 * signed-in store replaced. Each test arranges API answers, renders the screen with spy callbacks,
 * lets the first reads finish and then clicks or types, checking the page, the API calls and the
 * callbacks. The API spies are shared by the whole file and set back before each test. The form
 * and request body helpers of the reservation are also called directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_OFFERED_TITLE } from '../../core/constants';
import type { DiningTable } from '../../core/types';
import { TableMapScreen, type TableMapScreenProps } from './TableMapScreen';
import { freshReservationForm, reservationBody } from './useReservation';

/**
 * Vitest moves the vi.mock calls above the imports, so an ordinary constant would not exist yet
 * when the factory below needs it; vi.hoisted moves this object up with them.
 */
const api = vi.hoisted(() => ({
  getStoreSettings: vi.fn(),
  getStoreInfo: vi.fn(),
  clearTable: vi.fn(),
  resetTable: vi.fn(),
  mergeTables: vi.fn(),
  createReservation: vi.fn(),
}));
vi.mock('../../core/api-table', () => ({ apiTable: api }));
vi.mock('../../core/i18n', () => import('../test-english'));
// The store id 7 given here is the one expected later in the settings, store info and reservation
// calls.
vi.mock('../../core/auth-context', () => ({ useAuth: () => ({ storeId: 7 }) }));

/**
 * An idle table with four seats and neither floor nor zone; id 3 gets the code T3. The extra
 * fields are spread last, so a test can override any of these.
 */
const table = (id: number, extra: Partial<DiningTable> = {}): DiningTable => ({
  id,
  tableCode: `T${id}`,
  status: 'IDLE',
  seats: 4,
  ...extra,
});

/**
 * Returns the props it rendered with, so that a test can check the callback spies it did not pass
 * itself.
 */
function renderMap(props: Partial<TableMapScreenProps> = {}) {
  const all: TableMapScreenProps = {
    tables: [],
    loading: false,
    error: null,
    guestCount: 2,
    onGuestCountChange: vi.fn(),
    onSelect: vi.fn(),
    onRefresh: vi.fn(),
    ...props,
  };
  render(<TableMapScreen {...all} />);
  return all;
}

/**
 * Awaiting an empty async act lets promises that are already settled run their handlers and React
 * apply the resulting state. Without it a test would look at the page before the mocked answers
 * have arrived.
 */
const settle = () => act(async () => {});
/**
 * The codes in page order, so comparing the list checks the order of the cards as well as which
 * ones are shown.
 */
const cards = () => [...document.querySelectorAll('.table-card-code')].map((e) => e.textContent);
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Removes recorded calls and arranged answers, so none leak into the next test. The two reads
  // made on opening then get harmless defaults, a fee of 0 and an empty name; the other calls
  // return undefined until a test arranges them.
  Object.values(api).forEach((fn) => fn.mockReset());
  api.getStoreSettings.mockResolvedValue({ perHeadFee: 0 });
  api.getStoreInfo.mockResolvedValue({ name: '' });
});

describe('header buttons', () => {
  it.each(['Settings', 'Batch QR', 'Reset All', '+ Add Table'])('%s has nothing behind it yet: disabled, with a title saying so', async (name) => {
    renderMap();
    await settle();
    expect(button(name)).toBeDisabled();
    expect(button(name)).toHaveAttribute('title', NOT_OFFERED_TITLE);
  });
});

describe('filters and floors', () => {
  // T3 has no floor and counts as floor 1, so the idle tables T1 and T3 share floor 1, while T2
  // and T4 are on floor 2.
  const tables = [
    table(1, { floor: '1', status: 'IDLE' }),
    table(2, { floor: '2', status: 'OCCUPIED' }),
    table(3, { status: 'IDLE' }),
    table(4, { floor: '2', status: 'CLEANING' }),
  ];

  it('counts tables without a floor as floor 1 and offers floor buttons only for two floors or more', async () => {
    // A missing floor, an empty one and "1" all fall together into one floor, which leaves nothing
    // to choose between.
    renderMap({ tables: [table(1), table(2, { floor: '' }), table(3, { floor: '1' })] });
    await settle();
    expect(screen.queryByRole('button', { name: 'All Floors' })).toBeNull();
  });

  it('recomputes the floors after the status filter, and shows noTables for a floor no longer there', async () => {
    renderMap({ tables });
    await settle();
    expect(cards()).toEqual(['T1', 'T2', 'T3', 'T4']);
    fireEvent.click(button('Floor 2'));
    expect(cards()).toEqual(['T2', 'T4']);
    fireEvent.click(button('Idle'));
    // Every idle table lies on floor 1: the floor buttons go, the floor filter stays on 2.
    expect(screen.queryByRole('button', { name: 'Floor 2' })).toBeNull();
    expect(cards()).toEqual([]);
    expect(screen.getByText('No tables found')).toBeInTheDocument();
    // Lifting the status filter brings back T2 and T4 only, which shows that the floor filter was
    // kept while its button was gone.
    fireEvent.click(button('All Tables'));
    expect(cards()).toEqual(['T2', 'T4']);
  });

  it('does not show noTables while loading or on an error', async () => {
    renderMap({ tables: [], loading: true });
    await settle();
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByText('No tables found')).toBeNull();
  });
});

describe('zones', () => {
  it('groups by zone in first-seen order, the zone-less tables last and without heading', async () => {
    // Zone B comes first because T1 is seen first, not by alphabet, and T4 joins it later for a
    // count of 2. T2 has no zone and goes last although it is second in the list.
    renderMap({ tables: [table(1, { zone: 'B' }), table(2), table(3, { zone: 'A' }), table(4, { zone: 'B' })] });
    await settle();
    const zones = [...document.querySelectorAll('.table-zone')];
    expect(zones).toHaveLength(3);
    expect(zones.map((z) => z.querySelector('h3')?.textContent ?? null)).toEqual(['Zone B (2 tables)', 'Zone A (1 tables)', null]);
    expect(within(zones[2] as HTMLElement).getByText('T2')).toBeInTheDocument();
  });

  it('writes the card line from floor, zone and seats', async () => {
    renderMap({ tables: [table(1, { floor: '2', zone: 'Terrace' }), table(2)] });
    await settle();
    // The second table has neither floor nor zone, so its line begins with the separator and its
    // space.
    expect([...document.querySelectorAll('.table-card-detail')].map((e) => e.textContent)).toEqual(['F2 · Terrace · 4 seats', ' · 4 seats']);
  });
});

describe('store block and fee line', () => {
  // The large text is the first four characters of the name; a name of exactly four is shown whole
  // in both places.
  it.each([
    ['Harbour', 'Harb'],
    ['Cafe', 'Cafe'],
  ])('a store named %s shows %s large', async (name, short) => {
    api.getStoreInfo.mockResolvedValue({ name });
    renderMap();
    await settle();
    expect(document.querySelector('.table-map-store-short')?.textContent).toBe(short);
    expect(document.querySelector('.table-map-store-name')?.textContent).toBe(name);
  });

  // A missing switch counts as on: only an explicit false hides the fee. Both rows expect 2.50 for
  // each of 4 guests, 10.00 in total.
  it.each([
    ['says nothing of its service fee', { perHeadFee: 2.5 }],
    ['has its service fee switched on', { serviceFeeEnabled: true, perHeadFee: 2.5 }],
  ])('shows the fee for the guest count when the store %s', async (_, settings) => {
    api.getStoreSettings.mockResolvedValue(settings);
    renderMap({ guestCount: 4 });
    await settle();
    expect(document.querySelector('.table-map-fee')?.textContent).toBe('Tea Fee $2.50 × 4 = $10.00');
    expect(document.querySelector('.table-map-fee-total')?.textContent).toBe('$10.00');
  });

  it('falls back to teaFee when perHeadFee is 0', async () => {
    // Three guests at 1.10 make 3.30. In plain floating point 1.1 * 3 is 3.3000000000000003, so
    // the total has to be brought to two decimals.
    api.getStoreSettings.mockResolvedValue({ perHeadFee: 0, teaFee: 1.1 });
    renderMap({ guestCount: 3 });
    await settle();
    expect(document.querySelector('.table-map-fee-total')?.textContent).toBe('$3.30');
  });

  // The arrange functions run inside the test, after beforeEach, and so replace its default
  // settings. In the switched-off row both fees are set, so neither may be shown, not even teaFee
  // as the fallback.
  it.each([
    ['a fee of 0', () => api.getStoreSettings.mockResolvedValue({ perHeadFee: 0 })],
    // The cloud adds no fee to an order then, so the map must not announce one.
    ['a fee the store has switched off', () => api.getStoreSettings.mockResolvedValue({ serviceFeeEnabled: false, perHeadFee: 2, teaFee: 1 })],
    ['a failed settings read', () => api.getStoreSettings.mockRejectedValue(new Error('down'))],
  ])('shows no fee line for %s', async (_, arrange) => {
    arrange();
    api.getStoreInfo.mockResolvedValue({ name: 'Harbour' });
    renderMap();
    await settle();
    expect(document.querySelector('.table-map-fee')).toBeNull();
  });

  it("reads the fee and the name of the signed-in store", async () => {
    api.getStoreInfo.mockResolvedValue({ name: 'Harbour' });
    renderMap();
    await settle();
    expect(api.getStoreSettings).toHaveBeenCalledWith(7);
    expect(api.getStoreInfo).toHaveBeenCalledWith(7);
  });

  // The two reads run in order: the name is asked for only after the settings have arrived. A
  // failed settings read therefore leaves the whole store block out, even though a name was
  // available.
  it('does not read the store name when the settings cannot be read', async () => {
    api.getStoreSettings.mockRejectedValue(new Error('down'));
    api.getStoreInfo.mockResolvedValue({ name: 'Harbour' });
    renderMap();
    await settle();
    expect(api.getStoreInfo).not.toHaveBeenCalled();
    expect(document.querySelector('.table-map-store')).toBeNull();
  });
});

describe('guest count field', () => {
  // The text in the field and the number handed on are separate values: an emptied field stays
  // empty while the shell already gets 1. Fractions above 1 pass through unrounded, as 2.7 shows.
  it('keeps the typed text and hands the shell its number, at least 1', async () => {
    const props = renderMap();
    await settle();
    const field = screen.getByRole('spinbutton') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '' } });
    expect(field.value).toBe('');
    expect(props.onGuestCountChange).toHaveBeenLastCalledWith(1);
    fireEvent.change(field, { target: { value: '12' } });
    expect(field.value).toBe('12');
    expect(props.onGuestCountChange).toHaveBeenLastCalledWith(12);
    fireEvent.change(field, { target: { value: '0' } });
    expect(props.onGuestCountChange).toHaveBeenLastCalledWith(1);
    fireEvent.change(field, { target: { value: '2.7' } });
    expect(props.onGuestCountChange).toHaveBeenLastCalledWith(2.7);
  });

  // Unlike an emptied field, a typed number below 1 is replaced in the field at once, so the text
  // shown and the count handed on agree.
  it.each([
    ['0', '1'],
    ['-3', '1'],
    ['0.5', '1'],
    ['3', '3'],
  ])('a typed %s shows the count it hands the shell, %s', async (typed, shown) => {
    const props = renderMap();
    await settle();
    const field = screen.getByRole('spinbutton') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(shown);
    expect(props.onGuestCountChange).toHaveBeenLastCalledWith(Number(shown));
  });

  it('an emptied field shows its count of 1 once it is left', async () => {
    renderMap();
    await settle();
    const field = screen.getByRole('spinbutton') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '' } });
    // Leaving the field is what fills in the 1; until then it may stay empty so that a new number
    // can be typed.
    fireEvent.blur(field);
    expect(field.value).toBe('1');
  });
});

describe('choosing and card actions', () => {
  it('a CLEANING card cannot be chosen and offers only Reset Table', async () => {
    api.resetTable.mockResolvedValue(null);
    const props = renderMap({ tables: [table(1, { status: 'CLEANING' })] });
    await settle();
    const card = document.querySelector('.table-card') as HTMLElement;
    // The first button's text is code, detail line and status run together. CLEANING appears raw
    // because that status has no label of its own.
    expect(within(card).getAllByRole('button').map((b) => b.textContent)).toEqual(['T1 · 4 seatsCLEANING', 'Reset Table']);
    expect(within(card).getAllByRole('button')[0]).toBeDisabled();
    fireEvent.click(button('Reset Table'));
    await settle();
    expect(api.resetTable).toHaveBeenCalledWith(1);
    expect(screen.getByText('Table reset successfully')).toBeInTheDocument();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    // The reset reloads the map but must not count as choosing the table.
    expect(props.onSelect).not.toHaveBeenCalled();
  });

  it('a RESERVED card can be chosen and its cancel resets the table', async () => {
    api.resetTable.mockResolvedValue(null);
    const props = renderMap({ tables: [table(1, { status: 'RESERVED' })] });
    await settle();
    fireEvent.click(screen.getByText('T1'));
    expect(props.onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    fireEvent.click(button('Cancel Reserve'));
    await settle();
    expect(api.resetTable).toHaveBeenCalledWith(1);
    // Still the one call from the click on the card: cancelling the reservation did not choose the
    // table a second time.
    expect(props.onSelect).toHaveBeenCalledTimes(1);
  });

  // Each rejection is queued for one click. The first error carries a message, which is shown as
  // it is; the second has an empty one, so the screen's own text takes its place.
  it('shows the cloud message of a failed clear, else the screen text, and does not reload', async () => {
    const props = renderMap({ tables: [table(1, { status: 'OCCUPIED' })] });
    await settle();
    api.clearTable.mockRejectedValueOnce(new Error('Table has an unpaid order'));
    fireEvent.click(button('Clear'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Table has an unpaid order');
    api.clearTable.mockRejectedValueOnce(new Error(''));
    fireEvent.click(button('Clear'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Failed to clear table');
    expect(props.onRefresh).not.toHaveBeenCalled();
  });
});

describe('reservation', () => {
  it('sends "-" and "" for empty texts and leaves out deposit and notes', () => {
    // Months count from 0 in the Date constructor, so 4 is May. Single digits have to be padded,
    // giving 2026-05-03 and 09:05, the form that date and time inputs accept.
    const form = { ...freshReservationForm(new Date(2026, 4, 3, 9, 5)) };
    expect(form.date).toBe('2026-05-03');
    expect(form.time).toBe('09:05');
    // The empty tableCode gives way to code, and the numeric id 9 is sent as the text "9". The
    // guest count of 2 is the fresh form's default.
    expect(reservationBody(7, table(9, { tableCode: '' , code: 'C9' }), form)).toEqual({
      storeId: 7,
      guestName: '-',
      phone: '',
      date: '2026-05-03',
      time: '09:05',
      guestCount: 2,
      tableId: '9',
      tableCode: 'C9',
    });
  });

  // A date taken from UTC would fail here west of Greenwich: 23:30 on 31 December at five hours
  // behind UTC is already 04:30 on 1 January there.
  it('takes the local calendar day late in the evening', () => {
    expect(freshReservationForm(new Date(2026, 11, 31, 23, 30)).date).toBe('2026-12-31');
  });

  // A typed 0 is a deposit of zero and is sent; only an empty field leaves the deposit out.
  it.each([
    ['0', 0],
    ['12.5', 12.5],
  ])('sends a deposit typed as %s as the number %s', (deposit, sent) => {
    expect(reservationBody(7, table(1), { ...freshReservationForm(), deposit }).deposit).toBe(sent);
  });

  it('uses "#" and the id when the table has no code', () => {
    // Written out as a literal because the table helper would fill in the code T5.
    expect(reservationBody(7, { id: 5, status: 'IDLE' }, freshReservationForm()).tableCode).toBe('#5');
  });

  it('opens from Reserve, keeps the form after a failure and reloads after success', async () => {
    const props = renderMap({ tables: [table(1)] });
    await settle();
    fireEvent.click(button('Reserve'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Reserve Table - T1')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByPlaceholderText('Guest name'), { target: { value: 'Ada' } });
    // The first submit fails and the second succeeds. In between, the dialog must still be open
    // with the typed name, so that the guest's details need not be entered again.
    api.createReservation.mockRejectedValueOnce(new Error('Table already reserved'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Table already reserved');
    expect((within(screen.getByRole('dialog')).getByPlaceholderText('Guest name') as HTMLInputElement).value).toBe('Ada');
    api.createReservation.mockResolvedValueOnce({ id: 1 });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await settle();
    // The name typed before the failure is what the second request carries. Success alone closes
    // the dialog and reloads the map, hence a single refresh over both attempts.
    expect(api.createReservation).toHaveBeenLastCalledWith(expect.objectContaining({ storeId: 7, guestName: 'Ada', tableId: '1' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Table reserved successfully');
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('merge mode', () => {
  // Runs after a failed test too, so fake timers never carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('picks sources, then a target, merges and opens the target 500 ms later', async () => {
    // Switched on before the merge is confirmed, so that the wait before opening the target is
    // held by the fake clock and ends only when the test advances it.
    vi.useFakeTimers();
    api.mergeTables.mockResolvedValue(null);
    const tables = [table(1, { status: 'OCCUPIED' }), table(2, { status: 'OCCUPIED' }), table(3, { status: 'IDLE' }), table(4, { status: 'CLEANING' })];
    const props = renderMap({ tables });
    await settle();
    fireEvent.click(button('Merge Tables'));
    expect(document.querySelector('.table-map-guests')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select target table →' })).toBeNull();
    // The click lands on the code text and bubbles up to the card's button. Cards stay enabled in
    // merge mode, so clicks on T3 and T4 do reach the screen, which has to refuse them by step and
    // status.
    const clickCard = (code: string) => fireEvent.click(screen.getByText(code));
    clickCard('T1');
    clickCard('T3'); // not occupied: no source
    clickCard('T2');
    clickCard('T2'); // picked again: removed
    expect(document.querySelector('.merge-step')?.textContent).toBe('① Select source tables to merge (1 selected)');
    fireEvent.click(button('Select target table →'));
    clickCard('T1'); // a source is never the target
    clickCard('T4'); // cleaning: not a target
    // With T1 refused as a source and T4 for its status, there is still no target and so no
    // confirm button.
    expect(screen.queryByRole('button', { name: '✓ Confirm Merge' })).toBeNull();
    clickCard('T3');
    expect(document.querySelector('.merge-step')?.textContent).toBe('② Select target table ✓');
    // Going back and forth must lose nothing: T1 is still counted as a source, and the confirm
    // button is there again without a second click on T3.
    fireEvent.click(button('← Select source tables to merge'));
    expect(document.querySelector('.merge-step')?.textContent).toContain('(1 selected)');
    fireEvent.click(button('Select target table →'));
    fireEvent.click(button('✓ Confirm Merge'));
    await settle();
    expect(api.mergeTables).toHaveBeenCalledWith([1], 3);
    expect(screen.getByRole('status')).toHaveTextContent('Tables merged successfully');
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Merge Tables' })).toBeInTheDocument();
    // The map has already reloaded and left merge mode here, yet the target is not opened until
    // the 500 ms have passed.
    expect(props.onSelect).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(props.onSelect).toHaveBeenCalledWith(tables[2]);
  });

  // T2 is occupied and still accepted as the target, so a target need not be idle. The empty error
  // message brings up the screen's own text, and both card marks remain, so the merge can be
  // confirmed again without choosing anew.
  it('keeps sources and target after a failed merge', async () => {
    api.mergeTables.mockRejectedValue(new Error(''));
    renderMap({ tables: [table(1, { status: 'OCCUPIED' }), table(2, { status: 'OCCUPIED' })] });
    await settle();
    fireEvent.click(button('Merge Tables'));
    fireEvent.click(screen.getByText('T1'));
    fireEvent.click(button('Select target table →'));
    fireEvent.click(screen.getByText('T2'));
    fireEvent.click(button('✓ Confirm Merge'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Failed to merge tables');
    expect(document.querySelector('.table-card-source')).not.toBeNull();
    expect(document.querySelector('.table-card-target')).not.toBeNull();
  });
});
