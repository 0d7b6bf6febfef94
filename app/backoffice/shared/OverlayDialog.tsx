// A dialog over the screen: a press outside it closes it, a press inside does not. Without
// `onClose` only the dialog's own buttons close it.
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
