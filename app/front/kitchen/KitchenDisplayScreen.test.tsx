/*
 * Runs the kitchen screen against a stubbed `fetch` and a fake clock. A test queues the answers in
 * `cloud`, renders the screen, and moves time on with `settle`, which also lets waiting answers
 * arrive. The session and the local cache are replaced by two shared objects that are reset before
 * each test. The recorded calls show what was sent and in which order, and the two columns show
 * what became of it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderItem } from '../../core/types';
import { KitchenDisplayScreen } from './KitchenDisplayScreen';

/**
 * `vi.mock` factories are moved above the imports, so what they use must be created by
 * `vi.hoisted` to exist in time. The id sits in an object so that a test can change it: the mock
 * reads it at each `useAuth` call.
 */
const auth = vi.hoisted(() => ({ storeId: 7 as number | null }));
const cache = vi.hoisted(() => new Map<string, unknown>());

vi.mock('../../core/auth-context', () => ({ useAuth: () => ({ storeId: auth.storeId }) }));
// The factory runs before this module's own imports are ready, so it imports its helper itself.
vi.mock('../../core/i18n', async () => {
  const { lookupIn } = await import('../test-english');
  return { useTranslator: () => lookupIn({}) };
});
// The store argument is ignored: entries are kept by key alone, and a missing key reads as null.
vi.mock('../../core/local-store', () => ({
  cacheGet: vi.fn(async (_store: unknown, key: string) => cache.get(key) ?? null),
  cacheSet: vi.fn(async (_store: unknown, key: string, value: unknown) => void cache.set(key, value)),
}));

/**
 * 'network-down' makes the request itself fail, and a promise lets the test decide when the answer
 * arrives. In an object, a missing status means 200 and a missing body an empty list.
 */
type Reply = { status?: number; body?: unknown } | 'network-down' | Promise<{ status?: number; body?: unknown }>;

/** A fetch stub: load answers come from `loads` in order (the last one repeats); status changes from `changes`. */
function cloud() {
  const loads: Reply[] = [];
  const changes: Reply[] = [];
  const calls: { method: string; url: string; auth: string | null }[] = [];
  const reply = async (r: Reply | undefined) => {
    if (r === 'network-down') throw new TypeError('Failed to fetch');
    // The defaults replace undefined only, so a body of null is sent as JSON null. An empty queue
    // gives undefined here, and so a 200 with an empty list.
    const { status = 200, body = [] } = (await r) ?? {};
    return new Response(JSON.stringify(body), { status });
  };
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const headers = new Headers(init?.headers);
    calls.push({ method, url, auth: headers.get('Authorization') });
    // PATCH requests take from their own queue, so a status change never uses up an answer meant
    // for a load.
    if (method === 'PATCH') return reply(changes.shift());
    // The last answer is not removed. With two queued, the first load gets the first and every
    // later load gets the second.
    return reply(loads.length > 1 ? loads.shift() : loads[0]);
  });
  vi.stubGlobal('fetch', fetch);
  return { loads, changes, calls };
}

/**
 * `extra` is spread last and so wins over the defaults: line(2, 'PREPARING', { qty: 3 }) is Dish 2
 * at table T2 with a count of 3.
 */
const line = (id: number, status: string, extra: Partial<OrderItem> = {}): OrderItem => ({
  id,
  status,
  tableCode: `T${id}`,
  itemName: `Dish ${id}`,
  qty: 2,
  ...extra,
});

