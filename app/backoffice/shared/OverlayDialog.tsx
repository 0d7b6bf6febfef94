// A dialog over the screen: a press outside it closes it, a press inside does not. Without
// `onClose` only the dialog's own buttons close it.
import { X, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import './controls.css';

export function OverlayDialog({ title, titleId, onClose, children }: { title: string; titleId: string; onClose?(): void; children: ReactNode }) {
  return (
    <div className="bo-overlay" onClick={onClose}>
      <div className="bo-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} onClick={(event) => event.stopPropagation()}>
        <h3 id={titleId}>{title}</h3>
        {children}
      </div>
    </div>
  );
}

/** The row of buttons at the foot of a dialog. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <div className="bo-dialog-buttons">{children}</div>;
}

export interface DialogActionsProps {
  actionText: string;
  onAction(): void;
  cancelText: string;
  onCancel(): void;
  /** The request is on its way: the action shows "..." and cannot be pressed. */
  busy?: boolean;
  /** The action cannot be pressed (its text stays). */
  disabled?: boolean;
  tone?: 'primary' | 'danger' | 'warning';
  /** Shown before the action's text. */
  icon?: LucideIcon;
}

/** A dialog's own action and its cancel, in this order in every dialog of the back office. */
export function DialogActions({ actionText, onAction, cancelText, onCancel, busy = false, disabled = false, tone = 'primary', icon: Icon }: DialogActionsProps) {
  return (
    <DialogButtons>
      <button type="button" className={`bo-button bo-button-${tone}`} disabled={busy || disabled} onClick={onAction}>
        {Icon ? <Icon size={16} aria-hidden="true" /> : null}
        {busy ? '...' : actionText}
      </button>
      <button type="button" className="bo-button" onClick={onCancel}>
        <X size={16} aria-hidden="true" />
        {cancelText}
      </button>
    </DialogButtons>
  );
}
