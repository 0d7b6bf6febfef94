// The one banner of a management screen: the outcome of the last save (green or red, until the
// next outcome replaces it), or a failed load in the theme's danger colours.
import { Banner } from '../../ui/Banner';
import './backoffice.css';

export interface Outcome {
  kind: 'success' | 'error';
  text: string;
}

export const succeeded = (text: string): Outcome => ({ kind: 'success', text });
export const failed = (text: string): Outcome => ({ kind: 'error', text });

export function MessageBanner({ outcome }: { outcome: Outcome | null }) {
  if (!outcome) return null;
  return <Banner text={outcome.text} className={`bo-message bo-message-${outcome.kind}`} role={outcome.kind === 'error' ? 'alert' : 'status'} />;
}

export function LoadErrorBanner({ error }: { error: string | null }) {
  return <Banner text={error} className="bo-load-error" />;
}
