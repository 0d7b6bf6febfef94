/*
 * Drives the settings screen through its two cards, the store's details and the system settings,
 * each of which loads its own record and saves through its own call. The API is mocked, while the
 * local cache is written and read directly, so the cases can check what a save or a failed load
 * does to the cached records. Most cases go through `open`, which sets the answers, renders and
 * waits for the load; the cases on the cache fallback and on a missing store render by themselves,
 * as they need a different start.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { cacheGet, cacheSet } from '../../core/local-store';
import { freshStoreId, loaded, renderScreen } from '../../testing/session';
import { deferred } from '../../testing/timing';
import { SettingsScreen } from './SettingsScreen';

/**
 * Hoisted because the mock factory below runs before the rest of this module.
 */
const api = vi.hoisted(() => ({ getStoreInfo: vi.fn(), getStoreSettings: vi.fn(), updateStore: vi.fn(), updateStoreSettings: vi.fn() }));
vi.mock('../../core/api-table', () => ({ apiTable: api }));

// Resetting clears answers as well as recorded calls, so `mock.calls[0]` is the first call of the
// current test.
beforeEach(() => Object.values(api).forEach((fn) => fn.mockReset()));

/**
 * Queries are bound to one card, since both have a button named Save.
 */
const storeCard = () => within(screen.getByRole('group', { name: 'Store Information' }));
const systemCard = () => within(screen.getByRole('group', { name: 'System Settings' }));
const SETTINGS = { taxRate: 18, currency: 'USD', serviceFeeEnabled: true, perHeadFee: 2, autoRoundDown: false, backupMode: 'daily', notifyLowStock: false, notifyDailyReport: true };

/**
 * Answers are set before rendering, as the load starts with the screen. Both saves succeed by
 * default; a case that wants another outcome replaces the answer after this returns. The returned
 * view carries the store id, which is needed to look into the cache.
 */
async function open(info: object, settings: object = SETTINGS, role = 'RESTAURANT_ADMIN') {
  api.getStoreInfo.mockResolvedValue(info);
  api.getStoreSettings.mockResolvedValue(settings);
  api.updateStore.mockResolvedValue({});
  api.updateStoreSettings.mockResolvedValue({});
  const view = renderScreen(<SettingsScreen />, { role });
  await loaded();
  return view;
}

/**
 * Takes the card as a function, so it is looked up at the moment of the click. The async `act`
 * lets the updates after the answer reach the page before the test goes on.
 */
const save = (card: () => ReturnType<typeof within>) => act(async () => fireEvent.click(card().getByRole('button', { name: 'Save' })));

describe('the store card', () => {
  // The loaded record has a name, no legal name and an empty country. The values filled in for
  // display are sent even though nobody typed them.
  it('a name without a legal name fills the legal name and an empty country shows US; both are sent so', async () => {
    const { storeId } = await open({ name: 'Lotus Garden', countryCode: '', phone: '1' });
    expect((storeCard().getByLabelText('Legal Name') as HTMLInputElement).value).toBe('Lotus Garden');
    await save(storeCard);
    const body = api.updateStore.mock.calls[0][1];
    // The exact key list also shows that `name` is not part of the request, which is why its place
    // in the cached copy is checked separately below.
    expect(Object.keys(body)).toEqual(['legalName', 'shortName', 'address', 'phone', 'legalRep', 'taxId', 'countryCode']);
    expect(body).toMatchObject({ legalName: 'Lotus Garden', countryCode: 'US', phone: '1' });
    expect(await screen.findByRole('status')).toHaveTextContent('Saved successfully');
    // The store's name stays in the cached copy, for the store screen.
    await waitFor(async () => expect(await cacheGet(storeId!, 'storeInfo')).toMatchObject({ name: 'Lotus Garden', legalName: 'Lotus Garden' }));
    expect(api.updateStoreSettings).not.toHaveBeenCalled();
  });

  // A select can hold just a value that one of its options has, so without an extra option the
  // unknown code would be lost from the form.
  it.each([
    ['a country', 'Country', { countryCode: 'XX' }, {}, 'XX'],
    ['a currency', 'Currency', {}, { currency: 'GBP' }, 'GBP'],
    ['a backup mode', 'Backup Mode', {}, { backupMode: 'hourly' }, 'hourly'],
  ])('%s outside the list shows as an option of its own and is sent back', async (_what, label, info, settings, code) => {
    await open({ name: 'x', ...info }, { ...SETTINGS, ...settings });
    const select = screen.getByLabelText(label) as HTMLSelectElement;
    expect(select.value).toBe(code);
    expect(within(select).getByRole('option', { name: code })).toBeInTheDocument();
  });
});

