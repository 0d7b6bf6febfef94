import { Palette } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslator } from '../core/i18n';
import { chooseTheme, currentTheme, THEME_NAMES, type ThemeName } from './theme';
import { useOutsidePress } from './useOutsidePress';

const DESCRIPTION_KEYS = {
  business: 'businessDesc',
  classic: 'classicDesc',
  teal: 'tealDesc',
  darkpro: 'darkproDesc',
} as const satisfies Record<ThemeName, string>;

export function ThemeSwitcher() {
  const t = useTranslator('theme');
  const [theme, setTheme] = useState<ThemeName>(() => currentTheme());
  const [open, setOpen] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  useOutsidePress(container, () => setOpen(false));

  const choose = (name: ThemeName) => {
    chooseTheme(name);
    setTheme(name);
    setOpen(false);
  };

  return (
    <div className="switcher" ref={container}>
      <button
        type="button"
        className="switcher-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={t('label')}
        title={t('label')}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <Palette size={16} aria-hidden="true" />
        <span className="switcher-name">{t(theme)}</span>
      </button>
      {open && (
        <ul className="switcher-list switcher-list-themes" role="listbox" aria-label={t('label')}>
          {THEME_NAMES.map((name) => (
            <li key={name} role="option" aria-selected={name === theme}>
              <button
                type="button"
                className={name === theme ? 'switcher-entry is-current' : 'switcher-entry'}
                onClick={() => choose(name)}
              >
                <span className={`theme-swatch theme-swatch-${name}`} aria-hidden="true" />
                <span className="switcher-entry-text">
                  <span>{t(name)}</span>
                  <span className="switcher-entry-desc">{t(DESCRIPTION_KEYS[name])}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
