/*
 * Renders the delivery screen over a stubbed fetch and checks the card of each platform, first
 * from one mixed answer and then after a reload that fails. Timers are faked, so `settle` is
 * awaited after each load before the page is read.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { jsonAnswer, stubFetch } from '../../core/test-fetch';
import { renderScreen } from '../../testing/session';
import { onFakeTimersAndStubbedFetch, settle } from '../../testing/timing';
import { DeliveryIntegrationsScreen } from './DeliveryIntegrationsScreen';

// Vitest moves this call above the imports, so the screen already gets the English test texts when
// it loads.
vi.mock('../../core/i18n', () => import('../../front/test-english'));

onFakeTimersAndStubbedFetch();

const card = (name: string) => within(screen.getByRole('article', { name }));

describe('the platform cards', () => {
  it('show the first binding of each platform and "Not configured" for the rest', async () => {
    const { requests } = stubFetch(() =>
      jsonAnswer({
        success: true,
        data: [
          { platform: 'rappi', active: false, storeId: '', lastSync: null },
          { platform: 'rappi', active: true, storeId: 'R2' },
          { platform: 'pedidosya', active: true, storeId: 'PY-1', lastSync: '2026-12-31T09:00:00Z' },
          { platform: 'ubereats', active: true },
        ],
      }),
    );
    renderScreen(<DeliveryIntegrationsScreen storeId={1} />, { storeId: 1 });
    await settle();
    // The origin is cut off, so the check covers the path and that exactly one request was made.
    expect(requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual(['/integrations/delivery-bindings']);
    // The cards keep their own order although the answer starts with Rappi, and the unlisted
    // `ubereats` binding gets no card.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['PedidosYa', 'Rappi', 'DiDi Comida']);
    expect(card('PedidosYa').getByText('Active')).toHaveClass('delivery-active');
    // The expected text is formatted the same way at run time, so it holds in any locale or time
    // zone.
    expect(card('PedidosYa').getByText(`Last Sync: ${new Date('2026-12-31T09:00:00Z').toLocaleString()}`)).toBeInTheDocument();
    // The first Rappi binding wins although the second is active. Its empty store id and null sync
    // time both show as "-".
    expect(card('Rappi').getByText('Inactive')).toBeInTheDocument();
    expect(card('Rappi').getByText('Store ID: -')).toBeInTheDocument();
    expect(card('Rappi').getByText('Last Sync: -')).toBeInTheDocument();
    expect(card('DiDi Comida').getByText('Not configured')).toBeInTheDocument();
  });

  it('a failed reload keeps the cards read before under the error', async () => {
    // The stub reads this flag at each request, so setting it later makes just the reload fail.
    let fail = false;
    stubFetch(() => (fail ? jsonAnswer({ message: 'Your role (CASHIER) may not read the delivery bindings' }, 403) : jsonAnswer({ data: [{ platform: 'didi_comida', active: true, storeId: 9 }] })));
    renderScreen(<DeliveryIntegrationsScreen storeId={1} />, { storeId: 1 });
    await settle();
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: /Refresh/ }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('may not read the delivery bindings');
    expect(card('DiDi Comida').getByText('Store ID: 9')).toBeInTheDocument();
  });
});
