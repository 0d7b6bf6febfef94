/*
 * Checks the header at its two extremes: with a name alone, and with a version, a user and all
 * three kinds of buttons. It needs no provider, as the header takes everything from its props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageHeader } from './PageHeader';

describe('the page header', () => {
  it('shows only what it is given: no version, user or logout when absent', () => {
    const { container } = render(<PageHeader appName="KAVENO POS" />);
    // Compares the whole text, so a stray 'v' or an empty user label would fail the test as well.
    expect(container.textContent).toBe('KAVENO POS');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the version, the user, its extra buttons and the logout, each calling its action', async () => {
    const onLogout = vi.fn();
    const toPos = vi.fn();
    const onBack = vi.fn();
    render(
      <PageHeader
        appName="KAVENO POS"
        appVersion="3.1.6"
        authUser={{ storeId: 1, username: 'kitchen', displayName: '', role: 'KITCHEN_DISPLAY' }}
        onLogout={onLogout}
        extraButtons={[{ label: '🏠 POS', onClick: toPos }]}
        onBack={onBack}
      />,
    );
    expect(screen.getByText('v3.1.6')).toBeInTheDocument();
    // The display name is empty here, so the user name has to take its place.
    expect(screen.getByText('kitchen')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '🏠 POS' }));
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await userEvent.click(screen.getByRole('button', { name: '← Back' }));
    // One call each shows that no button triggers another's action.
    expect([toPos, onLogout, onBack].map((action) => action.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
