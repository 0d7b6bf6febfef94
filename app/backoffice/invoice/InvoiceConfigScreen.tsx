// The store's electronic-invoice settings (administrators), the paid-order picker and the
// adapters the cloud offers.
import { FileText, FileX, Save } from 'lucide-react';
import { useState } from 'react';
import { useAuth } from '../../core/auth-context';
import { useTranslator } from '../../core/i18n';
import type { Order } from '../../core/types';
import { amountText } from '../shared/form-values';
import { MessageBanner } from '../shared/MessageBanner';
import { NoStoreMessage } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { countryChoices } from './invoice-settings';
import { useInvoiceConfig } from './useInvoiceConfig';
import { useInvoiceIssue } from './useInvoiceIssue';
import '../shared/controls.css';
import '../shared/figures.css';

export const SESSION_ONLY_TEXT = 'This workstation offers no protected storage: the API key is kept in memory for this session only.';

export function InvoiceConfigScreen() {
  const t = useTranslator('invoice');
  const { storeId, isAdmin } = useAuth();
  const invoice = useInvoiceConfig(storeId, isAdmin, { saved: t('saved', 'Saved'), saveFailed: t('saveFailed') });

  if (storeId === null) return <NoStoreMessage title={t('pleaseLogin', 'Please login')} />;

  const adapterEntries = Object.entries(invoice.adapters);
  return (
    <section className="bo-screen" aria-labelledby="invoice-title">
      <ScreenHeading title={t('title', 'Invoice')} titleId="invoice-title" description={t('subtitle', 'Invoice management (local only)')} />
      <MessageBanner outcome={invoice.message} />
      {isAdmin ? (
        <div className="bo-card">
          <h3>{t('invoiceConfig', 'Invoice Configuration')}</h3>
          <label className="bo-field">
            {t('countryCode', 'Country')}
            <select value={invoice.countryCode} onChange={(e) => invoice.setCountryCode(e.target.value)}>
              {countryChoices(invoice.countryCode).map(([code, label]) => (
                <option key={code} value={code}>
                  {label}
                </option>
              ))}
            </select>
          </label>
          <label className="bo-field">
            {t('apiKey', 'API Key')}
            <input
              type="password"
              autoComplete="off"
              placeholder="••••••••"
              value={invoice.apiKey}
              onChange={(e) => invoice.setApiKey(e.target.value)}
            />
          </label>
          {invoice.keyPlace === 'session' ? <p className="bo-hint bo-warning">{SESSION_ONLY_TEXT}</p> : null}
          <div className="bo-toolbar">
            <button type="button" className="bo-button bo-button-primary" disabled={invoice.saving} onClick={() => void invoice.saveInvoiceConfig()}>
              <Save size={16} aria-hidden="true" /> {invoice.saving ? '...' : t('save', 'Save')}
            </button>
          </div>
          <p className="bo-hint">⚠ {t('invoiceLocalOnly', 'Invoice transaction data is stored locally only and never uploaded to the cloud.')}</p>
        </div>
      ) : null}
      <IssueCard orders={invoice.paidOrders} countryCode={invoice.countryCode} />
      {!invoice.adaptersLoading && adapterEntries.length > 0 ? (
        <div className="bo-card">
          <h3>{t('adapters', 'Adapters')}</h3>
          <ul className="bo-ranked">
            {adapterEntries.map(([name, text]) => (
              <li key={name}>
                {name}: {String(text)}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </section>
  );
}

function IssueCard({ orders, countryCode }: { orders: Order[]; countryCode: string }) {
  const t = useTranslator('invoice');
  const [chosenId, setChosenId] = useState('');
  const issuing = useInvoiceIssue(countryCode, {
    issued: t('issueStarted', 'Issue started for'),
    voided: t('voidStarted', 'Void started for'),
    failed: t('saveFailed'),
  });
  const chosen = chosenId === '' ? undefined : orders.find((order) => String(order.id) === chosenId);
  const issued = chosen ? issuing.invoiceOf(chosenId) : undefined;
  return (
    <div className="bo-card">
      <h3>{t('issueInvoice', 'Issue Invoice')}</h3>
      <MessageBanner outcome={issuing.outcome} />
      <label className="bo-field">
        {t('selectOrder', 'Select Paid Order')}
        <select value={chosenId} onChange={(e) => setChosenId(e.target.value)}>
          <option value="">{t('selectOrderPlaceholder', '-- Select --')}</option>
          {orders.map((order) => (
            <option key={String(order.id)} value={String(order.id)}>
              #{String(order.id)} - ${amountText(order.totalAmount)}
            </option>
          ))}
        </select>
      </label>
      {chosen ? (
        <div className="bo-hint">
          <p>
            {t('orderId', 'Order')}: #{String(chosen.id)}
          </p>
          <p>
            {t('amount', 'Amount')}: ${amountText(chosen.totalAmount)}
          </p>
          <p>
            {t('items', 'Items')}: {Array.isArray(chosen.items) ? chosen.items.length : 0}
          </p>
          {issued ? (
            <p>
              {t('invoiceRef', 'Invoice Reference')}: <span dir="ltr">{issued.invoiceNumber}</span> ({issued.status})
            </p>
          ) : null}
        </div>
      ) : null}
      <div className="bo-toolbar">
        <button
          type="button"
          className="bo-button"
          disabled={!chosen || issuing.busy || issued !== undefined}
          onClick={() => void issuing.issue(chosenId)}
        >
          <FileText size={16} aria-hidden="true" /> {t('issueInvoice', 'Issue Invoice')}
        </button>
        {issued?.status === 'ISSUED' ? (
          <button type="button" className="bo-button" disabled={issuing.busy} onClick={() => void issuing.voidIssued(issued)}>
            <FileX size={16} aria-hidden="true" /> {t('void', 'Void')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
