// A dialog over a darkened page. Some dialogs close on a click on the darkened area, others only
// through their own buttons; a click inside never closes one.
import { useId, type ReactNode } from 'react';
import './admin-controls.css';
import './modal.css';

export interface ModalProps {
  title: string;
  /** Called for a click on the darkened area; absent: only the dialog's buttons close it. */
  onBackdrop?: () => void;
  children: ReactNode;
}

export function Modal({ title, onBackdrop, children }: ModalProps) {
  const titleId = useId();
  return (
    <div className="bo-backdrop" onClick={(event) => event.target === event.currentTarget && onBackdrop?.()}>
      <div className="bo-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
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
