/*
 * Draws the bar above the console: the title, a button for each full-page mode offered, the theme
 * and language switchers, and the user block with its logout button. It holds no state and decides
 * no permissions; the caller passes the modes already filtered by role, and clicks go back through
 * callbacks. Icons and labels are looked up by mode, so the order of the list passed in is the
 * order on screen.
 */
import { ChefHat, ClipboardList, LayoutDashboard, ReceiptText } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslator } from '../core/i18n';
import type { SessionUser } from '../core/types';
import { LanguageSwitcher } from './LanguageSwitcher';
import { ThemeSwitcher } from './ThemeSwitcher';
import { titleRuns } from './title-runs';

/**
 * Both lookup tables below are keyed by this union, so a new mode does not compile until it has an
 * icon and a label.
 */
export type FullPageMode = 'kitchen' | 'pending' | 'dashboard' | 'invoice';

export interface ConsoleHeaderProps {
  user: SessionUser;
  /** The full-page modes this user may open, in the order their buttons show. */
  modes: FullPageMode[];
  /**
   * Shown on the pending button only when above zero, and not at all if `modes` lacks `pending`.
   */
  pendingCount: number;
  onOpenMode: (mode: FullPageMode) => void;
  onLogout: () => void;
}

/** The letter of the user badge: the first character of the shown name, else "U". */
export function badgeLetter(user: Pick<SessionUser, 'displayName' | 'username'>): string {
  // `||` rather than `??`, so that an empty display name also moves on to the username.
  const name = user.displayName || user.username || 'U';
  // `Array.from` splits by code point, so a name that starts with an emoji keeps the whole
  // character instead of half a surrogate pair. "maria" gives "M".
  return (Array.from(name)[0] ?? 'U').toUpperCase();
}

const MODE_ICONS: Record<FullPageMode, ReactNode> = {
  pending: <ClipboardList size={18} aria-hidden="true" />,
  kitchen: <ChefHat size={18} aria-hidden="true" />,
  dashboard: <LayoutDashboard size={18} aria-hidden="true" />,
  invoice: <ReceiptText size={18} aria-hidden="true" />,
};

/**
 * The title is split into runs so that Latin parts can be styled apart from the rest of a
 * translated title.
 */
export function ConsoleHeader({ user, modes, pendingCount, onOpenMode, onLogout }: ConsoleHeaderProps) {
  const t = useTranslator('app');
  const nav = useTranslator('nav');
  const printer = useTranslator('printer');
  const integrations = useTranslator('integrations');
  // The `app` words of these four modes are romanised placeholders in most dictionaries, so the
  // buttons borrow the words that other screens show in the language itself.
  const modeLabels: Record<FullPageMode, string> = {
    pending: integrations('pending'),
    kitchen: printer('kitchen'),
    dashboard: nav('dashboard'),
    invoice: nav('invoiceModule'),
  };
  return (
    <header className="console-header">
      <h1 className="console-title">
        {titleRuns(t('console')).map((run, index) =>
          run.latin ? (
            <span key={index} className="console-title-latin">
              {run.text}
            </span>
          ) : (
            run.text
          ),
        )}
      </h1>
      <div className="console-header-tools">
        {modes.map((mode) => (
          <button key={mode} type="button" className="icon-button header-word-button" onClick={() => onOpenMode(mode)}>
            <span aria-hidden="true">{MODE_ICONS[mode]}</span>
            <span>{modeLabels[mode]}</span>
            {mode === 'pending' && pendingCount > 0 && (
              <span className="count-badge" data-testid="pending-count">
                {pendingCount}
              </span>
            )}
          </button>
        ))}
        <ThemeSwitcher />
        <LanguageSwitcher />
        <div className="user-block">
          <span className="user-badge" aria-hidden="true">
            {badgeLetter(user)}
          </span>
          <span className="user-text">
            <span className="user-name">{user.displayName || user.username}</span>
            <span className="user-role">{user.role}</span>
          </span>
          <button type="button" className="icon-button header-word-button" onClick={onLogout}>
            <span aria-hidden="true">🔒</span>
            <span>Logout</span>
          </button>
        </div>
      </div>
    </header>
  );
}
