// A labelled control of any screen: the label holds its words and the control, so the control
// takes its accessible name from the label without ids to keep in step. Each screen keeps its own
// look through the class names.
import type { ReactNode } from 'react';

export interface FieldProps {
  label: ReactNode;
  className?: string;
  labelClassName?: string;
  /** The control, with anything drawn beside it (an icon, a show-password button). */
  children: ReactNode;
}

export function Field({ label, className, labelClassName, children }: FieldProps) {
  return (
    <label className={className}>
      <span className={labelClassName}>{label}</span>
      {children}
    </label>
  );
}