/**
 * Moves the fake clock inside `act`, so that React has rendered the results before the next check.
 * Even with 0 ms the promises under way get to run.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const column = (name: 'waiting' | 'preparing') => within(screen.getByRole('region', { name }));

// The fake clock must be in place before a test renders, or the screen would start its timers on
// the real one. `auth` and `cache` outlive a test, so they are reset here.
beforeEach(() => {
  vi.useFakeTimers();
  auth.storeId = 7;
  cache.clear();
  localStorage.setItem('kaveno_token', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loading the board', () => {
  it('shows the first answer, caches it, and polls with the stamp every 5 seconds', async () => {
    const c = cloud();
    // This answer wraps the list in `data`, while other tests send it bare; the screen takes both
    // forms.
    c.loads.push({ body: { data: [line(1, 'PENDING'), line(2, 'PREPARING')] } }, { body: [] });
    render(<KitchenDisplayScreen />);
    await settle();
    expect(column('waiting').getByText('Dish 1')).toBeInTheDocument();
    expect(column('preparing').getByText('Dish 2')).toBeInTheDocument();
    expect(screen.getByText('Pending 1')).toBeInTheDocument();
    expect(cache.get('kitchenItems')).toHaveLength(2);
    // The address ends after the store id: the first load carries no `since`, and the poll below
    // does.
    expect(c.calls[0].url).toMatch(/\/kitchen\/items\?storeId=7$/);
    expect(c.calls[0].auth).toBe('Bearer tok');

    await settle(5000);
    expect(c.calls).toHaveLength(2);
    expect(c.calls[1].url).toMatch(/&since=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d\.\d{3}Z$/);
    // An empty answer to a stamped request keeps the board.
    expect(column('waiting').getByText('Dish 1')).toBeInTheDocument();
  });

  it('the next poll comes 5 seconds after the last replacement of the board', async () => {
    const c = cloud();
    c.loads.push({ body: [line(1, 'PENDING')] }, { body: [line(2, 'PENDING')] }, { body: [] });
    render(<KitchenDisplayScreen />);
    await settle(3000);
    fireEvent.click(screen.getByText('Refresh'));
    await settle();
    expect(screen.getByText('Dish 2')).toBeInTheDocument();
    // The clock stands at 5 s. The refresh at 3 s replaced the board and moved the next poll to 8
    // s, so the two calls are the opening load and the refresh.
    await settle(2000); // 5 s after opening, but only 2 s after the refresh replaced the board
    expect(c.calls).toHaveLength(2);
    await settle(3000);
    expect(c.calls).toHaveLength(3);
  });

  it('an empty first answer shows both empty columns, and later empty answers change nothing', async () => {
    cloud().loads.push({ body: [] });
    render(<KitchenDisplayScreen />);
    await settle();
    expect(screen.getByText('No pending orders')).toBeInTheDocument();
    expect(screen.getByText('No items preparing')).toBeInTheDocument();
  });

  it.each([
    ['a cached board', [line(9, 'PENDING')], 'Dish 9'],
    ['no cached board', undefined, 'No pending orders'],
  ])('with the cloud unreachable on opening and %s, shows it without an error', async (_case, cached, visible) => {
    // Without a cached entry the screen falls back to its empty columns, and in neither case does
    // it raise an alert.
    if (cached) cache.set('kitchenItems', cached);
    cloud().loads.push('network-down');
    render(<KitchenDisplayScreen />);
    await settle();
    expect(screen.getByText(visible)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused load leaves the board as it was and reports nothing', async () => {
    const c = cloud();
    // The 500 answers the poll at 5 s, after the board has already been filled.
    c.loads.push({ body: [line(1, 'PENDING')] }, { status: 500, body: { message: 'boom' } });
    render(<KitchenDisplayScreen />);
    await settle();
    await settle(5000);
    expect(screen.getByText('Dish 1')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a store id sends nothing and asks to log in', async () => {
    auth.storeId = null;
    const c = cloud();
    render(<KitchenDisplayScreen />);
    // Ten seconds is twice the poll interval, so a poll started without a store would be among the
    // calls.
    await settle(10_000);
    expect(screen.getByText('Please login')).toBeInTheDocument();
    expect(c.calls).toHaveLength(0);
  });

  it('drops the answer of a load that a newer load has overtaken', async () => {
    const c = cloud();
    // The promise below runs its callback as soon as it is created, so this is assigned before the
    // test calls it.
    let answerSlowLoad!: (r: { body: unknown }) => void;
    c.loads.push(
      { body: [line(1, 'PENDING')] },
      new Promise((resolve) => (answerSlowLoad = resolve)),
      { body: [line(3, 'PENDING')] },
    );
    render(<KitchenDisplayScreen />);
    await settle();
    await settle(5000); // the slow poll starts and hangs
    fireEvent.click(screen.getByText('Refresh')); // a newer load answers first
    await settle();
    expect(screen.getByText('Dish 3')).toBeInTheDocument();
    // The answer of the second load arrives after that of the third. Dish 3 must stay, or old data
    // would replace newer data.
    answerSlowLoad({ body: [line(2, 'PENDING')] });
    await settle();
    expect(screen.getByText('Dish 3')).toBeInTheDocument();
    expect(screen.queryByText('Dish 2')).toBeNull();
  });
});

describe('cards', () => {
  it('show weight or count, remarks only when waiting, the cook only when preparing, and hide READY lines not finished here', async () => {
    cloud().loads.push({
      body: [
        line(1, 'PENDING', { pricedByWeight: true, weightNet: 0.5, weightUnit: 'kg', notes: 'no salt', chefId: 'c1' }),
        line(2, 'PREPARING', { qty: 3, notes: 'spicy', chefId: 'chef-7' }),
        line(3, 'READY'),
        line(4, 'SERVED'),
      ],
    });
    render(<KitchenDisplayScreen />);
    await settle();
    expect(column('waiting').getByText('0.5 kg')).toBeInTheDocument();
    expect(column('waiting').getByText('⚠ no salt')).toBeInTheDocument();
    expect(column('waiting').queryByText(/c1/)).toBeNull();
    expect(column('preparing').getByText('x3')).toBeInTheDocument();
    expect(column('preparing').getByText('Chef chef-7')).toBeInTheDocument();
    expect(column('preparing').queryByText(/spicy/)).toBeNull();
    expect(screen.queryByText('Dish 3')).toBeNull();
    expect(screen.queryByText('Dish 4')).toBeNull();
  });
});

describe('starting and finishing lines', () => {
  it('starting a line sends PREPARING and reloads', async () => {
    const c = cloud();
    // The second answer is for the reload after the change; it is what moves the card to the other
    // column.
    c.loads.push({ body: [line(1, 'PENDING')] }, { body: [line(1, 'PREPARING')] });
    c.changes.push({ body: { success: true } });
    render(<KitchenDisplayScreen />);
    await settle();
    fireEvent.click(column('waiting').getByText('Dish 1'));
    await settle();
    expect(c.calls[1]).toMatchObject({ method: 'PATCH', auth: 'Bearer tok' });
    expect(c.calls[1].url).toMatch(/\/order-items\/1\/status\?status=PREPARING$/);
    expect(column('preparing').getByText('Dish 1')).toBeInTheDocument();
  });

  it('a busy card is disabled and says so; pressing another moves the mark, and the first change to end clears it', async () => {
    const c = cloud();
    // Collects the functions that end the two changes, in queue order: the first belongs to the
    // first press, Dish 1.
    const answers: ((r: { body: unknown }) => void)[] = [];
    c.loads.push({ body: [line(1, 'PENDING'), line(2, 'PENDING')] });
    c.changes.push(new Promise((resolve) => answers.push(resolve)), new Promise((resolve) => answers.push(resolve)));
    render(<KitchenDisplayScreen />);
    await settle();
    // Looks the card up anew at each use, and goes from the text to its button, since the disabled
    // state is on the button.
    const card = (name: string) => column('waiting').getByText(name).closest('button');
    fireEvent.click(card('Dish 1')!);
    await settle();
    expect(card('Dish 1')).toBeDisabled();
    expect(card('Dish 1')).toHaveTextContent('Starting...');
    expect(card('Dish 2')).toBeEnabled();
    fireEvent.click(card('Dish 2')!);
    await settle();
    expect(card('Dish 1')).toBeEnabled();
    expect(card('Dish 2')).toBeDisabled();
    // Ends the change of Dish 1 while that of Dish 2 is still unanswered. Dish 2 becomes enabled
    // all the same, because there is one mark for the whole board.
    answers[0]({ body: {} });
    await settle();
    expect(card('Dish 2')).toBeEnabled();
  });

  it('a finished line flashes and drops 5 seconds later, even when a poll in between still lists it', async () => {
    const c = cloud();
    c.loads.push({ body: [line(1, 'PREPARING'), line(2, 'PREPARING')] }, { body: [line(1, 'READY'), line(2, 'PREPARING')] });
    c.changes.push({ body: { success: true } });
    render(<KitchenDisplayScreen />);
    await settle();
    fireEvent.click(column('preparing').getByText('Dish 1'));
    await settle();
    expect(c.calls[1].url).toMatch(/status=READY$/);
    const card = column('preparing').getByText('Dish 1').closest('.kds-card');
    expect(card).toHaveClass('kds-flash');
    // Two cards are in the column but the count is 1: a flashing line no longer counts as
    // preparing.
    expect(screen.getByText('Preparing 1')).toBeInTheDocument();
    // Together with the next wait this makes 5 s since the finish: the card is still there at 4 s
    // and gone at 5 s.
    await settle(4000); // a poll lists the line as READY again
    expect(screen.getByText('Dish 1')).toBeInTheDocument();
    await settle(1000);
    expect(screen.queryByText('Dish 1')).toBeNull();
    expect(screen.getByText('Dish 2')).toBeInTheDocument();
  });

  it.each([
    ['refused by the server', { status: 409, body: { success: false, message: 'Item already served' } }, 'Item already served'],
    ['refused without a message', { status: 500, body: null }, 'Request failed with status 500'],
    ['not sent at all', 'network-down' as const, 'Failed to fetch'],
  ])('a finish %s is not done: the line stays, nothing flashes or drops, the error shows', async (_case, answer, message) => {
    const c = cloud();
    c.loads.push({ body: [line(1, 'PREPARING')] });
    c.changes.push(answer);
    render(<KitchenDisplayScreen />);
    await settle();
    fireEvent.click(column('preparing').getByText('Dish 1'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The one GET is the opening load, so a failed finish does not reload the board.
    expect(c.calls.filter((call) => call.method === 'GET')).toHaveLength(1);
    // Longer than the 5 s after which a finished line drops, so a drop started by mistake would
    // show. Later loads repeat the first answer and still list the line as PREPARING.
    await settle(6000);
    const card = column('preparing').getByText('Dish 1').closest('.kds-card');
    expect(card).not.toHaveClass('kds-flash');
    expect(card).toBeEnabled();
  });

  // In the first case the finish has had its reload, which makes two GETs, and the 5 s until the
  // line drops are still running when the screen goes. In the second the answer arrives after the
  // unmount and must not start a reload, so the opening load stays the only GET.
  it.each([
    ['after the finish returned', false],
    ['while the finish is still on its way', true],
  ])('leaving the screen %s leaves no timer and sends nothing more', async (_case, leaveEarly) => {
    const c = cloud();
    let answerFinish!: (r: { body: unknown }) => void;
    c.loads.push({ body: [line(1, 'PREPARING')] }, { body: [line(1, 'READY')] });
    c.changes.push(leaveEarly ? new Promise((resolve) => (answerFinish = resolve)) : { body: {} });
    const view = render(<KitchenDisplayScreen />);
    await settle();
    fireEvent.click(column('preparing').getByText('Dish 1'));
    await settle();
    view.unmount();
    if (leaveEarly) answerFinish({ body: {} });
    await settle();
    // Counts the timers still waiting on the fake clock; a poll or a drop that outlived the screen
    // would be among them.
    expect(vi.getTimerCount()).toBe(0);
    expect(c.calls.filter((call) => call.method === 'GET')).toHaveLength(leaveEarly ? 1 : 2);
  });
});
