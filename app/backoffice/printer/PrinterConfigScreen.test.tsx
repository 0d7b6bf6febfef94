/*
 * Drives the rendered printer screen through fake HTTP routes and checks both what the user sees
 * and which requests went out. A test opens the screen with `opened`, acts through labels and
 * roles, lets the pending work run with `settle`, then reads the screen or the recorded requests.
 * The list of requests grows as the screen works, so the same array can be checked before and
 * after a confirmation. Counting the reads in it tells an action that reloads from one that does
 * not.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { jsonAnswer, okAnswer as ok, requestLine as pathOf, serveRoutes, type Answer, type RecordedRequest } from '../../core/test-fetch';
import { onFakeTimersAndStubbedFetch, renderSignedIn, settle } from '../shared/test-screen';
import { PrinterConfigScreen } from './PrinterConfigScreen';

// Vitest hoists this above the imports, so the screen already has the English texts that the
// labels and titles looked up below depend on.
vi.mock('../../core/i18n', () => import('../../front/test-english'));

const kitchenPass = { id: 5, name: 'Pass', printerLocation: 'KITCHEN', location: 'Kitchen', connectionType: 'WIRED', ipAddress: '10.0.0.5', port: 9100, paperSize: '80mm', isActive: true };

const serve = (routes: Record<string, (request: RecordedRequest) => Answer>) => serveRoutes(routes, () => ok([])).requests;

/**
 * Routes passed in are spread last, so a test's own `GET /printer/configs` replaces the two
 * default printers. Desk has no `location` and lands in the front group, while Pass goes by its
 * place `Kitchen`.
 */
async function opened(routes: Record<string, (request: RecordedRequest) => Answer> = {}) {
  const requests = serve({ 'GET /printer/configs': () => ok([kitchenPass, { id: 6, name: 'Desk', connectionType: 'WIRELESS', devicePath: 'COM3' }]), ...routes });
  renderSignedIn(<PrinterConfigScreen storeId={1} />);
  await settle();
  return requests;
}

const dialog = () => within(screen.getByRole('dialog'));
/**
 * Without a body the space after the path remains, which is why the expected `DELETE
 * /printer/configs/5 ` ends in a blank.
 */
const writes = (requests: RecordedRequest[]) => requests.filter((r) => r.method !== 'GET').map((r) => `${pathOf(r)} ${r.body ?? ''}`);

onFakeTimersAndStubbedFetch();
// Gives `window.alert` back its real function, so a spy from one test cannot count calls in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the list', () => {
  it('groups the cards by place, titled and ordered, each card with its connection', async () => {
    const requests = await opened();
    expect(pathOf(requests[0])).toBe('GET /printer/configs?storeId=1');
    // The button text is title, count and arrow run together: `Front Printer`, 1 and ▲. Front
    // sorts before Kitchen, and both are open because no group has been clicked yet.
    expect(screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent)).toEqual(['Front Printer1▲', 'Kitchen Printer1▲']);
    expect(screen.getByText('IP: 10.0.0.5:9100')).toBeInTheDocument();
    expect(screen.getByText('Device Path: COM3')).toBeInTheDocument();
    // The first click keeps only that group open.
    fireEvent.click(screen.getByRole('button', { name: /Front Printer/ }));
    expect(screen.getByText('Device Path: COM3')).toBeInTheDocument();
    expect(screen.queryByText('IP: 10.0.0.5:9100')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Kitchen Printer/ })).toHaveTextContent('▼');
  });

  it('a failed load shows the message in the banner over an empty list', async () => {
    await opened({ 'GET /printer/configs': () => jsonAnswer({ message: 'Your role (RESTAURANT_MANAGER) may not read printer configurations' }, 403) });
    expect(screen.getByRole('alert')).toHaveTextContent('may not read printer configurations');
    expect(screen.getByText('No printer configured')).toBeInTheDocument();
  });
});

