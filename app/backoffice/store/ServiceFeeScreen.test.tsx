/*
 * Runs the service fee screen against a mocked cloud API, with the per-store cache playing its
 * real part in the expectations. Each case first sets what the API answers, then renders, waits
 * for the load to end, and only then reads or changes the fields. Saves are checked in three
 * places: the request sent, what the screen shows, and the copy left in the cache.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { cacheGet, cacheSet } from '../../core/local-store';
import { deferred, freshStoreId, loaded, renderScreen } from '../test-backoffice';
import { ServiceFeeScreen } from './ServiceFeeScreen';

/**
 * vi.mock is moved above the imports when the file runs, so the object its factory hands out has
 * to be made in vi.hoisted; an ordinary const would not be set yet.
 */
const api = vi.hoisted(() => ({ getStoreSettings: vi.fn(), updateStoreSettings: vi.fn() }));
vi.mock('../../core/api-table', () => ({ apiTable: api }));

// A reset also drops queued one-time answers and the recorded calls, so each case must set its own
// answers and can count calls from zero.
beforeEach(() => Object.values(api).forEach((fn) => fn.mockReset()));

/**
 * A function and not a stored element, so each use looks in the document as it is at that moment
 * and fails when the field is not there.
 */
const feeField = () => screen.getByLabelText('Fee per guest ($)') as HTMLInputElement;
const roundDown = () => screen.getByLabelText('Auto Round Down') as HTMLInputElement;

