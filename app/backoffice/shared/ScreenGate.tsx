// What every management screen shows before its content: without a store, only its no-store
// message (and it loads nothing); while it loads, only its loading text in place of the content.
// Unless a screen says otherwise, the message asks the user to sign in and the loading text is the
// common one.
import type { ReactNode } from 'react';
import { useTranslator } from '../../core/i18n';
import type { StoreId } from '../../core/types';
import './backoffice.css';

export interface NoStoreTexts {
  title: string;
  hint?: string;
}

export interface ScreenGateProps {
  storeId: StoreId | null;
  noStore?: NoStoreTexts;
  loading: boolean;
  loadingText?: string;
  children: ReactNode;
}

export function NoStoreMessage({ title, hint }: NoStoreTexts) {
  return (
    <div className="bo-centred" role="status">
      <strong>{title}</strong>
      {hint ? <span>{hint}</span> : null}
    </div>
  );
}

export function LoadingMessage({ text }: { text?: string }) {
  const common = useTranslator('common');
  return (
    <div className="bo-centred" role="status" aria-busy="true">
      {text ?? common('loading')}
    </div>
  );
}

export function ScreenGate({ storeId, noStore, loading, loadingText, children }: ScreenGateProps) {
  const common = useTranslator('common');
  if (storeId === null || storeId === '') return <NoStoreMessage {...(noStore ?? { title: common('pleaseLogin', 'Please login') })} />;
  if (loading) return <LoadingMessage text={loadingText} />;
  return <>{children}</>;
}
