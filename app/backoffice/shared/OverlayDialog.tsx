// A dialog over the screen: a press outside it closes it, a press inside does not. Without
// `onClose` only the dialog's own buttons close it.
import { Plus, X } from 'lucide-react';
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

/** A form dialog's add and cancel; add shows "..." and is disabled while its request is on its way. */
export function DialogActions({ busy, addText, cancelText, onAdd, onCancel }: { busy: boolean; addText: string; cancelText: string; onAdd(): void; onCancel(): void }) {
  return (
    <DialogButtons>
      <button type="button" className="bo-button bo-button-primary" disabled={busy} onClick={onAdd}>
        <Plus size={16} aria-hidden="true" />
        {busy ? '...' : addText}
      </button>
      <button type="button" className="bo-button" onClick={onCancel}>
        <X size={16} aria-hidden="true" />
        {cancelText}
      </button>
    </DialogButtons>
  );
}
