import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useOutsidePress } from './useOutsidePress';

export interface SwitcherProps {
  /** What the switcher is for: the list's name and the button's tooltip. */
  label: string;
  /** The button's accessible name, where its face alone does not say what it is for; it holds the face's words. */
  name?: string;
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
export function Switcher({ label, name, face, listClassName, entries }: SwitcherProps) {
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
        aria-label={name}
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
  // The option itself is the control: a button inside an option would be one interactive
  // element nested in another, which screen readers announce badly.
  const onKeyDown = (event: KeyboardEvent<HTMLLIElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    props.onChoose();
  };
  return (
    <li
      role="option"
      aria-selected={props.current}
      tabIndex={0}
      lang={props.lang}
      className={props.current ? 'switcher-entry is-current' : 'switcher-entry'}
      onClick={props.onChoose}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </li>
  );
}
