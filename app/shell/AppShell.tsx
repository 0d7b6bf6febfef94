// The page's root screen: restores the session, shows the login while nobody is signed in, then
// the page the signed-in user's role allows, and keeps the console's view and order road.
import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { AuthProvider } from '../core/auth-context';
import { APP_NAME, DEFAULT_STORE_ID } from '../core/constants';
import { useTranslator } from '../core/i18n';
import { roleFlags, type RoleFlags } from '../core/roles';
import { storeIdOfSignedIn } from '../core/store-in-use';
import { whenIdle } from '../core/when-idle';
import type { SessionUser } from '../core/types';
import { ConsoleHeader, type FullPageMode } from './ConsoleHeader';
import { ConsoleMain } from './ConsoleMain';
import { FooterLine } from './FooterLine';
import { LoginScreen } from './LoginScreen';
import { buildNavItems, type ViewKey } from './nav-items';
import { PageHeader } from './PageHeader';
import { InvoiceConfigScreen, KitchenDisplayScreen, ManagerConsoleScreen, PendingOrdersScreen, preloadScreens, useScreensLoaded } from './screens';
import { Sidebar } from './Sidebar';
import { useAppVersion } from './useAppVersion';
import { useFullPageModes } from './useFullPageModes';
import { useOfflineMachinery } from './useOfflineMachinery';
import { useOrderRoad } from './useOrderRoad';
import { usePendingCount } from './usePendingCount';
import { useSession } from './useSession';
import { useTables } from './useTables';
import { openDownloadPage } from './vendor-links';

const POS_BUTTON_LABEL = '🏠 POS';

/** The full-page modes a console user can open from the header. */
function modesOffered(flags: RoleFlags, role: string): FullPageMode[] {
  const modes: FullPageMode[] = ['pending'];
  if (flags.isAdminOrManager) modes.push('kitchen', 'dashboard');
  // The same roles as the sidebar's invoice view.
  if (flags.isAdminOrManager || role === 'CASHIER') modes.push('invoice');
  return modes;
}

function CentredPage({ children }: { children: ReactNode }) {
  return <div className="centred-page">{children}</div>;
}

function FullPage({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div className="full-page">
      {header}
      <main className="full-page-main">{children}</main>
      <FooterLine />
    </div>
  );
}

export function AppShell() {
  const tApp = useTranslator('app');
  const tNav = useTranslator('nav');
  const session = useSession();
  const { user } = session;
  const version = useAppVersion();
  const fullPage = useFullPageModes();
  const [activeView, setActiveView] = useState<ViewKey>('tables');
  useOfflineMachinery();

  const flags = roleFlags(user?.role);
  // The terminal's own store only pre-fills the sign-in; once signed in, the user's store is the one.
  const storeId = storeIdOfSignedIn(user);
  const tables = useTables(user !== null && !fullPage.modes.kitchen);
  const road = useOrderRoad(storeId, tables.reload);
  const pendingCount = usePendingCount(user, flags.hasConsoleRole);

  const { reset: leaveRoad } = road;
  const { reload: reloadTables } = tables;
  const { logout: endSession } = session;
  const { closeAll } = fullPage;

  // The screens come after the sign-in screen has painted, while the user types.
  const signedOut = !user;
  useEffect(() => {
    if (signedOut) whenIdle(() => void preloadScreens().catch(() => undefined));
  }, [signedOut]);
  const screensLoaded = useScreensLoaded(user !== null);

  const logout = useCallback(() => {
    endSession();
    leaveRoad();
    closeAll();
  }, [endSession, leaveRoad, closeAll]);

  const onNavigate = useCallback(
    (key: ViewKey) => {
      setActiveView(key);
      leaveRoad();
      if (key === 'tables') reloadTables();
      if (key === 'download') openDownloadPage();
    },
    [leaveRoad, reloadTables],
  );

  // Two providers, never one reused: each reads the stored session when it mounts, and the
  // same element type at the same place would otherwise keep the login's (empty) session, or
  // the last user's, under the console. The keys make React mount a fresh one each time.
  if (!user) {
    return (
      <AuthProvider key="login">
        <LoginScreen storeId={DEFAULT_STORE_ID} onLoginSuccess={session.signIn} />
      </AuthProvider>
    );
  }

  const loadingLine = <CentredPage>{tApp('loading')}</CentredPage>;
  return (
    <AuthProvider key="signed-in">
      {screensLoaded ? <Suspense fallback={loadingLine}>{renderSignedIn(user)}</Suspense> : loadingLine}
    </AuthProvider>
  );

  function fullPageHeader(backToPos?: () => void) {
    return (
      <PageHeader
        appName={APP_NAME}
        appVersion={version}
        authUser={user}
        onLogout={logout}
        extraButtons={backToPos ? [{ label: POS_BUTTON_LABEL, onClick: backToPos }] : undefined}
      />
    );
  }

  function renderSignedIn(signedIn: SessionUser) {
    const { modes } = fullPage;
    if (flags.hasKitchenAccess && !flags.hasConsoleRole) {
      return (
        <FullPage header={fullPageHeader()}>
          <KitchenDisplayScreen />
        </FullPage>
      );
    }
    if (modes.kitchen && flags.isAdminOrManager) {
      return (
        <FullPage header={fullPageHeader(() => fullPage.close('kitchen'))}>
          <KitchenDisplayScreen />
        </FullPage>
      );
    }
    if (modes.pending && flags.hasConsoleRole) {
      return (
        <FullPage header={fullPageHeader(() => fullPage.close('pending'))}>
          <PendingOrdersScreen storeId={storeId} />
        </FullPage>
      );
    }
    if (modes.dashboard && flags.isAdminOrManager) {
      return (
        <FullPage header={fullPageHeader(() => fullPage.close('dashboard'))}>
          <ManagerConsoleScreen storeId={storeId} authUser={signedIn} />
        </FullPage>
      );
    }
    if (modes.invoice) {
      return (
        <FullPage header={fullPageHeader(() => fullPage.close('invoice'))}>
          <InvoiceConfigScreen />
        </FullPage>
      );
    }
    if (!flags.hasConsoleRole) {
      return (
        <CentredPage>
          <p className="no-access-text">
            Your role ({signedIn.role}) does not have access to the POS interface.
          </p>
          <button type="button" className="button button-primary" onClick={logout}>
            {tApp('backToLogin')}
          </button>
        </CentredPage>
      );
    }
    const navItems = buildNavItems(signedIn.role, tNav);
    // The view survives a logout in the same page, but only into a role it is offered to: the
    // next user never lands on a screen of the last one's (staff accounts, say).
    const shownView = navItems.some((item) => item.key === activeView && item.show) ? activeView : 'tables';
    return (
      <div className="console">
        <Sidebar appName={APP_NAME} appVersion={version} activeView={shownView} onNavigate={onNavigate} navItems={navItems} />
        <div className="console-body">
          <ConsoleHeader
            user={signedIn}
            modes={modesOffered(flags, String(signedIn.role))}
            pendingCount={pendingCount}
            onOpenMode={fullPage.open}
            onLogout={logout}
          />
          <main className="console-main">
            <ConsoleMain activeView={shownView} user={signedIn} storeId={storeId} tables={tables} road={road} flags={flags} />
          </main>
          <FooterLine />
        </div>
      </div>
    );
  }
}