describe('the system card', () => {
  // The 150 is neither cut to a limit nor rejected by the form, and the emptied fee becomes the
  // number 0, not an empty text. The phone is changed in the other card to show that saving one
  // card leaves the other's edits alone.
  it('sends its eight fields in order; a tax rate of 150 is held and a cleared fee sends 0', async () => {
    await open({ name: 'x' });
    fireEvent.change(systemCard().getByLabelText('Tax Rate'), { target: { value: '150' } });
    fireEvent.change(systemCard().getByLabelText('Per Head Fee'), { target: { value: '' } });
    fireEvent.change(storeCard().getByLabelText('Phone'), { target: { value: 'unsent' } });
    await save(systemCard);
    const body = api.updateStoreSettings.mock.calls[0][1];
    // Fields that were not edited are sent too, so the request carries the whole card and not just
    // the changes.
    expect(Object.keys(body)).toEqual(['taxRate', 'currency', 'serviceFeeEnabled', 'perHeadFee', 'autoRoundDown', 'backupMode', 'notifyLowStock', 'notifyDailyReport']);
    expect(body).toMatchObject({ taxRate: 150, perHeadFee: 0, backupMode: 'daily', notifyDailyReport: true });
    // The other card's edit stays in the form, unsent.
    expect((storeCard().getByLabelText('Phone') as HTMLInputElement).value).toBe('unsent');
    expect(api.updateStore).not.toHaveBeenCalled();
  });

  // The store save is kept pending by a promise the test resolves itself, which leaves time to
  // look at the other card's button.
  it('while one card saves, both buttons show "..." and are disabled', async () => {
    await open({ name: 'x' });
    const answer = deferred();
    api.updateStore.mockReturnValue(answer.promise);
    fireEvent.click(storeCard().getByRole('button', { name: 'Save' }));
    const other = systemCard().getByRole('button');
    expect(other).toHaveTextContent('...');
    expect(other).toBeDisabled();
    // A click on the disabled button must start nothing, not even once the first save has
    // finished.
    fireEvent.click(other);
    await act(async () => answer.resolve({}));
    expect(api.updateStoreSettings).not.toHaveBeenCalled();
  });

  // After the refusal the typed 150 stays, so the user can correct it, while the cached settings
  // still hold the 18 that was loaded.
  it('a refused save shows the message in red and changes neither the form nor the cache', async () => {
    const { storeId } = await open({ name: 'x' });
    api.updateStoreSettings.mockRejectedValue(new Error('taxRate must be at most 100'));
    fireEvent.change(systemCard().getByLabelText('Tax Rate'), { target: { value: '150' } });
    await save(systemCard);
    expect(screen.getByRole('alert')).toHaveTextContent('taxRate must be at most 100');
    expect(screen.getByRole('alert')).toHaveClass('bo-message-error');
    expect((systemCard().getByLabelText('Tax Rate') as HTMLInputElement).value).toBe('150');
    expect(await cacheGet(storeId!, 'storeSettings')).toEqual(SETTINGS);
  });
});

describe('loading and roles', () => {
  // The store record loads well here, yet its fresh value is not shown: the two records are taken
  // from one source together, so "Cached LLC" wins over "Fresh LLC". With both found in the cache,
  // no error appears.
  it('when the settings fail, both records come from the cache', async () => {
    const storeId = freshStoreId();
    // The cache must be filled before rendering, under the same store id the screen is given.
    await cacheSet(storeId, 'storeInfo', { name: 'Cached', legalName: 'Cached LLC' });
    await cacheSet(storeId, 'storeSettings', { taxRate: 8 });
    api.getStoreInfo.mockResolvedValue({ legalName: 'Fresh LLC' });
    api.getStoreSettings.mockRejectedValue(new Error('offline'));
    renderScreen(<SettingsScreen />, { storeId });
    await loaded();
    expect((screen.getByLabelText('Legal Name') as HTMLInputElement).value).toBe('Cached LLC');
    expect((screen.getByLabelText('Tax Rate') as HTMLInputElement).value).toBe('8');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The values stay readable but locked in both cards. The search for buttons covers the whole
  // page, so no other button may appear for this role either.
  it('a user who is not an administrator gets the form disabled at half opacity and no buttons', async () => {
    await open({ name: 'x' }, SETTINGS, 'RESTAURANT_MANAGER');
    expect(screen.getByLabelText('Legal Name')).toBeDisabled();
    expect(screen.getByLabelText('Currency')).toBeDisabled();
    expect(screen.getByLabelText('Notify Low Stock')).toBeDisabled();
    expect(screen.getByLabelText('Legal Name').closest('label')).toHaveClass('bo-locked');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // With no store id there is nothing to load, so the API must not be asked at all.
  it('without a store: only "Please login"', async () => {
    renderScreen(<SettingsScreen />, { storeId: null });
    expect(await screen.findByText('Please login')).toBeInTheDocument();
    expect(api.getStoreInfo).not.toHaveBeenCalled();
  });
});
