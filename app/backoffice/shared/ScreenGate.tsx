// What every management screen shows before its content: without a store, only its no-store
// message (and it loads nothing); while it loads, only its loading text in place of the content.
import type { ReactNode } from 'react';
import type { StoreId } from '../../core/types';
import './backoffice.css';

export interface NoStoreTexts {
  title: string;
  hint?: string;
}

export interface ScreenGateProps {
  storeId: StoreId | null;
  noStore: NoStoreTexts;
  loading: boolean;
  loadingText: string;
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

export function LoadingMessage({ text }: { text: string }) {
  return (
    <div className="bo-centred" role="status" aria-busy="true">
      {text}
    </div>
  );
}

export function ScreenGate({ storeId, noStore, loading, loadingText, children }: ScreenGateProps) {
  if (storeId === null || storeId === '') return <NoStoreMessage {...noStore} />;
  if (loading) return <LoadingMessage text={loadingText} />;
  return <>{children}</>;
}
