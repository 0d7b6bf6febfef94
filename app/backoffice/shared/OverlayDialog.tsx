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
  /** Cancel stands before the action (the printer and backup confirmations put it there). */
  cancelFirst?: boolean;
}

/** A dialog's own action and its cancel: the action first, unless the dialog puts cancel first. */
export function DialogActions({ actionText, onAction, cancelText, onCancel, busy = false, disabled = false, tone = 'primary', icon: Icon, cancelFirst = false }: DialogActionsProps) {
  const action = (
    <button key="action" type="button" className={`bo-button bo-button-${tone}`} disabled={busy || disabled} onClick={onAction}>
      {Icon ? <Icon size={16} aria-hidden="true" /> : null}
      {busy ? '...' : actionText}
    </button>
  );
  const cancel = (
    <button key="cancel" type="button" className="bo-button" onClick={onCancel}>
      <X size={16} aria-hidden="true" />
      {cancelText}
    </button>
  );
  return <DialogButtons>{cancelFirst ? [cancel, action] : [action, cancel]}</DialogButtons>;
}
