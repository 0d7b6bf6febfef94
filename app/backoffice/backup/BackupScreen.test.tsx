/*
 * Drives the rendered backup screen against stubbed routes and checks both what it shows and which
 * requests it sends. opened() lays a test's own routes over DEFAULTS, renders the screen for store
 * 1, waits for the first reads and returns the request log. That log keeps growing, so a test
 * clicks, calls settle() to let answers and timers run, and then looks at it through writes(),
 * which keeps only the POSTs. Held answers come from deferred(), which lets a test decide the
 * moment a request finishes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { jsonAnswer, okAnswer as ok, requestLine as pathOf, serveRoutes, type Answer, type RecordedRequest, type Route } from '../../core/test-fetch';
import { renderScreen } from '../../testing/session';
import { deferred, onFakeTimersAndStubbedFetch, settle } from '../../testing/timing';
import { BackupScreen, UNREADABLE_SETTING } from './BackupScreen';

// Vitest hoists this call above the imports, so the screen and its hook already load the test
// translator.
vi.mock('../../core/i18n', () => import('../../front/test-english'));

/**
 * A request without a route of its own is answered with a successful null. That is why several
 * tests below can post without naming a route, and why the screen then falls back to its own
 * success texts.
 */
const serve = (routes: Record<string, Route>) => serveRoutes(routes, () => ok(null));

/**
 * Answers for the three reads made on opening. The time 04:15 differs from the hook's default of
 * 02:00, so seeing it on the screen proves that the value was really read.
 */
const DEFAULTS: Record<string, Route> = {
  'GET /backup/history': () => ok([{ id: 3, backupType: 'LOCAL', status: 'SUCCESS', startedAt: '2026-12-31T02:00:00Z' }]),
  'GET /backup/local/mode': () => ok({ autoMode: 'auto' }),
  'GET /backup/schedule': () => ok({ enabled: true, time: '04:15' }),
};

/**
 * A route given by the test wins over the default with the same key, because it is spread last.
 */
async function opened(routes: Record<string, Route> = {}) {
  const fetched = serve({ ...DEFAULTS, ...routes });
  renderScreen(<BackupScreen storeId={1} />, { storeId: 1 });
  // Until the history has been read the screen shows only the loading message, so no switch or
  // button could be found without this wait.
  await settle();
  return fetched.requests;
}

/**
 * One line per POST: method and path, a space, then the body. A POST without a body therefore ends
 * in a space, as in 'POST /backup/local/run '.
 */
