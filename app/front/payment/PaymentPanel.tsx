/*
 * Draws the ways to pay a balance in three modes: a single payment, an even split and a custom
 * split. The panel keeps no state of its own; entry holds the mode, the typed texts and the parts,
 * and edits go back to it through its functions. Entry also decides whether a payment button can
 * be pressed. The pieces both split modes share are built once before the return and placed in
 * each of them.
 */
import { PAYMENT_METHODS } from '../../core/constants';
import type { Translator } from '../../core/i18n';
import { formatAmount, formatDollars, type Big } from '../../core/money';
import type { PaymentMethod } from '../../core/types';
import { methodLabel } from './method-label';
import type { ReactNode } from 'react';
import { MAX_SPLIT, MIN_SPLIT, type PaymentEntry, type SplitMode, type SplitPart } from './usePaymentEntry';

export interface PaymentPanelProps {
  entry: PaymentEntry;
  balance: Big;
  /**
   * Here it only swaps the button labels for the processing text; the disabled state comes from
   * entry's canPaySingle and canConfirmSplit.
   */
  submitting: boolean;
  error: string | null;
  t: Translator<'payment'>;
}

/**
 * The mode buttons appear in this order. The keys are typed as literals, so the compiler rejects a
 * misspelt one.
 */
const MODES: { mode: SplitMode; key: 'singlePay' | 'evenSplit' | 'customSplit' }[] = [
  { mode: 'single', key: 'singlePay' },
  { mode: 'even', key: 'evenSplit' },
  { mode: 'custom', key: 'customSplit' },
];

/**
 * The DOM gives the chosen value as plain text; the cast to PaymentMethod relies on the options
 * being built from PAYMENT_METHODS alone. The label names the person as well as the field, since
 * each row of a split shows the same list.
 */
function MethodChoice({ value, label, onChange, t }: { value: PaymentMethod; label: string; onChange(method: PaymentMethod): void; t: Translator<'payment'> }) {
  return (
    <select name="splitMethod" aria-label={label} value={value} onChange={(event) => onChange(event.target.value as PaymentMethod)}>
      {PAYMENT_METHODS.map((option) => (
        <option key={option.value} value={option.value}>
          {methodLabel(option.value, t)}
        </option>
      ))}
    </select>
  );
}

