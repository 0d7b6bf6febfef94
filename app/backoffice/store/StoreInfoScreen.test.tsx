/*
 * Runs the store info screen, which loads two records but edits only one: the store record fills
 * the fields, the settings record is shown as a read-only card. The API is mocked, and the
 * per-store cache is read and filled directly to check what a load or a save leaves there. Each
 * case sets the answers of both requests before rendering, because the two are loaded together and
 * the failure of one fails the load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { cacheGet, cacheSet } from '../../core/local-store';
import { freshStoreId, loaded, renderScreen } from '../../testing/session';
import { StoreInfoScreen } from './StoreInfoScreen';

/**
 * Made in vi.hoisted because the vi.mock factory below is moved above the imports and needs the
 * object by then.
 */
const api = vi.hoisted(() => ({ getStoreInfo: vi.fn(), getStoreSettings: vi.fn(), updateStore: vi.fn() }));
vi.mock('../../core/api-table', () => ({ apiTable: api }));

// Answers and recorded calls do not carry over, so a case that forgets an answer gets undefined
// and not that of the case before.
beforeEach(() => Object.values(api).forEach((fn) => fn.mockReset()));

/**
 * legalName and taxId are not among the fields the screen sends; they are here to show that a save
 * does not lose them from the cached copy.
 */
const INFO = { name: 'Lotus Garden', phone: '+1 555 0100', address: '18 Harbour Road', legalName: 'Lotus Garden LLC', taxId: 'US-1' };
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('loading both records', () => {
  // The fee is shown as the number stands, $2.5 and not $2.50, and an absent one counts as 0.
  it.each([
    ['a fee of 2.5 unrounded, round-down on', { perHeadFee: 2.5, autoRoundDown: true }, 'Per Head Fee: $2.5', 'Auto Round Down: Yes'],
    ['an absent fee as 0, round-down off', {}, 'Per Head Fee: $0', 'Auto Round Down: No'],
  ])('fills the fields and reads %s', async (_what, settings, feeLine, roundLine) => {
    api.getStoreInfo.mockResolvedValue(INFO);
    api.getStoreSettings.mockResolvedValue(settings);
    const { storeId } = renderScreen(<StoreInfoScreen />);
    await loaded();
    expect(field('Store Name').value).toBe('Lotus Garden');
    expect(field('Address').value).toBe('18 Harbour Road');
    expect(screen.getByText(feeLine)).toBeInTheDocument();
    expect(screen.getByText(roundLine)).toBeInTheDocument();
    // A good load leaves the whole record in the cache, the fields the screen does not edit
    // included.
    expect(await cacheGet(storeId!, 'storeInfo')).toEqual(INFO);
  });

  it('when the settings fail the whole load falls back to the cache, the store record that came included', async () => {
    const storeId = freshStoreId();
    // A name different from the one in INFO, so the field tells which source was used.
    await cacheSet(storeId, 'storeInfo', { name: 'Cached name' });
    api.getStoreInfo.mockResolvedValue(INFO);
    // One refusal is enough: the store record that did arrive is dropped, and both records are
    // taken from the cache.
    api.getStoreSettings.mockRejectedValue(new Error('offline'));
    renderScreen(<StoreInfoScreen />, { storeId });
    await loaded();
    expect(field('Store Name').value).toBe('Cached name');
    // One cached record is enough for the load to count as served, so no error is shown although
    // the settings are missing.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // No settings record cached: no settings card.
    expect(screen.queryByText(/Per Head Fee/)).not.toBeInTheDocument();
  });

  // With neither record cached there is nothing to stand in, and the failure itself reaches the
  // user.
  it('with nothing cached a failure shows its message, empty fields and no settings card', async () => {
    api.getStoreInfo.mockRejectedValue(new Error('Store 7 is not your store'));
    api.getStoreSettings.mockRejectedValue(new Error('Store 7 is not your store'));
    renderScreen(<StoreInfoScreen />);
    await loaded();
    expect(screen.getByRole('alert')).toHaveTextContent('Store 7 is not your store');
    expect(field('Store Name').value).toBe('');
    expect(screen.queryByText(/Per Head Fee/)).not.toBeInTheDocument();
  });
});

describe('saving', () => {
  // The spaces around the new name are deliberate: they must arrive in the request and in the
  // cache untrimmed.
  it('sends exactly name, phone and address as typed; the cached copy keeps the legal fields', async () => {
    api.getStoreInfo.mockResolvedValue(INFO);
    api.getStoreSettings.mockResolvedValue({});
    api.updateStore.mockResolvedValue({});
    const { storeId } = renderScreen(<StoreInfoScreen />);
    await loaded();
    fireEvent.change(field('Store Name'), { target: { value: ' Lotus Bistro ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(api.updateStore).toHaveBeenCalledWith(storeId, { name: ' Lotus Bistro ', phone: '+1 555 0100', address: '18 Harbour Road' });
    // The cache is written after the answer and asynchronously, so the check is repeated until the
    // merged record is there.
    await waitFor(async () => expect(await cacheGet(storeId!, 'storeInfo')).toEqual({ ...INFO, name: ' Lotus Bistro ' }));
  });

  it('a refusal shows its message and leaves the cache', async () => {
    api.getStoreInfo.mockResolvedValue(INFO);
    api.getStoreSettings.mockResolvedValue({});
    api.updateStore.mockRejectedValue(new Error('name must be at most 200 characters'));
    const { storeId } = renderScreen(<StoreInfoScreen />);
    await loaded();
    // One typed change is enough to tell the entry from the loaded record: after the refusal the
    // field keeps '1' while the cache still holds the loaded phone number.
    fireEvent.change(field('Phone'), { target: { value: '1' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByRole('alert')).toHaveTextContent('name must be at most 200 characters');
    expect(field('Phone').value).toBe('1');
    expect(await cacheGet(storeId!, 'storeInfo')).toEqual(INFO);
  });

  // A manager is treated like a waiter here: only the administrator role may edit.
  it.each(['RESTAURANT_MANAGER', 'WAITER'])('a %s sees the fields disabled, no save, and the administrator-only sentence', async (role) => {
    api.getStoreInfo.mockResolvedValue(INFO);
    api.getStoreSettings.mockResolvedValue({});
    renderScreen(<StoreInfoScreen />, { role });
    await loaded();
    // The values stay readable in locked fields, so the lookup by label must still find each one.
    for (const label of ['Store Name', 'Phone', 'Address']) expect(field(label)).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
    expect(screen.getByText('Only administrators can edit store information')).toBeInTheDocument();
  });

  it('without a store: the no-store message and nothing asked', async () => {
    // The screen must stop before the request, since there is no store id to ask for.
    renderScreen(<StoreInfoScreen />, { storeId: null });
    expect(await screen.findByText('Store not found')).toBeInTheDocument();
    expect(api.getStoreInfo).not.toHaveBeenCalled();
  });
});
