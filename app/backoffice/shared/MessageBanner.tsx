// The one banner of a management screen: the outcome of the last save (green or red, until the
// next outcome replaces it), or a failed load in the theme's danger colours.
import './backoffice.css';

export interface Outcome {
  kind: 'success' | 'error';
  text: string;
}

export const succeeded = (text: string): Outcome => ({ kind: 'success', text });
export const failed = (text: string): Outcome => ({ kind: 'error', text });

export function MessageBanner({ outcome }: { outcome: Outcome | null }) {
  if (!outcome || outcome.text === '') return null;
  return (
    <p className={`bo-message bo-message-${outcome.kind}`} role={outcome.kind === 'error' ? 'alert' : 'status'}>
      {outcome.text}
    </p>
  );
}

export function LoadErrorBanner({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <p className="bo-load-error" role="alert">
      {error}
    </p>
  );
}
