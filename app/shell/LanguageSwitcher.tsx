/*
 * Connects the locale state to the generic Switcher: the face shows the current locale, the list
 * offers the supported ones. A choice goes to changeLocale, and the new locale comes back through
 * useLocale to redraw both.
 */
import { ChevronDown } from 'lucide-react';
import { useLocale } from '../core/i18n';
import { localeIcons, localeNames, supportedLocales } from '../core/locales';
import { Switcher, SwitcherEntry } from './Switcher';

export function LanguageSwitcher() {
  const { locale, changeLocale } = useLocale();
  // A locale without a name or mark of its own shows its code.
  const name = localeNames[locale] ?? locale;
  const mark = localeIcons[locale] ?? locale;
  return (
    <Switcher
      label={name}
      listClassName="switcher-list-languages"
      face={
        <>
          <span className="switcher-mark">{mark}</span>
          <span className="switcher-name">{name}</span>
          <ChevronDown size={14} aria-hidden="true" />
        </>
      }
      entries={(close) =>
        supportedLocales.map((code) => (
          <SwitcherEntry
            key={code}
            lang={code}
            current={code === locale}
            onChoose={() => {
              // Not waited for: the list closes at once, while the old texts stay until the new
              // dictionary has arrived.
              changeLocale(code);
              close();
            }}
          >
            <span className="switcher-mark">{localeIcons[code] ?? code}</span>
            <span>{localeNames[code] ?? code}</span>
          </SwitcherEntry>
        ))
      }
    />
  );
}
