/*
 * Draws the console's navigation from a prepared item list, with the brand above and the version
 * below. It holds no state: a click reports the item's key through onNavigate, and the mark moves
 * only when the parent passes a new activeView.
 */
import type { NavItem, ViewKey } from './nav-items';

/** Shown when the host gives no version (the page runs in a plain browser). */
export const FALLBACK_VERSION = '3.1.7';

export interface SidebarProps {
  appName: string;
  /**
   * Null and an empty string both lead to FALLBACK_VERSION, shown as 'v3.1.7'.
   */
  appVersion: string | null;
  /**
   * If this view's item is hidden, no entry is marked as current.
   */
  activeView: ViewKey;
  onNavigate: (key: ViewKey) => void;
  /**
   * May hold items with show false; they are filtered out here, and the others keep their order.
   */
  navItems: NavItem[];
}

export function Sidebar({ appName, appVersion, activeView, onNavigate, navItems }: SidebarProps) {
  return (
    <nav className="sidebar" aria-label={appName}>
      <div className="sidebar-brand">
        <span className="sidebar-brand-mark" aria-hidden="true">
          🏪
        </span>
        <span className="sidebar-brand-text">
          <span className="sidebar-brand-name">{appName}</span>
          <span className="sidebar-brand-subtitle">Zevaro</span>
        </span>
      </div>
      <ul className="sidebar-items">
        {navItems
          .filter((item) => item.show)
          .map((item) => (
            <li key={item.key}>
              <button
                type="button"
                className={item.key === activeView ? 'sidebar-item is-active' : 'sidebar-item'}
                aria-current={item.key === activeView ? 'page' : undefined}
                onClick={() => onNavigate(item.key)}
              >
                <span className="sidebar-item-icon" aria-hidden="true">
                  {item.icon}
                </span>
                <span className="sidebar-item-label">{item.label}</span>
              </button>
            </li>
          ))}
      </ul>
      <div className="sidebar-version">v{appVersion || FALLBACK_VERSION}</div>
    </nav>
  );
}
