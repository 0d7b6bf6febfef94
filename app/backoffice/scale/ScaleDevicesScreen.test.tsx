/*
 * Renders the scale screen against a mocked device list, a cache double and a stubbed fetch, and
 * reads the result from the page. The device list comes through `apiTable`, while a scale test
 * goes out through fetch as a POST and then a GET, so the stubs tell the two steps apart by
 * method. Each case lets the list load before it clicks, and lets pending work settle before it
 * looks at the page again.
 */
import { fireEvent, screen } from '@testing-library/react';
import { jsonAnswer, stubFetch, type Answer } from '../../core/test-fetch';
import { cached } from '../../testing/local-store-double';
import { renderScreen } from '../../testing/session';
import { deferred, settle } from '../../testing/timing';
import { ScaleDevicesScreen } from './ScaleDevicesScreen';

/**
 * `vi.mock` calls are lifted above the imports, so the object their factory returns must be
 * hoisted as well to exist by then.
 */
const api = vi.hoisted(() => ({ listScales: vi.fn() }));
vi.mock('../../core/api-table', () => ({ apiTable: api }));
vi.mock('../../core/i18n', () => import('../../front/test-english'));
vi.mock('../../core/local-store', () => import('../../testing/local-store-double'));

const counter = { id: 1, name: 'Counter', type: 'USB-HID', port: 'COM3', active: true };
/**
 * An empty name and a port of 0 count as absent, and a missing `active` reads as inactive.
 */
const bare = { id: 2, name: '', port: 0 };

beforeEach(() => {
  vi.useFakeTimers();
  api.listScales.mockReset();
  cached.clear();
});
// Fake timers and a stubbed fetch would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The answer is set before rendering because the list is read as soon as the screen mounts.
 */
async function opened(devices: unknown = [counter, bare]) {
  api.listScales.mockResolvedValue(devices);
  renderScreen(<ScaleDevicesScreen />, { storeId: 1 });
  await settle();
}

/**
 * Matches both labels, since the button's text changes while its test runs; the index follows the
 * order of the cards.
 */
const testButton = (index: number) => screen.getAllByRole('button', { name: /Test|Testing/ })[index];
/**
 * Gives undefined while no reading card is on the page.
 */
const readingCard = () => screen.queryByText('Latest Reading')?.nextElementSibling?.textContent;

describe('the cards', () => {
  it('show name, type, port and status; a device without them shows its number and N/A', async () => {
    await opened();
    expect(api.listScales).toHaveBeenCalledWith(1);
    expect(screen.getByText('Device #2')).toBeInTheDocument();
    expect(screen.getAllByText(/^(Type|Port|Status): /).map((line) => line.textContent)).toEqual([
      'Type: USB-HID',
      'Port: COM3',
      'Status: Active',
      'Type: N/A',
      'Port: N/A',
      'Status: Inactive',
    ]);
  });

  // An empty cached list is still a usable copy, so the failed load falls back to it and shows no
  // error.
  it('a failed load with an empty cached list shows no devices and no error', async () => {
    cached.set('1:scaleDevices', []);
    api.listScales.mockRejectedValue(new Error('offline'));
    renderScreen(<ScaleDevicesScreen />, { storeId: 1 });
    await settle();
    expect(screen.getByText('No scale devices found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('a test', () => {
  // The trigger answers 500, yet the second request is still sent and its data fills the card.
  it('shows the reading data in full, even after a failed trigger', async () => {
    await opened();
    const { requests } = stubFetch((request) => (request.method === 'POST' ? jsonAnswer({}, 500) : jsonAnswer({ success: true, data: { weight: 1.25, unit: 'kg', stable: true } })));
    fireEvent.click(testButton(0));
    await settle();
    expect(requests).toHaveLength(2);
    expect(readingCard()).toBe(JSON.stringify({ weight: 1.25, unit: 'kg', stable: true }, null, 2));
  });

  // A 404 on the reading sets the error alone and leaves the reading state as it was, so the
  // weight of 2 from the first test stays on the page.
  it('a refused reading shows the test failure and keeps the earlier reading', async () => {
    await opened();
    let reading: Answer = jsonAnswer({ data: { weight: 2 } });
    stubFetch((request) => (request.method === 'POST' ? jsonAnswer({}) : reading));
    fireEvent.click(testButton(0));
    await settle();
    reading = jsonAnswer({ message: 'Scale 1 not found' }, 404);
    fireEvent.click(testButton(0));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Test failed');
    expect(readingCard()).toContain('"weight": 2');
  });

  // The first device's reading is held back while the second device's fails, so one button is
  // still disabled when the other is free again. The first reading then arrives and fills the card
  // but leaves the error standing; the error goes when the next test starts.
  it('several devices can be under test at once; a new test clears an earlier error', async () => {
    await opened();
    const first = deferred<Answer>();
    let calls = 0;
    stubFetch((request) => {
      // Triggers are answered before the counter, so `calls` numbers the readings: the first
      // waits, the second fails, later ones give a weight of 4.
      if (request.method === 'POST') return jsonAnswer({});
      calls += 1;
      if (calls === 1) return first.promise;
      return calls === 2 ? 'network-failure' : jsonAnswer({ data: { weight: 4 } });
    });
    fireEvent.click(testButton(0));
    fireEvent.click(testButton(1));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to fetch');
    expect(testButton(0)).toBeDisabled();
    expect(testButton(1)).toBeEnabled();
    first.resolve(jsonAnswer({ data: { weight: 3 } }));
    await settle();
    expect(testButton(0)).toBeEnabled();
    expect(readingCard()).toContain('"weight": 3');
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to fetch');
    fireEvent.click(testButton(1));
    await settle();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(readingCard()).toContain('"weight": 4');
  });
});
