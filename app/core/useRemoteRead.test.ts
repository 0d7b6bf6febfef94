/*
 * Drives `useRemoteRead` through `mount`, which renders the hook with defaults that each test
 * overrides. Where order matters, `controlledReads` hands the test the settling of each load;
 * elsewhere the reads settle by themselves. The cache tests seed and inspect copies with
 * `cacheSet` and `cacheGet` under one store id, each with a key of its own so that copies do not
 * mix. Idle callbacks, animation frames and timers are replaced where the moment of a write or a
 * poll is what is being tested.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { cacheGet, cacheSet } from './local-store';
import { useRemoteRead, type RemoteReadOptions } from './useRemoteRead';

/** A read whose answers the test settles by hand, in any order. */
function controlledReads<T>() {
  // One entry per started load, in starting order: `calls[0]` belongs to the load of the mount,
  // `calls[1]` to the one after it.
  const calls: { resolve(value: T): void; reject(error: unknown): void }[] = [];
  const read = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { read, calls };
}

type Props = Partial<RemoteReadOptions<string[]>> & { dep?: unknown };

/** `onRender` hears the data of every render. */
function mount(initial: Props, onRender?: (data: string[]) => void) {
  return renderHook(
    (props: Props) => {
      // The spread comes last, so a test's own options replace these defaults, while `dep` reaches
      // the hook through `deps`. A rerender with another `dep` therefore starts a new load.
      const remote = useRemoteRead<string[]>({ initial: [], failureText: 'Failed to load', deps: [props.dep], read: null, ...props });
      onRender?.(remote.data);
      return remote;
    },
    { initialProps: initial },
  );
}

const STORE = 'rr-test';
// Runs after a failed test as well, so fake timers cannot leak into the next one and stall its
// `waitFor`.
afterEach(() => vi.useRealTimers());

describe('which answer is shown', () => {
  it('an answer overtaken by a newer load is dropped, whichever arrives first', async () => {
    const { read, calls } = controlledReads<string[]>();
    const { result, rerender } = mount({ read, dep: 'today' });
    rerender({ read, dep: 'week' });
    await act(async () => calls[1].resolve(['week']));
    // The older answer arrives last. Applied by order of arrival, it would replace ['week'] with
    // ['today'].
    await act(async () => calls[0].resolve(['today']));
    expect(result.current.data).toEqual(['week']);
    expect(result.current.loading).toBe(false);
  });

  it('a failure of an overtaken load shows no error', async () => {
    const { read, calls } = controlledReads<string[]>();
    const { result, rerender } = mount({ read, dep: 1 });
    rerender({ read, dep: 2 });
    await act(async () => calls[1].resolve(['fresh']));
    // The rejection reaches the hook's catch branch, which must check that the load is still
    // current before it sets an error.
    await act(async () => calls[0].reject(new Error('late failure')));
    expect(result.current).toMatchObject({ data: ['fresh'], error: null });
  });

  it('nothing is applied after the screen closed', async () => {
    const { read, calls } = controlledReads<string[]>();
    const onData = vi.fn();
    const { unmount } = mount({ read, onData });
    unmount();
    await act(async () => calls[0].resolve(['late']));
    // `onData` is called with every value the hook applies, so its silence shows that the late
    // answer was dropped.
    expect(onData).not.toHaveBeenCalled();
  });

  it('a change of the screen\'s own overtakes a load in flight', async () => {
    const { read, calls } = controlledReads<string[]>();
    const { result } = mount({ read });
    await act(async () => calls[0].resolve(['a', 'b']));
    // Not awaited: the reload's promise stays open until `calls[1]` is settled below, so waiting
    // here would hang the test.
    act(() => void result.current.reload());
    act(() => result.current.update((list) => list.filter((x) => x !== 'b')));
    await act(async () => calls[1].resolve(['a', 'b']));
    // The reload's answer still holds 'b', read before the change. Had it been applied, the
    // removed entry would be back. `loading` is false because `update` ends the overtaken load's
    // loading state itself.
    expect(result.current).toMatchObject({ data: ['a'], loading: false });
  });

  it('without a read nothing is asked and nothing loads', () => {
    const { result } = mount({ read: null });
    expect(result.current).toMatchObject({ loading: false, error: null, data: [] });
  });
});

