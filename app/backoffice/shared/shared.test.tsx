/*
 * Pins down the small helpers the management screens build on: reading typed numbers, showing
 * amounts, name search and path building as plain calls, then the banner and the gate as rendered
 * components, and last the in-flight hook through renderHook. The cases share no state; each
 * renders or calls what it needs. The hook cases drive their requests inside act, so that React
 * applies the state changes before the expectations read the result.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { seg, withQuery } from '../../core/path';
import { amountText, dollarText, nameMatches, numberFromText } from './form-values';
import { failed, MessageBanner, succeeded } from './MessageBanner';
import { ScreenGate } from './ScreenGate';
import { useInFlight } from './useInFlight';

describe('number fields', () => {
  // Whatever is not a finite number reads as 0, 'Infinity' included, so a sum never meets NaN. The
  // sign is kept: '-3' stays -3, and a lower limit is not this helper's work.
  it.each([
    ['12.5', 12.5],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['-3', -3],
    ['1e3', 1000],
    ['Infinity', 0],
    ['0.01', 0.01],
  ])('%j reads as %d', (text, value) => {
    expect(numberFromText(text)).toBe(value);
  });
});

describe('amounts shown with two decimals', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must still show as 0.30. The large
  // amount shows that no thousands separators are put in.
  it.each<[unknown, string]>([
    [12, '12.00'],
    ['3.5', '3.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
  ])('%j shows %s', (value, text) => {
    expect(amountText(value)).toBe(text);
    expect(dollarText(value)).toBe(`$${text}`);
  });
});

describe('search by name', () => {
  // A name that is not text matches no search with letters or digits in it, so 42 is not found by
  // '4'. The empty search matches even a record without a name, so an unfiltered list hides
  // nothing.
  it.each<[unknown, string, boolean]>([
    ['Green Tea', 'tea', true],
    ['Green Tea', '  TEA ', true],
    ['Green Tea', 'coffee', false],
    [undefined, 'tea', false],
    [undefined, '', true],
    [42, '4', false],
  ])('%j with %j', (name, search, matches) => {
    expect(nameMatches(name, search)).toBe(matches);
  });
});

describe('paths', () => {
  // An id must stay one path segment: an unescaped slash would add a level, and an unescaped
  // question mark would start a query.
  it.each<[number | string, string]>([
    [7, '7'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['1?storeId=2', '1%3FstoreId%3D2'],
  ])('segment %j', (id, text) => {
    expect(seg(id)).toBe(text);
  });

  it('queries keep their order and leave absent fields out', () => {
    // x is undefined and drops out whole, name included; the ampersand in q is escaped, or b would
    // read as a further parameter.
    expect(withQuery('/backup/history', { storeId: 1, limit: 20, x: undefined, q: 'a&b' })).toBe('/backup/history?storeId=1&limit=20&q=a%26b');
    expect(withQuery('/x', {})).toBe('/x');
  });
});

describe('the message banner', () => {
  it.each([
    ['success', succeeded('Saved'), 'status', 'bo-message-success'],
    ['failure', failed('Save failed'), 'alert', 'bo-message-error'],
  ])('shows a %s', (_what, outcome, role, className) => {
    render(<MessageBanner outcome={outcome} />);
    expect(screen.getByRole(role)).toHaveClass(className);
    expect(screen.getByRole(role)).toHaveTextContent(outcome.text);
  });

  it('shows nothing without an outcome', () => {
    const { container } = render(<MessageBanner outcome={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the screen gate', () => {
  const noStore = { title: 'Store not found', hint: 'Please login again' };
  // The first row has both conditions at once and fixes their order: a missing store wins over
  // loading.
  it.each<[string, number | null, boolean, string]>([
    ['no store, even while loading', null, true, 'Store not found'],
    ['loading', 1, true, 'Loading...'],
    ['the content', 1, false, 'content'],
  ])('%s', (_what, storeId, loading, shown) => {
    render(
      <ScreenGate storeId={storeId} noStore={noStore} loading={loading} loadingText="Loading...">
        <p>content</p>
      </ScreenGate>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
    if (shown !== 'content') expect(screen.queryByText('content')).not.toBeInTheDocument();
  });
  it.each<[string, number | null, string]>([
    ['no store', null, 'Please login'],
    ['loading', 1, 'Loading...'],
  ])('without texts of its own, %s shows the common text', (_what, storeId, shown) => {
    render(
      <ScreenGate storeId={storeId} loading>
        <p>content</p>
      </ScreenGate>,
    );
    expect(screen.getByRole('status')).toHaveTextContent(shown);
  });
});

describe('one request per control at a time', () => {
  it('a second press while the first is on its way does nothing; another key is not blocked', async () => {
    const { result } = renderHook(() => useInFlight());
    // Set only once send has run, because the promise's executor hands resolve out; the first
    // press below must come before finish is called.
    let finish!: () => void;
    const send = vi.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    let first!: Promise<string | undefined>;
    // Not awaited: run marks the key busy before its first await, so the state can be read while
    // the request is still open.
    act(() => {
      first = result.current.run('p1', send);
    });
    expect(result.current.isBusy('p1')).toBe(true);
    await act(async () => expect(await result.current.run('p1', send)).toBeUndefined());
    expect(send).toHaveBeenCalledTimes(1);
    const other = vi.fn(() => Promise.resolve('other'));
    await act(async () => expect(await result.current.run('p2', other)).toBe('other'));
    // finish is called inside act because the answer frees the key and renders the hook again.
    await act(async () => {
      finish();
      expect(await first).toBe('done');
    });
    expect(result.current.isBusy('p1')).toBe(false);
  });

  it('a failed request frees the control again', async () => {
    const { result } = renderHook(() => useInFlight());
    // The failure reaches the caller unchanged, and the key is freed all the same; otherwise one
    // failed request would lock its control until the screen is opened anew.
    await act(async () => expect(result.current.run(1, () => Promise.reject(new Error('no')))).rejects.toThrow('no'));
    expect(result.current.isBusy(1)).toBe(false);
  });
});