export function PaymentPanel({ entry, balance, submitting, error, t }: PaymentPanelProps) {
  const { split } = entry;
  // Placed in single mode only; the split modes show the same error within splitFailures, below
  // entry's own reason. A null error renders nothing.
  const shellError = error && (
    <div className="front-danger-banner" role="alert">
      {error}
    </div>
  );
  // Both split modes get the match or mismatch class, but the gap is spelled out only in custom
  // mode, where the amounts are typed by hand. The sign picks the wording: a difference of -5
  // reads as a shortfall of 5, with abs dropping the minus, and a difference of 5 reads as a
  // surplus of 5.
  const splitTotalLine = (
    <div className={split.matches ? 'payment-split-total payment-match' : 'payment-split-total payment-mismatch'}>
      {t('splitTotal')} {formatDollars(split.total)} / {formatDollars(balance)}
      {entry.mode === 'custom' && !split.matches && (
        <span className={split.difference.lt(0) ? 'payment-shortfall' : 'payment-surplus'}>
          {split.difference.lt(0)
            ? ` (${t('splitShortfall')} $${formatAmount(split.difference.abs())})`
            : ` (${t('splitSurplus')} $${formatAmount(split.difference)})`}
        </span>
      )}
    </div>
  );
  // One button serves both split modes. The click hands over no amounts; confirmSplit works from
  // what entry already holds.
  const confirmButton = (
    <button type="button" className="payment-confirm-split front-button-brand" disabled={!entry.canConfirmSplit} onClick={entry.confirmSplit}>
      {submitting ? t('processing') : t('confirmSplit')}
    </button>
  );
  // Why a split cannot be confirmed, and what the shell answered to the last confirmed one.
  const splitFailures = (
    <>
      {entry.splitFailure && <div className="payment-failure">{entry.splitFailure}</div>}
      {error && <div className="payment-failure">{error}</div>}
    </>
  );
  // One person's part of a split: who, how they pay, then the amount (shown or typed).
  const partRow = (part: SplitPart, index: number, amount: ReactNode) => (
    <div key={index} className="payment-part">
      <span>
        {t('splitPerson')} {index + 1}
      </span>
      <MethodChoice
        value={part.method}
        label={`${t('splitPerson')} ${index + 1}: ${t('paymentMethod')}`}
        onChange={(method) => entry.changePart(index, { method })}
        t={t}
      />
      {amount}
    </div>
  );

  // In single mode min, max and step guide the amount field but do not stop a click, as the pay
  // button submits no form; canPaySingle is the gate. That button names entry.singleAmount rather
  // than the typed text, and the balance shows as placeholder while the field is empty. Part
  // amounts are plain text in even mode and inputs in custom mode, where a row can be removed only
  // while there are at least two. Rows are keyed by index, which works because their fields take
  // their values from the part on each render.
  return (
    <section className="front-panel payment-panel">
      <div className="payment-modes">
        {MODES.map(({ mode, key }) => (
          <button
            key={mode}
            type="button"
            className={entry.mode === mode ? 'payment-mode payment-mode-active' : 'payment-mode'}
            onClick={() => entry.chooseMode(mode)}
          >
            {t(key)}
          </button>
        ))}
      </div>

      {entry.mode === 'single' && (
        <>
          <div className="payment-label">{t('paymentMethod')}</div>
          <div className="payment-methods">
            {PAYMENT_METHODS.map((option) => (
              <button
                key={option.value}
                type="button"
                data-method={option.value}
                className={entry.method === option.value ? 'payment-method payment-method-active' : 'payment-method'}
                onClick={() => entry.setMethod(option.value)}
              >
                {methodLabel(option.value, t)}
              </button>
            ))}
          </div>
          <label className="payment-label">
            <span>
              {t('amount')} ({t('balance')}: ${formatAmount(balance)})
            </span>
            <input
              type="number"
              name="amount"
              step={0.01}
              min={0.01}
              max={formatAmount(balance)}
              placeholder={formatAmount(balance)}
              value={entry.amountText}
              onChange={(event) => entry.setAmountText(event.target.value)}
            />
          </label>
          {shellError}
          <button type="button" className="payment-pay front-button-brand" disabled={!entry.canPaySingle} onClick={entry.paySingle}>
            {submitting ? t('processing') : `${t('pay')} ${formatDollars(entry.singleAmount)}`}
          </button>
        </>
      )}

      {entry.mode === 'even' && (
        <>
          <div className="payment-even-count">
            <label>
              <span>{t('splitCount')}</span>
              <input
                type="number"
                name="splitCount"
                min={MIN_SPLIT}
                max={MAX_SPLIT}
                value={entry.countText}
                onChange={(event) => entry.setCountText(event.target.value)}
              />
            </label>
            <button type="button" className="payment-even-compute" onClick={entry.computeEven}>
              {t('evenSplit')}
            </button>
          </div>
          {entry.parts.map((part, index) => partRow(part, index, <span className="payment-part-amount">${part.amount}</span>))}
          {splitTotalLine}
          {splitFailures}
          {confirmButton}
        </>
      )}

      {entry.mode === 'custom' && (
        <>
          {entry.parts.map((part, index) =>
            partRow(
              part,
              index,
              <>
                <input
                  type="number"
                  name="splitAmount"
                  step={0.01}
                  min={0}
                  placeholder="0.00"
                  value={part.amount}
                  onChange={(event) => entry.changePart(index, { amount: event.target.value })}
                />
                {entry.parts.length >= 2 && (
                  <button type="button" className="payment-part-remove" onClick={() => entry.removePart(index)}>
                    <span aria-hidden="true">✕</span> {t('cancel')}
                  </button>
                )}
              </>,
            ),
          )}
          <button type="button" className="payment-add-split" onClick={entry.addPart}>
            + {t('addSplit')}
          </button>
          {splitTotalLine}
          {splitFailures}
          {confirmButton}
        </>
      )}
    </section>
  );
}
