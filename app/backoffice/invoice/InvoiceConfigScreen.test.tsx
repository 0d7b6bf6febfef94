/*
 * Renders the invoice screen under different roles, stores and hosts, and checks what it shows,
 * what it stores and what it sends. Reads, issue and void go through spies on `apiTable`, while a
 * configuration save reaches a stubbed `fetch`, because it is sent past that table. The API key
 * ends up in a map standing behind `window.varniEnv` or in the key store's module memory, so the
 * teardown has to clear both. A test that needs another answer replaces the default spy before the
 * render or click that triggers the call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiTable } from '../../core/api-table';
import { LOCAL_API_BASE } from '../../core/bridge';
import { jsonAnswer, stubFetch } from '../../core/test-fetch';
import type { VarniEnv } from '../../core/bridge-contract';
import { renderScreen } from '../../testing/session';
import { forgetSessionKey } from './invoice-key-store';
import { INVOICE_CONFIG_KEY } from './invoice-settings';
import { InvoiceConfigScreen, SESSION_ONLY_TEXT, VOID_CONFIRM_TITLE } from './InvoiceConfigScreen';
import { KEY_MOVE_FAILED_TEXT } from './useInvoiceConfig';

/** The host's protected storage, as a map the test can look into. */
function hostWithSecrets(initial: Record<string, string> = {}, available = true) {
  // The closures below and the caller share this one map, so a test can look up after a save what
  // the screen handed to the host.
  const secrets = new Map(Object.entries(initial));
  const host: Partial<VarniEnv> = {
    secretGet: vi.fn(async (name: string) => ({ available, value: available ? (secrets.get(name) ?? null) : null })),
    secretSet: vi.fn(async (name: string, value: string) => {
      // With `available` false nothing is written and the answer says so. That is what makes
      // `storeInvoiceKey` fall back to the session's memory instead of throwing.
      if (available) secrets.set(name, value);
      return { available };
    }),
    secretDelete: vi.fn(async (name: string) => {
      secrets.delete(name);
      return { available };
    }),
  };
  window.varniEnv = host;
  return secrets;
}

// Defaults for a store with one paid order, no invoice yet and no configured country. The order
// has three lines, one of kind FEE, so the item count expected further down is 2.
beforeEach(() => {
  vi.spyOn(apiTable, 'listInvoiceAdapters').mockResolvedValue({ SE: 'Sweden adapter' });
  vi.spyOn(apiTable, 'listPaidOrders').mockResolvedValue([{ id: 41, status: 'PAID', totalAmount: 12.5, items: [{} as never, {} as never, { kind: 'FEE' } as never] }]);
  vi.spyOn(apiTable, 'getOrderInvoice').mockResolvedValue(null);
  vi.spyOn(apiTable, 'getInvoiceStatus').mockResolvedValue({ configured: false, countryCode: null });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // `hostWithSecrets` assigns this property directly, not through `vi.stubGlobal`, so
  // `unstubAllGlobals` would leave the host in place for the tests that run without one.
  delete window.varniEnv;
  // The session key is a module variable that outlives an unmounted screen. Without this reset, a
  // key kept in memory by one test could be read by the next one that has no protected storage.
  forgetSessionKey();
});

/**
 * These helpers are functions so that the element is looked up at the moment of use, after the
 * render. The lookup throws while the field is absent, so a test first waits for the screen or the
 * field.
 */
const keyField = () => screen.getByLabelText('API Key') as HTMLInputElement;
const countryField = () => screen.getByRole('combobox', { name: 'Country' }) as HTMLSelectElement;
const save = () => userEvent.click(screen.getByRole('button', { name: /Save/ }));

