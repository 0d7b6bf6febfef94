// A line of a screen about what just happened. A failure is announced at once (an alert), anything
// else politely (a status); nothing is drawn without words.
export interface BannerProps {
  text: string | null | undefined;
  className: string;
  /** Default: an alert. */
  role?: 'alert' | 'status';
}

export function Banner({ text, className, role = 'alert' }: BannerProps) {
  if (!text) return null;
  return (
    <p className={className} role={role}>
      {text}
    </p>
  );
}