describe('failures and the cache', () => {
  // Columns: name, copy to seed, `resetOnFailure`, expected result. The first read always gives
  // ['shown'], which differs from both ['cached'] and the initial [], so the three outcomes can be
  // told apart.
  it.each<[string, string[] | null, boolean, Partial<{ data: string[]; error: string | null; fromCache: boolean }>]>([
    ['a cached copy is shown without an error', ['cached'], false, { data: ['cached'], error: null, fromCache: true }],
    ['without a copy the message shows and the data stays', null, false, { data: ['shown'], error: 'offline', fromCache: false }],
    ['without a copy the data can go back to empty', null, true, { data: [], error: 'offline', fromCache: false }],
  ])('%s', async (_what, cached, resetOnFailure, expected) => {
    const key = `k-${Math.random()}`;
    if (cached) await cacheSet(STORE, key, cached);
    let fail = false;
    const read = () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(['shown']));
    const { result } = mount({ read, cache: cached ? { storeId: STORE, key } : null, resetOnFailure });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // A good read has written its own copy; put the test's back before the cloud fails.
    if (cached) await cacheSet(STORE, key, cached);
    fail = true;
    // `reload` resolves after the fallback has been applied, cache lookup included, so the result
    // can be checked without a `waitFor`.
    await act(() => result.current.reload());
    expect(result.current).toMatchObject(expected);
  });

  it('a good read is written to the cache', async () => {
    const { result } = mount({ read: () => Promise.resolve(['x']), cache: { storeId: STORE, key: 'written' } });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The write is not part of the load, so `loading` turns false before the copy exists and a
    // second wait is needed.
    await waitFor(async () => expect(await cacheGet(STORE, 'written')).toEqual(['x']));
  });

  it('the copy of a good read is written once the page is idle, not before the answer is shown', async () => {
    const idle: (() => void)[] = [];
    // Keeps the callback instead of running it, so the page becomes idle only when the test calls
    // `idle[0]`.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    try {
      const { result } = mount({ read: () => Promise.resolve(['shown first']), cache: { storeId: STORE, key: 'idle' } });
      await waitFor(() => expect(result.current.data).toEqual(['shown first']));
      expect(await cacheGet(STORE, 'idle')).toBeNull();
      expect(idle).toHaveLength(1);
      idle[0]();
      await waitFor(async () => expect(await cacheGet(STORE, 'idle')).toEqual(['shown first']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a copy asked for after the paint is made and written in its own form only once a frame has run', async () => {
    const frames: FrameRequestCallback[] = [];
    // What the screen had rendered when the frame was asked for: the frame must paint the answer.
    const renderedAtRequest: string[][] = [];
    // Updated on every render by the `onRender` callback below, so it holds the latest rendered
    // data when a frame is asked for.
    let rendered: string[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      renderedAtRequest.push(rendered);
      return frames.push(callback);
    });
    try {
      const stored = vi.fn((value: string[]) => value.join('|'));
      const { result } = mount({ read: () => Promise.resolve(['a', 'b']), cache: { storeId: STORE, key: 'painted', stored, afterPaint: true } }, (data) => {
        rendered = data;
      });
      await waitFor(() => expect(result.current.data).toEqual(['a', 'b']));
      // Gives a zero-delay timer ample time to fire: a copy made without waiting for the frame
      // would have called `stored` by now.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(stored).not.toHaveBeenCalled();
      // One frame, asked for when the answer was already rendered. Asked for from within the load,
      // it could have recorded the initial [] instead.
      expect(renderedAtRequest).toEqual([['a', 'b']]);
      // Each frame callback only queues a timer for the write, so the copy 'a|b' appears a little
      // later and has to be waited for.
      frames.forEach((callback) => callback(performance.now()));
      await waitFor(async () => expect(await cacheGet(STORE, 'painted')).toBe('a|b'));
    } finally {
      frame.mockRestore();
    }
  });

  it('a failure without a message shows the screen\'s text', async () => {
    const { result } = mount({ read: () => Promise.reject(new Error('')) });
    await waitFor(() => expect(result.current.error).toBe('Failed to load'));
  });

  it('an unusable cached copy counts as none', async () => {
    await cacheSet(STORE, 'bad', 'not a list');
    // The seeded text is no array, so this gives null and the hook reports 'down' as if no copy
    // existed.
    const revive = (value: unknown) => (Array.isArray(value) ? (value as string[]) : null);
    const { result } = mount({ read: () => Promise.reject(new Error('down')), cache: { storeId: STORE, key: 'bad', revive } });
    await waitFor(() => expect(result.current.error).toBe('down'));
  });
});

it('polls while shown and stops when closed', async () => {
  // Must come before `mount`, whose effect creates the polling interval; an interval made with the
  // real timer would not follow the advanced clock.
  vi.useFakeTimers();
  const read = vi.fn(() => Promise.resolve(['x']));
  const { unmount } = mount({ read, pollMs: 5000 });
  expect(read).toHaveBeenCalledTimes(1);
  await act(async () => vi.advanceTimersByTimeAsync(10_000));
  // One read at mount plus the ticks at 5000 and 10000 ms make 3.
  expect(read).toHaveBeenCalledTimes(3);
  unmount();
  await act(async () => vi.advanceTimersByTimeAsync(10_000));
  // An interval that survived the unmount would have brought the count to 5.
  expect(read).toHaveBeenCalledTimes(3);
});
