import { act, render, screen } from '@testing-library/react';
import { AuthProvider, useAuth } from './auth-context';
import { clearStoredSession, storeSession, USER_KEY } from './session';

function Probe({ name = 'probe' }: { name?: string }) {
  const auth = useAuth();
  return (
    <output data-testid={name}>
      {JSON.stringify({
        storeId: auth.storeId,
        user: auth.user?.username ?? null,
        role: auth.role,
        isAdmin: auth.isAdmin,
        isManagerOrAbove: auth.isManagerOrAbove,
        storeInfo: auth.storeInfo,
      })}
    </output>
  );
}

const shown = (name = 'probe') => JSON.parse(screen.getByTestId(name).textContent ?? '{}');

function ShareStoreInfo() {
  const { setStoreInfo } = useAuth();
  return <button onClick={() => setStoreInfo({ name: 'Harbour' })}>share</button>;
}

describe('useAuth', () => {
  it('outside a provider answers the defaults, whatever is stored', () => {
    storeSession('t', { storeId: 7, username: 'ana', displayName: 'Ana', role: 'RESTAURANT_ADMIN' });
    render(<Probe />);
    expect(shown()).toEqual({ storeId: null, user: null, role: null, isAdmin: false, isManagerOrAbove: false, storeInfo: null });
  });

  it.each([
    ['an administrator', { storeId: 7, role: 'RESTAURANT_ADMIN' }, { storeId: 7, role: 'RESTAURANT_ADMIN', isAdmin: true, isManagerOrAbove: true }],
    ['a manager', { storeId: '7', role: 'RESTAURANT_MANAGER' }, { storeId: '7', role: 'RESTAURANT_MANAGER', isAdmin: false, isManagerOrAbove: true }],
    ['a waiter', { storeId: 2, role: 'WAITER' }, { storeId: 2, role: 'WAITER', isAdmin: false, isManagerOrAbove: false }],
    ['a record without store id', { role: 'CASHIER' }, { storeId: null, role: 'CASHIER', isAdmin: false, isManagerOrAbove: false }],
    ['a record with an empty store id', { storeId: '', role: 'CASHIER' }, { storeId: null, role: 'CASHIER', isAdmin: false, isManagerOrAbove: false }],
  ])('inside a provider, %s', (_label, fields, expected) => {
    localStorage.setItem('kaveno_token', 't');
    localStorage.setItem(USER_KEY, JSON.stringify({ username: 'ana', displayName: 'Ana', ...fields }));
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(shown()).toMatchObject({ user: 'ana', ...expected });
  });

  it('a provider mounted after logout reads no user', () => {
    storeSession('t', { storeId: 7, username: 'ana', displayName: 'Ana', role: 'RESTAURANT_ADMIN' });
    const first = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(shown()).toMatchObject({ user: 'ana', isAdmin: true });
    first.unmount();
    clearStoredSession();
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(shown()).toMatchObject({ storeId: null, user: null, role: null, isAdmin: false });
  });

  it('keeps the user read at mount while the flags follow the stored session', () => {
    storeSession('t', { storeId: 7, username: 'ana', displayName: 'Ana', role: 'RESTAURANT_ADMIN' });
    const view = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    storeSession('t', { storeId: 7, username: 'ana', displayName: 'Ana', role: 'WAITER' });
    view.rerender(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(shown()).toMatchObject({ role: 'RESTAURANT_ADMIN', isAdmin: false, isManagerOrAbove: false });
  });

  it('shares store info set by one screen with the others under the same provider', () => {
    render(
      <AuthProvider>
        <ShareStoreInfo />
        <Probe name="a" />
        <Probe name="b" />
      </AuthProvider>,
    );
    act(() => screen.getByText('share').click());
    expect(shown('a').storeInfo).toEqual({ name: 'Harbour' });
    expect(shown('b').storeInfo).toEqual({ name: 'Harbour' });
  });

  it('refreshAuth reads the stored user again', () => {
    let refresh = () => {};
    function Grab() {
      refresh = useAuth().refreshAuth;
      return null;
    }
    render(
      <AuthProvider>
        <Grab />
        <Probe />
      </AuthProvider>,
    );
    expect(shown().user).toBeNull();
    storeSession('t', { storeId: 4, username: 'li', displayName: 'Li', role: 'CASHIER' });
    act(() => refresh());
    expect(shown()).toMatchObject({ user: 'li', storeId: 4 });
  });
});