describe('what the screen shows', () => {
  it('without a store: only the no-store message, and nothing is asked', async () => {
    renderScreen(<ServiceFeeScreen />, { storeId: null });
    expect(await screen.findByText('Store not found')).toBeInTheDocument();
    expect(screen.getByText('Please login again')).toBeInTheDocument();
    expect(api.getStoreSettings).not.toHaveBeenCalled();
  });

  it('while loading: only the loading text', async () => {
    // A promise that never settles holds the screen in its loading state for the whole case.
    api.getStoreSettings.mockReturnValue(new Promise(() => {}));
    renderScreen(<ServiceFeeScreen />);
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByLabelText('Fee per guest ($)')).not.toBeInTheDocument();
  });

  // The last two columns are the round-down switch and the tea fee hint. In the third row
  // perHeadFee is 0, so the teaFee of 1.5 fills the field and the hint tells where it came from.
  it.each([
    ['the per-guest fee', { perHeadFee: 2.5, autoRoundDown: true }, '2.5', true, false],
    ['a record without the two fields', { taxRate: 18 }, '0', false, false],
    ['the older tea fee the table map charges', { perHeadFee: 0, teaFee: 1.5 }, '1.5', false, true],
  ])('%s', async (_what, record, fee, on, teaHint) => {
    api.getStoreSettings.mockResolvedValue(record);
    renderScreen(<ServiceFeeScreen />);
    await loaded();
    expect(feeField().value).toBe(fee);
    expect(roundDown().checked).toBe(on);
    expect(screen.queryByText(/store's tea fee/) !== null).toBe(teaHint);
  });

  it('a user who is not an administrator sees the values, cannot change them, and reads why', async () => {
    api.getStoreSettings.mockResolvedValue({ perHeadFee: 2 });
    renderScreen(<ServiceFeeScreen />, { role: 'RESTAURANT_MANAGER' });
    await loaded();
    expect(feeField()).toBeDisabled();
    expect(roundDown()).toBeDisabled();
    // The button is absent for this user, not merely disabled, while the two fields stay visible
    // but locked.
    expect(screen.queryByRole('button', { name: /Save/ })).not.toBeInTheDocument();
    expect(screen.getByText('Only administrators can edit service fees')).toBeInTheDocument();
  });
});

describe('a failed load', () => {
  // The columns are the cached record, the failure, the fee shown and the error shown. A cached
  // copy silences the error; an Error with an empty message falls back to the screen's own text.
  it.each([
    ['shows the cached copy and no error', { perHeadFee: 3 }, new Error('offline'), '3', null],
    ['without a copy shows the message', null, new Error('offline'), '0', 'offline'],
    ['without a copy or a message shows its own text', null, new Error(''), '0', 'Failed to load settings'],
  ])('%s', async (_what, cached, failure, fee, error) => {
    api.getStoreSettings.mockRejectedValue(failure);
    const storeId = freshStoreId();
    // The cache has to be filled before the render, since the load starts with the screen and
    // turns to the cache as soon as the request fails.
    if (cached) await cacheSet(storeId, 'storeSettings', cached);
    renderScreen(<ServiceFeeScreen />, { storeId });
    await loaded();
    expect(feeField().value).toBe(fee);
    expect(roundDown().checked).toBe(false);
    if (error) expect(screen.getByRole('alert')).toHaveTextContent(error);
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('saving', () => {
  it('sends the fee and the switch only, and the cached copy keeps the other settings', async () => {
    api.getStoreSettings.mockResolvedValue({ perHeadFee: 2, autoRoundDown: false, taxRate: 18, currency: 'USD' });
    api.updateStoreSettings.mockResolvedValue({});
    const { storeId } = renderScreen(<ServiceFeeScreen />);
    await loaded();
    // An emptied field reads as 0 and shows 0 at once, so the save below sends the number 0 and
    // not an empty text.
    fireEvent.change(feeField(), { target: { value: '' } });
    expect(feeField().value).toBe('0');
    fireEvent.click(roundDown());
    // The async act lets the request's answer and the steps after it run before the expectations.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(api.updateStoreSettings).toHaveBeenCalledWith(storeId, { perHeadFee: 0, autoRoundDown: true });
    // toHaveBeenCalledWith treats a field set to undefined like an absent one; comparing the keys
    // catches such an extra field as well.
    expect(Object.keys(api.updateStoreSettings.mock.calls[0][1])).toEqual(['perHeadFee', 'autoRoundDown']);
    // Sent fields replace the loaded ones and the rest stays: taxRate and currency were never
    // sent, yet a later load from the cache still needs them.
    expect(await cacheGet(storeId!, 'storeSettings')).toEqual({ perHeadFee: 0, autoRoundDown: true, taxRate: 18, currency: 'USD' });
  });

  it('shows the outcome in the banner of the other settings screens: a failure, then the save that replaces it', async () => {
    api.getStoreSettings.mockResolvedValue({ perHeadFee: 2 });
    // The one-time answers are used in order: the first press fails, the second succeeds.
    api.updateStoreSettings.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({});
    renderScreen(<ServiceFeeScreen />);
    await loaded();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByRole('alert')).toHaveClass('bo-message-error');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByRole('status')).toHaveTextContent('Saved successfully');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The failure's own message is preferred; the second row has an empty one and so gets the
  // general text.
  it.each([
    ['the failure message', new Error('perHeadFee must be at least 0'), 'perHeadFee must be at least 0'],
    ['its own text without one', new Error(''), 'Save failed'],
  ])('a refusal shows %s, keeps the entry and leaves the cache', async (_what, failure, shown) => {
    api.getStoreSettings.mockResolvedValue({ perHeadFee: 2 });
    api.updateStoreSettings.mockRejectedValue(failure);
    const { storeId } = renderScreen(<ServiceFeeScreen />);
    await loaded();
    fireEvent.change(feeField(), { target: { value: '4' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(feeField().value).toBe('4');
    // The good load put the fee of 2 into the cache; the refused 4 must stay on the screen only,
    // or a later offline load would show a fee the cloud never took.
    expect(await cacheGet(storeId!, 'storeSettings')).toEqual({ perHeadFee: 2 });
  });

  it('a second press while the save is on its way sends nothing, and the button shows "..."', async () => {
    api.getStoreSettings.mockResolvedValue({ perHeadFee: 2 });
    const answer = deferred();
    api.updateStoreSettings.mockReturnValue(answer.promise);
    renderScreen(<ServiceFeeScreen />);
    await loaded();
    // The element itself is kept, because its text turns to "..." during the save and a search by
    // the name Save would not find it.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toHaveTextContent('...');
    expect(button).toBeDisabled();
    // Until this answer the save stays open, so both presses above fall into the same request.
    await act(async () => answer.resolve({}));
    expect(api.updateStoreSettings).toHaveBeenCalledTimes(1);
    // Searched by name again: the button has to be enabled and also carry its usual text.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });
});
