import { useRef, useState, type ReactNode } from 'react';
import { useOutsidePress } from './useOutsidePress';

export interface SwitcherProps {
  /** Accessible name of the button and its list. */
  label: string;
  /** What the closed switcher shows. */
  face: ReactNode;
  listClassName: string;
  /** The list's entries; an entry calls `close` once it has been chosen. */
  entries: (close: () => void) => ReactNode;
}

/**
 * A header button that opens a list under it. A press anywhere outside the switcher closes the
 * list; presses inside (on the button or an entry) do not.
 */
export function Switcher({ label, face, listClassName, entries }: SwitcherProps) {
  const [open, setOpen] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  useOutsidePress(container, () => setOpen(false));
  return (
    <div className="switcher" ref={container}>
      <button
        type="button"
        className="switcher-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={label}
        title={label}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        {face}
      </button>
      {open && (
        <ul className={`switcher-list ${listClassName}`} role="listbox" aria-label={label}>
          {entries(() => setOpen(false))}
        </ul>
      )}
    </div>
  );
}

export function SwitcherEntry(props: { current: boolean; lang?: string; onChoose: () => void; children: ReactNode }) {
  return (
    <li role="option" aria-selected={props.current}>
      <button
        type="button"
        lang={props.lang}
        className={props.current ? 'switcher-entry is-current' : 'switcher-entry'}
        onClick={props.onChoose}
      >
        {props.children}
      </button>
    </li>
  );
}