describe('saving', () => {
  it('a wired printer switched to wireless sends the device path and neither address nor port', async () => {
    const requests = await opened({ 'PUT /printer/configs/5': () => ok({}) });
    // Index 1 is Pass: its Kitchen group comes after Front, whose only card is Desk.
    fireEvent.click(screen.getAllByRole('button', { name: /Edit/ })[1]);
    expect(dialog().getByLabelText('Port')).toHaveValue('9100');
    fireEvent.click(dialog().getByRole('button', { name: /Wireless/ }));
    fireEvent.change(dialog().getByLabelText('Device Path'), { target: { value: ' /dev/usb/lp1 ' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await settle();
    // Comparing the JSON text also fixes the key order, and shows that the address and port still
    // held by the form are not sent. The blanks typed around the device path are gone.
    expect(writes(requests)).toEqual([
      'PUT /printer/configs/5 {"storeId":1,"name":"Pass","printerLocation":"KITCHEN","connectionType":"WIRELESS","paperSize":"80mm","location":"Kitchen","devicePath":"/dev/usb/lp1"}',
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One read from opening and one after the save. The `?` keeps the PUT to `/printer/configs/5`
    // out of the count.
    expect(requests.filter((r) => r.url.includes('/printer/configs?'))).toHaveLength(2);
  });

  it('a stored place or paper size outside the offered ones stays shown as it is sent', async () => {
    await opened({ 'GET /printer/configs': () => ok([{ id: 8, name: 'Odd', printerLocation: 'BAR', paperSize: 'A5', connectionType: 'WIRED' }]) });
    fireEvent.click(screen.getByRole('button', { name: /Edit/ }));
    // The free-text place and the front-or-kitchen choice are told apart by their labels.
    expect(dialog().getAllByLabelText('Location')).toHaveLength(1);
    // Neither BAR nor A5 is among the offered choices, so each select adds the stored value as an
    // extra option; without it the select could not show what a save would send.
    expect(dialog().getByRole('combobox', { name: 'Front / Kitchen' })).toHaveDisplayValue('BAR');
    expect(dialog().getByRole('combobox', { name: 'Paper Size' })).toHaveDisplayValue('A5');
  });

  it('a refused port shows the stand-in message and keeps the dialog with what was typed', async () => {
    await opened({ 'POST /printer/configs': () => jsonAnswer({ success: false, message: 'port must be a whole number from 1 to 65535' }, 400) });
    fireEvent.click(screen.getByRole('button', { name: /Add Printer/ }));
    const save = dialog().getByRole('button', { name: 'Save' });
    fireEvent.change(dialog().getByLabelText('Name'), { target: { value: '   ' } });
    expect(save).toBeDisabled();
    fireEvent.change(dialog().getByLabelText('Name'), { target: { value: 'Bar' } });
    fireEvent.change(dialog().getByLabelText('Port'), { target: { value: '70000' } });
    fireEvent.click(save);
    await settle();
    // 70000 reads as a number and is sent as it is; the refusal is the server's answer. The failed
    // save returns before it closes the form, so the typed port is still there.
    expect(screen.getByRole('alert')).toHaveTextContent('port must be a whole number from 1 to 65535');
    expect(dialog().getByLabelText('Port')).toHaveValue('70000');
  });
});

describe('deleting', () => {
  it('asks first, then deletes the configuration and loads the list again without it', async () => {
    // Set by the DELETE route and read on each GET, so the second load answers an empty list only
    // if the delete came first.
    let deleted = false;
    const requests = await opened({
      'GET /printer/configs': () => ok(deleted ? [] : [kitchenPass]),
      'DELETE /printer/configs/5': () => ((deleted = true), ok(null)),
    });
    fireEvent.click(screen.getByRole('button', { name: /Delete/ }));
    expect(dialog().getByText('Are you sure you want to delete?')).toBeInTheDocument();
    expect(writes(requests)).toEqual([]);
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await settle();
    expect(writes(requests)).toEqual(['DELETE /printer/configs/5 ']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(requests.filter((r) => r.url.includes('/printer/configs?'))).toHaveLength(2);
    expect(screen.queryByText('Pass')).not.toBeInTheDocument();
    expect(screen.getByText('No printer configured')).toBeInTheDocument();
  });
});

describe('detection and the cloud copy', () => {
  // Only the length of the answered list counts, so three empty objects give 3. An empty list is a
  // success too and shows the ready text. Both appear under the role `alert`, since detection
  // writes its result where the failures go.
  it.each<[unknown, string]>([
    [[{}, {}, {}], 'Printer detected 3'],
    [[], 'Status: Ready'],
  ])('a detection answering %j shows %s', async (answer, text) => {
    await opened({ 'GET /printer/detect': () => ok(answer) });
    fireEvent.click(screen.getByRole('button', { name: /Detect Printer/ }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  // Outside Chinese the notices are the English words of their keys; the Chinese sentences with
  // the counts belong to zh-CN alone.
  it('a backup shows its success in the screen banner, not in an alert, and does not reload', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const requests = await opened({ 'POST /printer/configs/backup': () => ok({}) });
    fireEvent.click(screen.getByRole('button', { name: /Backup to Cloud/ }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Backup success');
    expect(alert).not.toHaveBeenCalled();
    expect(writes(requests)).toEqual(['POST /printer/configs/backup?storeId=1 ']);
    expect(requests.filter((r) => r.url.includes('/printer/configs?'))).toHaveLength(1);
  });

  it('a restore asks first, then loads again and shows its success in the banner', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const requests = await opened({ 'POST /printer/configs/restore': () => ok({ configsCount: 2, routesCount: 1 }) });
    fireEvent.click(screen.getByRole('button', { name: /Restore from Cloud/ }));
    expect(writes(requests)).toEqual([]);
    fireEvent.click(dialog().getByRole('button', { name: 'Confirm Restore' }));
    await settle();
    expect(requests.filter((r) => r.url.includes('/printer/configs?'))).toHaveLength(2);
    // The notice has to outlast the second read: `load` clears both banners, so the success is set
    // after it.
    expect(screen.getByRole('status')).toHaveTextContent('Restore success');
    expect(screen.queryByText(/恢复成功/)).not.toBeInTheDocument();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed backup shows no alert, only the failure', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // An empty object carries no message, so the banner shows the status instead.
    await opened({ 'POST /printer/configs/backup': () => jsonAnswer({}, 502) });
    fireEvent.click(screen.getByRole('button', { name: /Backup to Cloud/ }));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('HTTP 502');
  });
});