const writes = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'POST').map((r) => `${pathOf(r)} ${r.body ?? ''}`);
/**
 * The switch has no text of its own; its name comes from the heading of its card. getByRole throws
 * when there is no match or more than one.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });

onFakeTimersAndStubbedFetch();

describe('opening', () => {
  it('reads the history for the store and both settings', async () => {
    const requests = await opened();
    // The paths are sorted so that the test does not depend on the order in which the reads start.
    // Only the history is asked for by store.
    expect(requests.map(pathOf).sort()).toEqual(['GET /backup/history?storeId=1&limit=50', 'GET /backup/local/mode', 'GET /backup/schedule']);
    // A row's name is the text of its cells in order, so this also checks that LOCAL and SUCCESS
    // went through the label functions.
    expect(screen.getByRole('row', { name: /3 Local Completed/ })).toBeInTheDocument();
    expect(switchOf('Local Auto Backup')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('Time:')).toHaveValue('04:15');
  });

  // The object is treated as an empty list, so the table gives way to the empty text.
  it('a history answer that is not a list shows no history', async () => {
    await opened({ 'GET /backup/history': () => ok({ entries: [] }) });
    expect(screen.getByText('No backup history')).toBeInTheDocument();
  });

  // Only one of the two setting reads fails in each case. getByText accepts exactly one match, so
  // the notice must appear in the failing card and not in the other.
  it.each([
    ['schedule', 'Scheduled Backup', 'GET /backup/schedule'],
    ['mode', 'Local Auto Backup', 'GET /backup/local/mode'],
  ])('a failed %s read leaves its switch disabled with the notice and sends no write', async (_case, name, route) => {
    const requests = await opened({ [route]: () => jsonAnswer({ message: 'down' }, 500) });
    expect(switchOf(name)).toBeDisabled();
    // With no value read, the switch keeps the hook's initial state, which is off for both
    // settings.
    expect(switchOf(name)).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText(UNREADABLE_SETTING)).toBeInTheDocument();
    // The click on a disabled switch must have no effect: a write here would replace a setting
    // that nobody could read.
    fireEvent.click(switchOf(name));
    await settle();
    expect(writes(requests)).toEqual([]);
  });
});

describe('the switches and the time', () => {
  it('switching the schedule off sends the state with the time that was read', async () => {
    const requests = await opened();
    fireEvent.click(switchOf('Scheduled Backup'));
    await settle();
    expect(writes(requests)).toEqual(['POST /backup/schedule {"enabled":false,"time":"04:15"}']);
    expect(screen.getByRole('status')).toHaveTextContent('Scheduled backup disabled');
    // The time field is drawn only while the schedule is enabled, so it goes as soon as the switch
    // is off.
    expect(screen.queryByLabelText('Time:')).not.toBeInTheDocument();
  });

  it('the local auto backup switches off and on again, each time sending the new mode and saying so', async () => {
    const requests = await opened({ 'POST /backup/local/mode': () => ok({}) });
    fireEvent.click(switchOf('Local Auto Backup'));
    await settle();
    // The switch follows the stored mode, which changes only after the POST has succeeded; hence
    // the wait before each check.
    expect(switchOf('Local Auto Backup')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('status')).toHaveTextContent('Auto backup disabled');
    fireEvent.click(switchOf('Local Auto Backup'));
    await settle();
    expect(switchOf('Local Auto Backup')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('status')).toHaveTextContent('Auto backup enabled');
    expect(writes(requests)).toEqual(['POST /backup/local/mode {"autoMode":"none"}', 'POST /backup/local/mode {"autoMode":"auto"}']);
  });

  it('a refused switch stays where it was and shows the failure', async () => {
    await opened({ 'POST /backup/local/mode': () => jsonAnswer({ message: 'Your role (X) may not change the backup settings' }, 403) });
    fireEvent.click(switchOf('Local Auto Backup'));
    await settle();
    // The 403 skips the local update, so the mode is still 'auto' and the switch needs no
    // rollback.
    expect(switchOf('Local Auto Backup')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('alert')).toHaveTextContent('Your role (X) may not');
  });

  // With 05:00 held back, 06:00 waits and is then replaced by 07:30. Once the first answer arrives
  // only 07:30 goes out, so three changes make two requests.
  it('time changes go out one at a time, the latest value last', async () => {
    const first = deferred<Answer>();
    let calls = 0;
    // Only the first POST hangs on the deferred answer; later ones succeed at once.
    const requests = await opened({ 'POST /backup/schedule': () => (++calls === 1 ? first.promise : ok({})) });
    const field = screen.getByLabelText('Time:');
    fireEvent.change(field, { target: { value: '05:00' } });
    fireEvent.change(field, { target: { value: '06:00' } });
    fireEvent.change(field, { target: { value: '07:30' } });
    await settle();
    // The field shows the newest value straight away, although only 05:00 has been sent so far.
    expect(field).toHaveValue('07:30');
    expect(writes(requests)).toEqual(['POST /backup/schedule {"enabled":true,"time":"05:00"}']);
    // A time change carries enabled: true, so the switch stays locked until the last waiting time
    // has been sent.
    expect(switchOf('Scheduled Backup')).toBeDisabled();
    first.resolve(ok({}));
    await settle();
    expect(writes(requests).slice(1)).toEqual(['POST /backup/schedule {"enabled":true,"time":"07:30"}']);
    expect(switchOf('Scheduled Backup')).toBeEnabled();
  });
});

describe('the quick actions', () => {
  it.each([
    ['💾 Create Local Backup', 'POST /backup/local/run ', 'Backup created successfully'],
    ['☁\uFE0F Upload to Cloud', 'POST /backup/cloud/upload {"storeId":1}', 'Uploaded to cloud successfully'],
  ])('%s sends its order, shows its own text without an answer message and reads the history again', async (button, write, text) => {
    const requests = await opened();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(writes(requests)).toEqual([write]);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    // One history read comes from opening the screen, the second from the reload after a
    // successful action.
    expect(requests.filter((r) => r.url.includes('/backup/history'))).toHaveLength(2);
  });

  it('the download asks first; cancelled it sends nothing, confirmed it sends the store', async () => {
    const requests = await opened({ 'POST /backup/cloud/download': () => ok({ message: 'Restored from backup 3' }) });
    fireEvent.click(screen.getByRole('button', { name: '⬇\uFE0F Download from Cloud' }));
    // Cancelling closes the question, so the download button has to be pressed again to reach the
    // confirmation.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(writes(requests)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '⬇\uFE0F Download from Cloud' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Download' }));
    await settle();
    expect(writes(requests)).toEqual(['POST /backup/cloud/download {"storeId":1}']);
    expect(screen.getByRole('status')).toHaveTextContent('Restored from backup 3');
  });

  // The cases cover singular and plural for orders and invoices separately, a zero that is said
  // for orders but left out for invoices, an answer's own message as the base text, and no
  // addition when the answer gives no count.
  it.each([
    [{ droppedOrders: 2 }, 'Downloaded from cloud successfully (2 orders made after the backup were dropped)'],
    [{ droppedOrders: 1, message: 'Restored' }, 'Restored (1 order made after the backup was dropped)'],
    [{ droppedOrders: 0 }, 'Downloaded from cloud successfully (no order made after the backup was dropped)'],
    [{ droppedOrders: 2, invoicesOfDroppedOrders: 1 }, 'Downloaded from cloud successfully (2 orders made after the backup were dropped; 1 invoice issued for them was kept)'],
    [{ droppedOrders: 1, invoicesOfDroppedOrders: 2 }, 'Downloaded from cloud successfully (1 order made after the backup was dropped; 2 invoices issued for it were kept)'],
    [{ droppedOrders: 3, invoicesOfDroppedOrders: 0 }, 'Downloaded from cloud successfully (3 orders made after the backup were dropped)'],
    [{}, 'Downloaded from cloud successfully'],
  ])('a download answering %j says what it dropped', async (answer, text) => {
    await opened({ 'POST /backup/cloud/download': () => ok(answer) });
    fireEvent.click(screen.getByRole('button', { name: '⬇\uFE0F Download from Cloud' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Download' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('messages last 5 s each: a newer one replaces the older and gets its own 5 s', async () => {
    const local = deferred<Answer>();
    const upload = deferred<Answer>();
    await opened({ 'POST /backup/local/run': () => local.promise, 'POST /backup/cloud/upload': () => upload.promise });
    fireEvent.click(screen.getByRole('button', { name: '💾 Create Local Backup' }));
    // The two actions have separate busy keys, so the upload can start while the local backup is
    // still waiting.
    fireEvent.click(screen.getByRole('button', { name: '☁\uFE0F Upload to Cloud' }));
    local.resolve(jsonAnswer({ message: 'no disk' }, 500));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('no disk');
    await settle(3000);
    upload.resolve(ok({}));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Uploaded to cloud successfully');
    expect(screen.queryByText('no disk')).not.toBeInTheDocument();
    // 3000 + 4900 = 7900 ms after the first message: its timer would have run out at 5000 ms and
    // removed the newer text had it not been cleared.
    await settle(4900);
    expect(screen.getByRole('status')).toHaveTextContent('Uploaded to cloud successfully');
    // Now 5100 ms have passed since the second message, just over its own 5000 ms.
    await settle(200);
    expect(screen.queryByText('Uploaded to cloud successfully')).not.toBeInTheDocument();
  });

  it('a message still waiting when the screen closes leaves no timer behind', async () => {
    // Rendered here without opened(), because the test needs unmount.
    serve(DEFAULTS);
    const { unmount } = renderScreen(<BackupScreen storeId={1} />, { storeId: 1 });
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: 'Local Auto Backup' }));
    await settle();
    unmount();
    // The message set by the switch still had its 5 s timer running; unmounting must clear it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
