// The top of every management screen: its title, an optional line saying what it is for, and
// the screen's own buttons on the right.
import type { ReactNode } from 'react';
import './backoffice.css';

interface ScreenHeadingProps {
  title: string;
  /** The id the screen's section is labelled by. */
  titleId: string;
  description?: string;
  children?: ReactNode;
}

export function ScreenHeading({ title, titleId, description, children }: ScreenHeadingProps) {
  return (
    <div className="bo-heading-row">
      <div>
        <h2 id={titleId}>{title}</h2>
        {description ? <p className="bo-subtitle">{description}</p> : null}
      </div>
      {children}
    </div>
  );
}

/** The primary button that opens a screen's form of a new record. */
export function AddButton({ label, onClick }: { label: string; onClick(): void }) {
  return (
    <button type="button" className="bo-button bo-button-primary" onClick={onClick}>
      {`+ ${label}`}
    </button>
  );
}
