/*
 * Draws the service fee form and leaves loading, state and saving to useServiceFees. The gate
 * decides what is visible: the no-store message, the loading text or the form. Changes to the two
 * fields go back to the hook through its setters, and the Save button calls the hook's save
 * without passing values, so what is sent is what the hook holds. A user who is not an
 * administrator gets the same values locked, with a sentence in place of the button.
 */
import { Save } from 'lucide-react';
import { useTranslator } from '../../core/i18n';
import { LoadErrorBanner, MessageBanner } from '../shared/MessageBanner';
import { ScreenGate } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { numberFromText } from '../shared/form-values';
import { useServiceFees } from './useServiceFees';
import '../shared/backoffice.css';
import '../shared/controls.css';

/** The administrator's per-guest fee and the automatic round-down of the amount due. */
export function ServiceFeeScreen() {
  // Three translators because the texts live in different groups: the heading comes from nav, the
  // saved text from common, the rest from tables.
  const t = useTranslator('tables');
  const nav = useTranslator('nav');
  const common = useTranslator('common');
  // The hook gets its outcome texts from here; the two failure texts are for failures that carry
  // no message of their own.
  const fees = useServiceFees({ loadFailed: 'Failed to load settings', saved: common('saved', 'Saved'), saveFailed: 'Save failed' });
  // Locks the two inputs only; the Save button is left out altogether for such a user.
  const locked = !fees.isAdmin;

  // The form's elements are built on each render, even while the gate holds them back, so the
  // hook's values must be usable before the load ends.
  return (
    <ScreenGate
      storeId={fees.storeId}
      noStore={{ title: t('noStore', 'Store not found'), hint: t('pleaseLogin', 'Please login again') }}
      loading={fees.loading}
      loadingText={t('loading', 'Loading...')}
    >
      <section className="bo-screen" aria-labelledby="service-fee-title">
        <ScreenHeading
          title={nav('serviceFees')}
          titleId="service-fee-title"
          description={t('feeDesc', 'This fee is automatically added to each order based on the number of guests.')}
        />
        <MessageBanner outcome={fees.outcome} />
        <LoadErrorBanner error={fees.error} />
        <div className="bo-card">
          <label className="bo-field">
            <span>{t('feePerGuest', 'Fee per guest ($)')}</span>
            <input
              type="number"
              name="perHeadFee"
              min={0}
              step={0.01}
              value={fees.fee}
              disabled={locked}
              onChange={(event) => fees.setFee(numberFromText(event.target.value))}
            />
          </label>
          {fees.feeFromTeaFee && <p className="bo-hint">This is the store's tea fee; saving keeps it as the fee per guest.</p>}
          <p className="bo-hint">{t('feeExample', 'Example: 5 guests x $2.00 = $10.00 tea fee')}</p>
          <label className="bo-switch">
            <input type="checkbox" name="autoRoundDown" checked={fees.roundDown} disabled={locked} onChange={(event) => fees.setRoundDown(event.target.checked)} />
            <span>{t('autoRoundDown', 'Auto Round Down')}</span>
          </label>
          <p className="bo-hint">{t('roundDownDesc', 'Round down total to whole dollar')}</p>
          {fees.isAdmin ? (
            <div className="bo-toolbar">
              <button type="button" className="bo-button bo-button-primary" disabled={fees.saving} onClick={() => void fees.save()}>
                <Save size={16} aria-hidden="true" />
                {fees.saving ? '...' : 'Save'}
              </button>
            </div>
          ) : (
            <p className="bo-hint">{t('adminOnly', 'Only administrators can edit service fees')}</p>
          )}
        </div>
      </section>
    </ScreenGate>
  );
}
