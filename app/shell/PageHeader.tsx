/*
 * Lays out a header purely from its props, with no state of its own. Back button and texts form
 * the first group; extra buttons, user and logout form the second. Each part is left out when its
 * prop is missing.
 */
import type { SessionUser } from '../core/types';

export interface PageHeaderButton {
  /**
   * Also serves as the React key, so labels within one header must differ.
   */
  label: string;
  onClick: () => void;
}

export interface PageHeaderProps {
  appName?: string;
  /**
   * Given without the 'v', which the header adds: '3.1.6' shows as 'v3.1.6'. Null or an empty
   * string shows nothing.
   */
  appVersion?: string | null;
  /**
   * Shown by display name, or by user name when the display name is empty.
   */
  authUser?: SessionUser | null;
  /**
   * Leaving out this callback or onBack also removes its button.
   */
  onLogout?: () => void;
  extraButtons?: PageHeaderButton[];
  title?: string;
  subtitle?: string;
  onBack?: () => void;
}

/** The header of the full pages (kitchen page and the full-page modes). */
export function PageHeader({ appName, appVersion, authUser, onLogout, extraButtons, title, subtitle, onBack }: PageHeaderProps) {
  return (
    <header className="page-header">
      <div className="page-header-group">
        {onBack && (
          <button type="button" className="button" onClick={onBack}>
            <span className="flip-in-rtl">←</span> Back
          </button>
        )}
        <div className="page-header-text">
          {title && <span className="page-header-title">{title}</span>}
          {appName && <span className="page-header-title">{appName}</span>}
          {subtitle && <span className="page-header-muted">{subtitle}</span>}
          {appVersion && <span className="page-header-muted">v{appVersion}</span>}
        </div>
      </div>
      <div className="page-header-group">
        {extraButtons?.map((button) => (
          <button type="button" className="button" key={button.label} onClick={button.onClick}>
            {button.label}
          </button>
        ))}
        {authUser && <span className="page-header-user">{authUser.displayName || authUser.username}</span>}
        {onLogout && (
          <button type="button" className="button button-danger" onClick={onLogout}>
            Logout
          </button>
        )}
      </div>
    </header>
  );
}