describe('what each role sees', () => {
  it('a user who is not an administrator sees the paid orders and the adapters, but no configuration', async () => {
    renderScreen(<InvoiceConfigScreen />, { storeId: 1, role: 'CASHIER' });
    // The adapters arrive asynchronously. Waiting for them first gives the absence checks below a
    // loaded screen to look at, not one that is still empty.
    expect(await screen.findByText('SE: Sweden adapter')).toBeInTheDocument();
    expect(screen.queryByLabelText('API Key')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Save/ })).not.toBeInTheDocument();
    expect(screen.getByRole('option', { name: '#41 - $12.50' })).toBeInTheDocument();
  });

  // The screen calls its configuration hook before it returns the login message, so the hook does
  // run with a null store. The spy checks that it does not ask for orders then.
  it('without a store shows only the login text and reads nothing', async () => {
    renderScreen(<InvoiceConfigScreen />, { storeId: null });
    expect(await screen.findByText('Please login')).toBeInTheDocument();
    expect(apiTable.listPaidOrders).not.toHaveBeenCalled();
  });

  it('a chosen order shows its lines (the fee line is no item) and enables the issue button; the empty choice hides them again', async () => {
    renderScreen(<InvoiceConfigScreen />, { storeId: 1, role: 'CASHIER' });
    await screen.findByRole('option', { name: '#41 - $12.50' });
    const picker = screen.getByRole('combobox', { name: 'Select Paid Order' });
    // Looked up again on each call, since the button's disabled state is checked before the
    // choice, after it, and after the choice is taken back.
    const issue = () => screen.getAllByRole('button', { name: /Issue Invoice/ })[0];
    expect(issue()).toBeDisabled();
    await userEvent.selectOptions(picker, '41');
    expect(screen.getByText('Amount: $12.50')).toBeInTheDocument();
    // `itemsSold` leaves out the FEE line: three lines in the order, two counted.
    expect(screen.getByText('Items: 2')).toBeInTheDocument();
    expect(issue()).toBeEnabled();
    // The placeholder option stands for no choice. The card then finds no chosen order, so the
    // details go and the issue button is disabled again.
    await userEvent.selectOptions(picker, '');
    expect(screen.queryByText('Amount: $12.50')).not.toBeInTheDocument();
    expect(issue()).toBeDisabled();
  });

  it('hides the adapters card when the adapters cannot be read', async () => {
    // Replaces the answer given in `beforeEach`, and has to come before the render, which starts
    // the reading.
    vi.mocked(apiTable.listInvoiceAdapters).mockRejectedValue(new Error('down'));
    renderScreen(<InvoiceConfigScreen />, { storeId: 1 });
    // The orders still load although the adapters failed. Waiting for them also keeps the check
    // below from passing merely because nothing has been drawn yet.
    await screen.findByRole('option', { name: '#41 - $12.50' });
    expect(screen.queryByText('Adapters')).not.toBeInTheDocument();
  });
});

