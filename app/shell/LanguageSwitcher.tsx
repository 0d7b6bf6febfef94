import { ChevronDown } from 'lucide-react';
import { useRef, useState } from 'react';
import { useLocale } from '../core/i18n';
import { localeIcons, localeNames, supportedLocales } from '../core/locales';
import { useOutsidePress } from './useOutsidePress';

export function LanguageSwitcher() {
  const { locale, changeLocale } = useLocale();
  const [open, setOpen] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  useOutsidePress(container, () => setOpen(false));

  const choose = (code: string) => {
    changeLocale(code);
    setOpen(false);
  };

  return (
    <div className="switcher" ref={container}>
      <button
        type="button"
        className="switcher-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={localeNames[locale] ?? locale}
        title={localeNames[locale] ?? locale}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <span className="switcher-mark">{localeIcons[locale] ?? locale}</span>
        <span className="switcher-name">{localeNames[locale] ?? locale}</span>
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {open && (
        <ul className="switcher-list switcher-list-languages" role="listbox" aria-label={localeNames[locale] ?? locale}>
          {supportedLocales.map((code) => (
            <li key={code} role="option" aria-selected={code === locale}>
              <button
                type="button"
                lang={code}
                className={code === locale ? 'switcher-entry is-current' : 'switcher-entry'}
                onClick={() => choose(code)}
              >
                <span className="switcher-mark">{localeIcons[code] ?? code}</span>
                <span>{localeNames[code] ?? code}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
