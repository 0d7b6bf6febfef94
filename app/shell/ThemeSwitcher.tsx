/*
 * Offers the themes in the generic Switcher, each with a swatch, a name and a description. The
 * theme module holds the chosen theme; the component keeps a copy in state so that a choice
 * redraws the face and the current mark.
 */
import { Palette } from 'lucide-react';
import { useState } from 'react';
import { useTranslator } from '../core/i18n';
import { chooseTheme, currentTheme, THEME_NAMES, type ThemeName } from './theme';
import { Switcher, SwitcherEntry } from './Switcher';

/**
 * Typed against ThemeName, so a new theme without a description key does not compile.
 */
const DESCRIPTION_KEYS = {
  business: 'businessDesc',
  classic: 'classicDesc',
  teal: 'tealDesc',
  darkpro: 'darkproDesc',
} as const satisfies Record<ThemeName, string>;

export function ThemeSwitcher() {
  const t = useTranslator('theme');
  // Read once on mount; a theme chosen elsewhere later does not show up here.
  const [theme, setTheme] = useState<ThemeName>(() => currentTheme());
  return (
    <Switcher
      label={t('label')}
      name={`${t('label')}: ${t(theme)}`}
      listClassName="switcher-list-themes"
      face={
        <>
          <Palette size={16} aria-hidden="true" />
          <span className="switcher-name">{t(theme)}</span>
        </>
      }
      entries={(close) =>
        THEME_NAMES.map((name) => (
          <SwitcherEntry
            key={name}
            current={name === theme}
            onChoose={() => {
              chooseTheme(name);
              // chooseTheme alone does not make React render again, so the copy must follow it.
              setTheme(name);
              close();
            }}
          >
            <span className={`theme-swatch theme-swatch-${name}`} aria-hidden="true" />
            <span className="switcher-entry-text">
              <span>{t(name)}</span>
              <span className="switcher-entry-desc">{t(DESCRIPTION_KEYS[name])}</span>
            </span>
          </SwitcherEntry>
        ))
      }
    />
  );
}
