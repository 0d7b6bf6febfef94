// A record's on/off state as a button that turns it over: green when on, grey when off.
import './controls.css';

interface StatusButtonProps {
  on: boolean;
  onText: string;
  offText: string;
  /** The accessible name where the state's word alone does not say which record it is. */
  label?: string;
  disabled: boolean;
  onClick(): void;
}

export function StatusButton({ on, onText, offText, label, disabled, onClick }: StatusButtonProps) {
  return (
    <button type="button" className={`bo-status ${on ? 'bo-status-on' : 'bo-status-off'}`} aria-label={label} disabled={disabled} onClick={onClick}>
      {on ? onText : offText}
    </button>
  );
}