describe('issuing the invoice of a paid order', () => {
  // The base for the variants below, which spread it and change the status, country or order. `as
  // const` keeps the status a literal type instead of a plain string.
  const invoice = { id: 7, invoiceNumber: 'SE-1-000007', orderId: 41, countryCode: 'SE', amount: 12.5, status: 'ISSUED' as const, issuedAt: '', voidedAt: null };

  // Choosing the order makes the screen read its latest invoice, so a test that wants an invoice
  // to be found sets `getOrderInvoice` before calling this. The cashier is the default because
  // issuing needs no administrator; the administrator is needed where the key field is used too.
  async function chooseOrder(role: 'CASHIER' | 'RESTAURANT_ADMIN' = 'CASHIER') {
    renderScreen(<InvoiceConfigScreen />, { storeId: 1, role });
    await screen.findByRole('option', { name: '#41 - $12.50' });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Select Paid Order' }), '41');
  }
  const issueButton = () => screen.getAllByRole('button', { name: /Issue Invoice/ })[0];
  const voidButton = () => screen.getByRole('button', { name: /Void/ });
  /** The void's own confirmation, and its button. */
  const confirmVoid = async () => {
    // While the dialog is open, the card's own Void button is still on the page. Searching inside
    // the dialog avoids a lookup that matches two buttons.
    const dialog = await screen.findByRole('dialog', { name: VOID_CONFIRM_TITLE });
    await userEvent.click(within(dialog).getByRole('button', { name: /Void/ }));
  };

  it('issues it for the chosen order and the country, then offers to void it', async () => {
    const issue = vi.spyOn(apiTable, 'issueInvoice').mockResolvedValue(invoice);
    const voiding = vi.spyOn(apiTable, 'voidInvoice').mockResolvedValue({ ...invoice, status: 'VOIDED' });
    await chooseOrder();
    await userEvent.click(issueButton());
    expect(await screen.findByRole('status')).toHaveTextContent('Issue started for #41: SE-1-000007');
    // The country is SE because the status answer names none and the form starts with Sweden. The
    // order id goes out as the number 41, although the picker holds it as text.
    expect(issue).toHaveBeenCalledWith('SE', { orderId: 41 }, null);
    expect(screen.getByText(/Invoice Reference/)).toHaveTextContent('Invoice Reference: SE-1-000007 (ISSUED)');
    // An invoice with status ISSUED blocks a second issue for the same order.
    expect(issueButton()).toBeDisabled();

    await userEvent.click(voidButton());
    await confirmVoid();
    // Waits for the words of the void, not just for a status message, because the notice of the
    // earlier issue has the same role and could satisfy the wait too soon.
    expect(await screen.findByText(/Void started for #41/)).toBeInTheDocument();
    expect(voiding).toHaveBeenCalledWith('SE', 7, null);
    expect(screen.getByText(/Invoice Reference/)).toHaveTextContent('(VOIDED)');
    expect(screen.queryByRole('button', { name: /Void/ })).not.toBeInTheDocument();
    // A voided invoice leaves the order free to be invoiced again.
    expect(issueButton()).toBeEnabled();
  });

  it("names the store's configured country, not the one this workstation stored", async () => {
    // This test puts no country into local storage, where the form would start with SE, so the DE
    // expected below has to come from the store's status.
    vi.mocked(apiTable.getInvoiceStatus).mockResolvedValue({ configured: true, countryCode: 'DE' });
    const issue = vi.spyOn(apiTable, 'issueInvoice').mockResolvedValue({ ...invoice, countryCode: 'DE' });
    await chooseOrder();
    // The status must have been asked for before the click, otherwise the issue could still go out
    // with the workstation's country.
    await waitFor(() => expect(apiTable.getInvoiceStatus).toHaveBeenCalledWith(1));
    await userEvent.click(issueButton());
    await screen.findByRole('status');
    expect(issue).toHaveBeenCalledWith('DE', { orderId: 41 }, null);
  });

  it('learns the invoice issued before the screen was opened, and voids it after one confirmation', async () => {
    vi.mocked(apiTable.getOrderInvoice).mockResolvedValue(invoice);
    const voiding = vi.spyOn(apiTable, 'voidInvoice').mockResolvedValue({ ...invoice, status: 'VOIDED', voidedAt: 'now' });
    await chooseOrder();
    expect(await screen.findByText(/Invoice Reference/)).toHaveTextContent('Invoice Reference: SE-1-000007 (ISSUED)');
    // Here the id is the picker's text value, unlike the number sent when issuing.
    expect(apiTable.getOrderInvoice).toHaveBeenCalledWith('41');
    expect(issueButton()).toBeDisabled();

    await userEvent.click(voidButton());
    const dialog = screen.getByRole('dialog', { name: VOID_CONFIRM_TITLE });
    expect(dialog).toHaveTextContent('Invoice SE-1-000007 of order #41 becomes void.');
    await userEvent.click(within(dialog).getByRole('button', { name: /Cancel/ }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Asking for the void and cancelling must not reach the cloud. Together with the count of one
    // at the end, this shows that the confirmation alone sends it.
    expect(voiding).not.toHaveBeenCalled();

    await userEvent.click(voidButton());
    await confirmVoid();
    await screen.findByText(/Void started for #41/);
    expect(voiding).toHaveBeenCalledTimes(1);
    expect(issueButton()).toBeEnabled();
  });

  // In both cases an invoice is answered that is not in force for order 41. The void one is still
  // shown as a reference, while the one naming order 40 is dropped entirely, which the null
  // reference stands for.
  it.each([
    ['a void one', { ...invoice, status: 'VOIDED' as const, voidedAt: 'then' }, 'Invoice Reference: SE-1-000007 (VOIDED)'],
    ['an answer naming another order', { ...invoice, orderId: 40 }, null],
  ])('with %s offers the issue and no void', async (_case, latest, reference) => {
    vi.mocked(apiTable.getOrderInvoice).mockResolvedValue(latest);
    await chooseOrder();
    // The issue button stays disabled while the invoice is being read, so its becoming enabled
    // marks the end of the reading. The absence checks below mean something only after that.
    await waitFor(() => expect(issueButton()).toBeEnabled());
    if (reference) expect(screen.getByText(/Invoice Reference/)).toHaveTextContent(reference);
    else expect(screen.queryByText(/Invoice Reference/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Void/ })).not.toBeInTheDocument();
  });

  it("an order's invoice that cannot be read shows the failure and leaves the issue to the cloud's own check", async () => {
    vi.mocked(apiTable.getOrderInvoice).mockRejectedValue(new Error(''));
    await chooseOrder();
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
    // A failed read does not count as an invoice in force, so it does not block the issue. A void
    // needs a known invoice, hence no Void button.
    expect(issueButton()).toBeEnabled();
    expect(screen.queryByRole('button', { name: /Void/ })).not.toBeInTheDocument();
  });

  it('after a refused issue asks the cloud again, and offers the void of the invoice it names', async () => {
    vi.spyOn(apiTable, 'issueInvoice').mockRejectedValue(Object.assign(new Error('Order 41 already has invoice SE-1-000007'), { status: 409 }));
    await chooseOrder();
    // Lets the first reading, which finds no invoice, finish before the answer is changed. The
    // invoice can then only come from the reading that follows the refusal.
    await waitFor(() => expect(issueButton()).toBeEnabled());
    vi.mocked(apiTable.getOrderInvoice).mockResolvedValue(invoice);
    await userEvent.click(issueButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Order 41 already has invoice SE-1-000007');
    expect(await screen.findByRole('button', { name: /Void/ })).toBeEnabled();
    // The second reading found SE-1-000007 with status ISSUED, so the card switches from offering
    // the issue to offering the void.
    expect(issueButton()).toBeDisabled();
  });

  it('a notice that invoicing is not configured goes once the key is saved', async () => {
    hostWithSecrets();
    // The save uses `cloudFetch` and not a method of `apiTable`, so it has to be answered at the
    // level of `fetch`.
    stubFetch(() => jsonAnswer({ success: true, data: { configured: true } }));
    vi.spyOn(apiTable, 'issueInvoice').mockRejectedValueOnce(
      Object.assign(new Error('Invoicing is not configured for this store: save the API key first'), { status: 409 }),
    );
    // The key field is drawn for administrators only.
    await chooseOrder('RESTAURANT_ADMIN');
    await waitFor(() => expect(issueButton()).toBeEnabled());
    await userEvent.click(issueButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Invoicing is not configured');
    await userEvent.type(keyField(), 'k-1');
    await save();
    expect(await screen.findByRole('status')).toHaveTextContent('Saved');
    // The notice belongs to the order card and the save to the configuration card. The count of
    // cloud saves passed between them lets the card drop a notice that no longer holds.
    expect(screen.queryByText(/Invoicing is not configured/)).not.toBeInTheDocument();
  });

  it("shows the cloud's refusal and leaves the order to be tried again", async () => {
    vi.spyOn(apiTable, 'issueInvoice').mockRejectedValue(Object.assign(new Error('Order 41 already has invoice SE-1-000003'), { status: 409 }));
    await chooseOrder();
    await userEvent.click(issueButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Order 41 already has invoice SE-1-000003');
    // The reading after the refusal still answers null here, so no invoice is in force and the
    // button comes back.
    expect(issueButton()).toBeEnabled();
  });
});

describe('the stored configuration', () => {
  it('starts with Sweden and an empty, masked key when nothing is stored', async () => {
    hostWithSecrets();
    renderScreen(<InvoiceConfigScreen />);
    expect(await screen.findByLabelText('API Key')).toHaveAttribute('type', 'password');
    expect(countryField().value).toBe('SE');
    expect(keyField().value).toBe('');
  });

  it('reads the key from the protected storage, and shows a stored country outside the list as a choice', async () => {
    hostWithSecrets({ invoiceApiKey: 'k-protected' });
    // The picker adds the current code to its choices. Without that option the select could not
    // show NL, and the form would display a country other than the stored one.
    localStorage.setItem(INVOICE_CONFIG_KEY, '{"countryCode":"NL"}');
    renderScreen(<InvoiceConfigScreen />);
    await waitFor(() => expect(keyField().value).toBe('k-protected'));
    expect(countryField().value).toBe('NL');
  });

  it('moves a plain-text key of an earlier version into the protected storage on opening', async () => {
    const secrets = hostWithSecrets();
    localStorage.setItem(INVOICE_CONFIG_KEY, '{"apiKey":"k-legacy","countryCode":"FR"}');
    renderScreen(<InvoiceConfigScreen />);
    await waitFor(() => expect(keyField().value).toBe('k-legacy'));
    expect(secrets.get('invoiceApiKey')).toBe('k-legacy');
    // The entry is rewritten without the key but keeps the country, so the move loses no setting.
    expect(localStorage.getItem(INVOICE_CONFIG_KEY)).toBe('{"countryCode":"FR"}');
    expect(screen.queryByText(SESSION_ONLY_TEXT)).not.toBeInTheDocument();
  });

  // Both cases end in the same branch of `storeInvoiceKey`: either there is no bridge to call, or
  // the host answers `available: false`. The key goes into module memory and still leaves local
  // storage.
  it.each([
    ['without the host', false],
    ['where the host has no protected storage', true],
  ])('%s keeps the key in memory for the session and says so', async (_case, withHost) => {
    if (withHost) hostWithSecrets({}, false);
    localStorage.setItem(INVOICE_CONFIG_KEY, '{"apiKey":"k-legacy","countryCode":"FR"}');
    renderScreen(<InvoiceConfigScreen />);
    expect(await screen.findByText(SESSION_ONLY_TEXT)).toBeInTheDocument();
    expect(keyField().value).toBe('k-legacy');
    expect(localStorage.getItem(INVOICE_CONFIG_KEY)).toBe('{"countryCode":"FR"}');
  });
});

describe('a plain-text key that cannot be moved', () => {
  it('stays in the field and in the stored entry, and the screen says the move failed', async () => {
    hostWithSecrets();
    // A rejection differs from `available: false`: it leaves `storeInvoiceKey` before the session
    // fallback is reached. The old entry must therefore stay whole, as it is the one lasting copy
    // of the key.
    vi.mocked(window.varniEnv!.secretSet!).mockRejectedValue(new Error('keyring locked'));
    localStorage.setItem(INVOICE_CONFIG_KEY, '{"apiKey":"k-legacy","countryCode":"FR"}');
    renderScreen(<InvoiceConfigScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(`${KEY_MOVE_FAILED_TEXT}: keyring locked`);
    expect(keyField().value).toBe('k-legacy');
    expect(localStorage.getItem(INVOICE_CONFIG_KEY)).toBe('{"apiKey":"k-legacy","countryCode":"FR"}');
    expect(screen.queryByText(SESSION_ONLY_TEXT)).not.toBeInTheDocument();
  });

  it('is moved by the next save once the protected storage answers again', async () => {
    const secrets = hostWithSecrets();
    // Fails the first call only, the move on opening. The next call runs the original function
    // again and writes into the map.
    vi.mocked(window.varniEnv!.secretSet!).mockRejectedValueOnce(new Error('keyring locked'));
    stubFetch(() => jsonAnswer({ success: true, data: { configured: true } }));
    localStorage.setItem(INVOICE_CONFIG_KEY, '{"apiKey":"k-legacy","countryCode":"FR"}');
    renderScreen(<InvoiceConfigScreen />);
    // The alert shows that the single failure has been used up, so the save below meets a working
    // storage.
    await screen.findByRole('alert');
    await save();
    expect(await screen.findByRole('status')).toHaveTextContent('Saved');
    expect(secrets.get('invoiceApiKey')).toBe('k-legacy');
    expect(localStorage.getItem(INVOICE_CONFIG_KEY)).toBe('{"countryCode":"FR"}');
  });
});

describe('saving', () => {
  async function typeKey(key: string) {
    // `type` adds to what is in the field, so a loaded key has to be cleared first.
    await userEvent.clear(await screen.findByLabelText('API Key'));
    await userEvent.type(keyField(), key);
  }

  it('stores the country locally, the key in protection, and sends the Base64 body with the token', async () => {
    const secrets = hostWithSecrets();
    localStorage.setItem('kaveno_token', 'tok-9');
    const { requests } = stubFetch(() => jsonAnswer({ success: true, data: { configured: true } }));
    renderScreen(<InvoiceConfigScreen />, { storeId: 3 });
    await typeKey('k-new');
    await userEvent.selectOptions(countryField(), 'DE');
    await save();
    expect(await screen.findByRole('status')).toHaveTextContent('Saved');
    expect(secrets.get('invoiceApiKey')).toBe('k-new');
    expect(localStorage.getItem(INVOICE_CONFIG_KEY)).toBe('{"countryCode":"DE"}');
    // The screen's reads are answered by the spies on `apiTable`, so the save is the one request
    // expected at `fetch`.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect([request.method, request.url, request.headers.Authorization]).toEqual(['PUT', `${LOCAL_API_BASE}/billing/invoice/config`, 'Bearer tok-9']);
    const body = JSON.parse(request.body!);
    expect(body.storeId).toBe(3);
    // The configuration travels as Base64 over Latin-1 bytes of the JSON text. Decoding it the
    // same way must give back both fields in this order.
    expect(Buffer.from(body.config, 'base64').toString('latin1')).toBe('{"apiKey":"k-new","countryCode":"DE"}');
  });

  it('a key outside Latin-1 stores nothing and says why', async () => {
    const secrets = hostWithSecrets();
    const { requests } = stubFetch();
    renderScreen(<InvoiceConfigScreen />);
    // Cyrillic letters lie above U+00FF and have no Latin-1 byte. The refusal has to come before
    // any write, which the empty map, the missing entry and the missing request confirm.
    await typeKey('ключ');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('API key contains unsupported characters');
    expect(secrets.size).toBe(0);
    expect(localStorage.getItem(INVOICE_CONFIG_KEY)).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // `sendInvoiceConfig` returns the refusal's text instead of throwing. The 500 carries its own
  // message, while the 502 has none and becomes "HTTP 502"; the key stored beforehand is kept in
  // both cases.
  it.each([
    ['with its message', jsonAnswer({ success: false, message: 'Cloud refused' }, 500), 'Saved on this workstation; cloud update failed: Cloud refused'],
    ['without a message', { status: 502 }, 'Saved on this workstation; cloud update failed: HTTP 502'],
  ] as const)('a refusal of the cloud %s is a failure, and the workstation copy stays', async (_case, answer, text) => {
    const secrets = hostWithSecrets();
    stubFetch(() => answer);
    renderScreen(<InvoiceConfigScreen />);
    await typeKey('k-2');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(secrets.get('invoiceApiKey')).toBe('k-2');
  });

  it('sends no Authorization header without a stored token; a network failure shows its message', async () => {
    hostWithSecrets();
    // Here no answer comes at all, so `sendInvoiceConfig` rejects and the error's own message is
    // shown. The request is still recorded, so its headers can be checked.
    const { requests } = stubFetch(() => 'network-failure');
    renderScreen(<InvoiceConfigScreen />);
    await typeKey('k-3');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch');
    expect(requests[0].headers).not.toHaveProperty('Authorization');
  });

  it('an emptied key is removed from the protected storage', async () => {
    const secrets = hostWithSecrets({ invoiceApiKey: 'k-old' });
    stubFetch(() => jsonAnswer({ success: true, data: null }));
    renderScreen(<InvoiceConfigScreen />);
    // The stored key must have arrived before the field is cleared; a late reading could otherwise
    // fill it again.
    await waitFor(() => expect(keyField().value).toBe('k-old'));
    await userEvent.clear(keyField());
    await save();
    await screen.findByRole('status');
    // An empty key goes through `secretDelete`, so the entry itself is gone and not merely blank.
    expect(secrets.has('invoiceApiKey')).toBe(false);
  });
});
