// The store's electronic-invoice settings (administrators), the paid-order picker with the chosen
// order's invoice (issue, or void after one confirmation, as a legal document deserves) and the
// adapters the cloud offers.
import { FileText, FileX, Save } from 'lucide-react';
import { useState } from 'react';
import { useAuth } from '../../core/auth-context';
import { useTranslator } from '../../core/i18n';
import { itemsSold } from '../../core/order-lines';
import type { IssuedInvoice, Order } from '../../core/types';
import { amountText } from '../shared/form-values';
import { LoadErrorBanner, MessageBanner } from '../shared/MessageBanner';
import { DialogActions, OverlayDialog } from '../shared/OverlayDialog';
import { NoStoreMessage } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { countryChoices } from './invoice-settings';
import { useInvoiceConfig } from './useInvoiceConfig';
import { useInvoiceIssue } from './useInvoiceIssue';
import '../shared/controls.css';
import '../shared/figures.css';

// The confirmation of a void: an invoice is a legal document, and a void cannot be taken back.
export const VOID_CONFIRM_TITLE = 'Void this invoice?';
/**
 * Names the invoice and its order so that the user can check both before confirming, for example
 * "Invoice SE-1-000007 of order #41 becomes void." The order can be invoiced anew because the card
 * blocks the issue only for status ISSUED.
 */
export const voidConfirmText = (invoice: IssuedInvoice) =>
  `Invoice ${invoice.invoiceNumber} of order #${invoice.orderId} becomes void. This cannot be undone; the order can then be invoiced anew.`;

/**
 * Shown to administrators when the key's place is 'session', which means that the key must be
 * entered again after the page is closed. A failed move of an old key is reported by a message
 * instead.
 */
export const SESSION_ONLY_TEXT = 'This workstation offers no protected storage: the API key is kept in memory for this session only.';

/**
 * Two countries are in play. The form edits `countryCode`, while the order card receives
 * `invoiceCountry`, in which the store's configured country wins over the workstation's.
 * `cloudSaves` goes to the card as well, so that a successful save can clear a notice there about
 * missing configuration.
 */
export function InvoiceConfigScreen() {
  const t = useTranslator('invoice');
  const { storeId, isAdmin } = useAuth();
  // Takes the translated texts from here and hands its results back as `message`. It must stay
  // above the early return, because React needs the same hooks in the same order on each render;
  // it therefore also runs with a null store.
  const invoice = useInvoiceConfig(storeId, isAdmin, { saved: t('saved', 'Saved'), saveFailed: t('saveFailed') });

  if (storeId === null) return <NoStoreMessage title={t('pleaseLogin', 'Please login')} />;

  // An empty record gives no entries, and the adapters card is then left out. A failed reading
  // ends the same way, without holding back the rest of the screen.
  const adapterEntries = Object.entries(invoice.adapters);
  // The configuration card is drawn for administrators, while the order and adapter cards do not
  // depend on the role. The save button is disabled while a save runs, so a second click cannot
  // start another one.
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
      <IssueCard orders={invoice.paidOrders} countryCode={invoice.invoiceCountry} configSaves={invoice.cloudSaves} />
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

/**
 * Keeps the choice of order itself and leaves reading, issuing and voiding to `useInvoiceIssue`.
 * Choosing an order starts the reading of its invoice, and the result decides whether the card
 * offers the issue or the void.
 */
function IssueCard({ orders, countryCode, configSaves }: { orders: Order[]; countryCode: string; configSaves: number }) {
  const t = useTranslator('invoice');
  const common = useTranslator('common');
  // Held as text because a select's value is text: order 41 is '41' here. Ids are turned into
  // strings wherever they are compared or used as option values.
  const [chosenId, setChosenId] = useState('');
  // Looked up anew on each render instead of being stored. If the order drops out of the list,
  // `chosen` becomes undefined, the details disappear and the issue button is disabled.
  const chosen = chosenId === '' ? undefined : orders.find((order) => String(order.id) === chosenId);
  // Passes the id only while the order is really in the list, so the hook does not work on an
  // order that the card no longer shows.
  const issuing = useInvoiceIssue(chosen ? chosenId : '', countryCode, configSaves, {
    issued: t('issueStarted', 'Issue started for'),
    voided: t('voidStarted', 'Void started for'),
    failed: t('saveFailed'),
    readFailed: common('loadFailed'),
  });
  const { invoice } = issuing;
  // False without an invoice and for a VOIDED one, so such an order can be invoiced. For an ISSUED
  // one it disables the issue button and brings up the Void button, which keeps the two actions
  // from being offered together.
  const inForce = invoice?.status === 'ISSUED';
  // Both buttons are also disabled while the invoice is being read or a request runs, since the
  // status could change under the click. The dialog takes its text from `voidAsked`, the invoice
  // handed over when Void was pressed, and nothing is sent until `confirmVoid`.
  return (
    <div className="bo-card">
      <h3>{t('issueInvoice', 'Issue Invoice')}</h3>
      <MessageBanner outcome={issuing.outcome} />
      <LoadErrorBanner error={issuing.readError} />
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
            {t('items', 'Items')}: {itemsSold(chosen.items)}
          </p>
          {invoice ? (
            <p>
              {t('invoiceRef', 'Invoice Reference')}: <span dir="ltr">{invoice.invoiceNumber}</span> ({invoice.status})
            </p>
          ) : null}
        </div>
      ) : null}
      <div className="bo-toolbar">
        <button
          type="button"
          className="bo-button"
          disabled={!chosen || issuing.reading || issuing.busy || inForce}
          onClick={() => void issuing.issue()}
        >
          <FileText size={16} aria-hidden="true" /> {t('issueInvoice', 'Issue Invoice')}
        </button>
        {chosen && invoice && inForce ? (
          <button type="button" className="bo-button" disabled={issuing.reading || issuing.busy} onClick={() => issuing.askVoid(invoice)}>
            <FileX size={16} aria-hidden="true" /> {t('void', 'Void')}
          </button>
        ) : null}
      </div>
      {issuing.voidAsked ? (
        <OverlayDialog title={VOID_CONFIRM_TITLE} titleId="invoice-void-title">
          <p>{voidConfirmText(issuing.voidAsked)}</p>
          <DialogActions
            tone="danger"
            icon={FileX}
            actionText={t('void', 'Void')}
            onAction={() => void issuing.confirmVoid()}
            cancelText={common('cancel', 'Cancel')}
            onCancel={issuing.cancelVoid}
            cancelFirst
          />
        </OverlayDialog>
      ) : null}
    </div>
  );
}
